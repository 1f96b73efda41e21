// The stand-in of the REST service and the object store, as MSW handlers.
// The same handlers serve Jest (setupServer) and the local HTTP server (server.ts).
import { http, type RequestHandler } from 'msw';

import { Standin, type StandinOptions } from './core';
import { fail } from './http';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { categoriesRoutes } from './routes/categories';
import { commentsRoutes } from './routes/comments';
import { controlRoutes } from './routes/control';
import { deletionRoutes } from './routes/deletion';
import { eventsRoutes } from './routes/events';
import { groupsRoutes } from './routes/groups';
import { legalRoutes } from './routes/legal';
import { notificationsRoutes } from './routes/notifications';
import { postsRoutes } from './routes/posts';
import { reportsRoutes } from './routes/reports';
import { s3Routes } from './routes/s3';
import { tagsRoutes } from './routes/tags';
import { usersRoutes } from './routes/users';

export { Standin, type StandinOptions, type SentCode } from './core';
export { DEMO, DEMO_ACCOUNTS, sid } from './seed';

export type CreateOptions = StandinOptions & {
  /** Answer every other request under `apiBase` with a 404 `ApiErrorBody`. */
  answerUnknown?: boolean;
};

export type StandinService = {
  standin: Standin;
  handlers: RequestHandler[];
  /** Back to the seeded demo. */
  reset: () => void;
};

export function createStandin(options: CreateOptions): StandinService {
  const st = new Standin(options);
  const handlers: RequestHandler[] = [
    ...s3Routes(st),
    ...controlRoutes(st),
    ...authRoutes(st),
    ...usersRoutes(st),
    ...postsRoutes(st),
    ...commentsRoutes(st),
    ...groupsRoutes(st),
    ...categoriesRoutes(st),
    ...tagsRoutes(st),
    ...eventsRoutes(st),
    ...calendarRoutes(st),
    ...notificationsRoutes(st),
    ...reportsRoutes(st),
    ...deletionRoutes(st),
    ...legalRoutes(st),
  ];
  if (options.answerUnknown) {
    handlers.push(
      http.all(`${st.apiBase}/*`, ({ request }) =>
        fail(404, `No route for ${request.method} ${new URL(request.url).pathname}.`),
      ),
    );
  }
  return { standin: st, handlers, reset: () => st.reset() };
}

/** Only the handlers, each call with its own fresh demo data. */
export function createHandlers(options: CreateOptions): RequestHandler[] {
  return createStandin(options).handlers;
}
