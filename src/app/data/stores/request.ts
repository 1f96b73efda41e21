// Small pieces shared by the domain stores.
import { failed, logFailure, succeeded, type Outcome } from '@/app/data/api';

/** Appends "?" and the query when one is given; without a query the path stands alone. */
export function withQuery(path: string, query?: string | null): string {
  return query ? `${path}?${query}` : path;
}

/** The failure of a request that was never sent because an identifier was empty. */
export class MissingIdentifierError extends Error {
  constructor(operation: string) {
    super(`${operation}: missing identifier`);
    this.name = 'MissingIdentifierError';
  }
}

/** Accepts a value or a function of the value the store holds at the moment of writing. */
export type Update<T> = T | ((current: T) => T);

export function resolveUpdate<T>(update: Update<T>, current: T): T {
  return typeof update === 'function' ? (update as (current: T) => T)(current) : update;
}

/** An object of the answer that names itself with a non-empty text uuid. */
export function isRecord(value: unknown): value is { uuid: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { uuid?: unknown }).uuid === 'string' &&
    (value as { uuid: string }).uuid !== ''
  );
}

/** An object, not a list, not null: what a single-record read must give. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list: anything else in it (null, numbers, texts, uuid-less objects)
 * goes. A list of records only is given back as it is.
 */
export function records<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return (list.every(isRecord) ? list : list.filter(isRecord)) as T[];
}

/** The records in a paged answer, tolerating a malformed one, each cleaned when asked. */
export function pageItems<T>(
  page: { data?: T[] } | null | undefined,
  clean?: (record: T) => T,
): T[] {
  const list = records<T>(page?.data);
  return clean ? list.map(clean) : list;
}

/** The record of a single read, cleaned; nothing when the answer holds no record. */
export function recordOf<T>(value: unknown, clean: (record: T) => T): T | undefined {
  return isRecord(value) ? clean(value as T) : undefined;
}

/**
 * Runs a write that must not throw: logs a failure and tells the caller how it went.
 * A missing path (an empty identifier) fails without sending anything.
 */
export async function attempt(
  context: string,
  path: string | null,
  send: (path: string) => Promise<unknown>,
): Promise<Outcome> {
  try {
    if (!path) throw new MissingIdentifierError(context);
    await send(path);
    return succeeded(undefined);
  } catch (error) {
    logFailure(context, error);
    return failed(error);
  }
}
