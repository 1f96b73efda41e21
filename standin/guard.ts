import type { Standin } from './core';
import type { UserRow } from './db';
import { readBody, type JsonObject } from './http';

type Params = Record<string, string | readonly string[] | undefined>;
export type Args = { request: Request; params: Record<string, string> };

/** A resolver that first requires a live access token. */
export function withUser(
  st: Standin,
  fn: (me: UserRow, args: Args) => Response | Promise<Response>,
) {
  return async ({ request, params }: { request: Request; params: Params }) => {
    const me = st.authenticate(request);
    if (me instanceof Response) return me;
    const flat: Record<string, string> = {};
    for (const [k, v] of Object.entries(params))
      flat[k] = Array.isArray(v) ? v.join('/') : String(v ?? '');
    return fn(me, { request, params: flat });
  };
}

/** `withUser`, then the JSON body (see `readBody`). */
export function withUserBody(
  st: Standin,
  fn: (me: UserRow, body: JsonObject, args: Args) => Response | Promise<Response>,
) {
  return withUser(st, async (me, args) => {
    const body = await readBody(args.request);
    return body instanceof Response ? body : fn(me, body, args);
  });
}

/** Password rule of the app: 8+ characters with upper, lower, digit and one of ?!@$%^&*-. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[?!@$%^&*-]).{8,}$/;
