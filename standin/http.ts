import { HttpResponse } from 'msw';

/** The service's envelope: `{content: {data}}`. */
export const ok = (data: unknown, status = 200): Response =>
  HttpResponse.json({ content: { data } }, { status });

/** An `ApiErrorBody`: `errors` by field (possibly empty), `message`, `status`. */
export function fail(
  httpStatus: number,
  message: string,
  errors: Record<string, string[]> = {},
  extra: Record<string, unknown> = {},
): Response {
  return HttpResponse.json({ errors, message, status: 'error', ...extra }, { status: httpStatus });
}

export const notFound = (what = 'Resource') => fail(404, `${what} not found.`);
export const forbidden = (message = 'This action is unauthorized.') => fail(403, message);
export const invalid = (field: string, message: string) =>
  fail(422, message, { [field]: [message] });

export type JsonObject = Record<string, unknown>;

/** The JSON body as an object; an empty body counts as `{}`; anything else is refused. */
export async function readBody(request: Request): Promise<JsonObject | Response> {
  const text = await request.text();
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
  } catch {
    // fall through
  }
  return fail(400, 'The body must be a JSON object.');
}

/** A resolver that first reads the JSON body (see `readBody`). */
export function withBody<A extends { request: Request }>(
  fn: (body: JsonObject, args: A) => Response | Promise<Response>,
) {
  return async (args: A) => {
    const body = await readBody(args.request);
    return body instanceof Response ? body : fn(body, args);
  };
}

export const str = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
export const optStr = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null;
export const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

export const query = (request: Request): URLSearchParams => new URL(request.url).searchParams;

function positiveInt(raw: string | null, fallback: number, max: number): number {
  const n = raw === null ? NaN : Number(raw);
  if (!Number.isInteger(n) || n < 1) return fallback;
  return Math.min(n, max);
}

/** `PagedData`: the page's items plus `last_page` and the usual counters. */
export function paged<T>(items: T[], request: Request, defaultTake = 15) {
  const q = query(request);
  const take = positiveInt(q.get('take'), defaultTake, 1000);
  const page = positiveInt(q.get('page'), 1, 1_000_000);
  const total = items.length;
  const start = (page - 1) * take;
  const data = items.slice(start, start + take);
  return {
    data,
    current_page: page,
    per_page: take,
    total,
    last_page: Math.max(1, Math.ceil(total / take)),
    from: data.length ? start + 1 : null,
    to: data.length ? start + data.length : null,
  };
}

/** Sorts by `sortBy` (a field of the row) and `sortDirection`; newest first by default. */
export function sorted<T extends object>(rows: T[], request: Request): T[] {
  const q = query(request);
  const by = q.get('sortBy') || 'created_at';
  const dir = q.get('sortDirection') === 'asc' ? 1 : -1;
  if (!rows.length || !(by in rows[0])) return [...rows];
  return [...rows].sort((a, b) => {
    const x = String((a as Record<string, unknown>)[by] ?? '');
    const y = String((b as Record<string, unknown>)[by] ?? '');
    return x < y ? -dir : x > y ? dir : 0;
  });
}

/** A list endpoint's answer: the rows sorted and paged as the query asks, each rendered. */
export function listAnswer<T extends object, R>(
  rows: T[],
  request: Request,
  render: (row: T) => R,
  defaultTake?: number,
): Response {
  return ok(paged(sorted(rows, request).map(render), request, defaultTake));
}

export const contains = (text: string | null | undefined, search: string | null): boolean =>
  !search || (text ?? '').toLocaleLowerCase().includes(search.toLocaleLowerCase());
