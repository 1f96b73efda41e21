// Placeholder: the REST client with its refresh step is being completed.
import axios from 'axios';

import { settings } from './settings';

export const api = axios.create({ baseURL: settings.apiBaseUrl });

export function handleMessageError(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** What a non-throwing write gives back: success with its data, or the text to show. */
export type Outcome<T = undefined> = { ok: true; data: T } | { ok: false; error: string };

export const succeeded = <T>(data: T): Outcome<T> => ({ ok: true, data });
export const failed = (error: unknown): Outcome<never> => ({
  ok: false,
  error: handleMessageError(error),
});

/**
 * Joins path segments, encoding each one. Gives null when any segment is empty,
 * so callers send nothing for a missing identifier.
 */
export function apiPath(
  template: TemplateStringsArray,
  ...ids: (string | number | null | undefined)[]
): string | null {
  let out = template[0];
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    if (id === null || id === undefined || String(id).trim() === '') return null;
    out += encodeURIComponent(String(id)) + template[i + 1];
  }
  return out;
}

/** Logs a failed request without its body or headers. */
export function logFailure(context: string, error: unknown): void {
  if (axios.isAxiosError(error)) {
    const method = error.config?.method?.toUpperCase() ?? '';
    const path = error.config?.url ?? '';
    const status = error.response?.status ?? 'no answer';
    console.warn(`[${context}] ${method} ${path} -> ${status}: ${handleMessageError(error)}`);
  } else {
    console.warn(`[${context}]`, handleMessageError(error));
  }
}
