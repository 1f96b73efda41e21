// A record of what the screens under test asked of the stand-in.
import { server } from './server';

export type Sent = {
  method: string;
  path: string;
  search: string;
  /** The JSON body, or its text when it is not JSON; undefined when empty. */
  body: unknown;
  /** Read by name; left out of equality checks, which compare what was asked. */
  readonly host: string;
  readonly authorization: string | null;
};

const cleanups: (() => void)[] = [];

/** Records every request that reaches the service or the object store from now on, in order. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry = {
      method: request.method,
      path: url.pathname,
      search: url.search,
      body: undefined,
    } as Sent;
    Object.defineProperties(entry, {
      host: { value: url.host },
      authorization: { value: request.headers.get('authorization') },
    });
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((text) => {
        if (!text) return;
        try {
          entry.body = JSON.parse(text);
        } catch {
          entry.body = text;
        }
      });
  };
  server.events.on('request:start', listener);
  cleanups.push(() => server.events.removeListener('request:start', listener));
  return sent;
}

/** Drops every recorder; runs after each test of a file that imports this. */
export function stopRecording(): void {
  cleanups.splice(0).forEach((cleanup) => cleanup());
}

afterEach(stopRecording);

/** Requests to the REST service, as "METHOD /path". */
export const apiCalls = (sent: Sent[]) =>
  sent.filter((s) => !s.path.startsWith('/quillory-test')).map((s) => `${s.method} ${s.path}`);

/** Writes to the service, without the object store, as method, path and body. */
export const writes = (sent: Sent[]) =>
  sent
    .filter((s) => s.method !== 'GET' && s.host === 'api.test')
    .map(({ method, path, body }) => ({ method, path, body }));

/** Files stored in the object store. */
export const uploads = (sent: Sent[]) =>
  sent.filter((s) => s.method === 'PUT' && s.host === 's3.test').map((s) => s.path);
