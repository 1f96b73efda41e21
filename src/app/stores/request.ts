// Small pieces shared by the domain stores.
import { failed, logFailure, succeeded, type Outcome } from '@/app/api';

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

/** The list in a paged answer, tolerating a malformed one. */
export function pageItems<T>(page: { data?: T[] } | null | undefined): T[] {
  return Array.isArray(page?.data) ? page.data : [];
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
