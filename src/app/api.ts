import axios from 'axios';

import { settings } from './settings';

/** How long a request may wait for its answer; past it, it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The one REST client of the app. Paths are joined to the base with exactly one slash. */
export const api = axios.create({
  baseURL: settings.apiBaseUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    common: { Authorization: '' },
    'Content-Type': 'application/json',
    Accept: 'application/json',
  },
});

/** Sets the default bearer header, or empties it when no token is given. */
export function setAuthorization(token?: string | null): void {
  api.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}

export function getAuthorization(): string {
  const value = api.defaults.headers.common.Authorization;
  return typeof value === 'string' ? value : '';
}

function firstMessage(value: unknown): string {
  if (Array.isArray(value)) return value.length ? firstMessage(value[0]) : '';
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The text to show for a failed request. */
export function handleMessageError(error: unknown): string {
  if (axios.isAxiosError(error) && error.response) {
    const body = error.response.data as unknown;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const errors = (body as { errors?: unknown }).errors;
      if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
        const keys = Object.keys(errors);
        if (keys.length) return firstMessage((errors as Record<string, unknown>)[keys[0]]);
      }
    }
    if (hasBody(body)) {
      const message =
        body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
      return typeof message === 'string' ? message : '';
    }
  }
  if (error instanceof Error) return error.message;
  if (
    error &&
    typeof error === 'object' &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return error === undefined || error === null ? '' : String(error);
}

/**
 * What a non-throwing write gives back: success with its data, or the text to show
 * (`noAnswer` when the request got no answer at all, so the text is the client's own).
 */
export type Outcome<T = undefined> =
  { ok: true; data: T } | { ok: false; error: string; noAnswer?: true };

export const succeeded = <T>(data: T): Outcome<T> => ({ ok: true, data });
export const failed = (error: unknown): Outcome<never> => ({
  ok: false,
  error: handleMessageError(error),
  ...(axios.isAxiosError(error) && !error.response ? { noAnswer: true as const } : {}),
});

/** Longer identifiers than this are refused: no record of the service has one. */
export const MAX_IDENTIFIER_LENGTH = 200;

/**
 * Joins path segments, encoding each one. Gives null when any segment is empty, a dot
 * segment ("." or "..", which would change the path's meaning) or overlong, so callers
 * send nothing for it.
 */
export function apiPath(
  template: TemplateStringsArray,
  ...ids: (string | number | null | undefined)[]
): string | null {
  let out = template[0];
  for (let i = 0; i < ids.length; i++) {
    const id = ids[i];
    if (id === null || id === undefined) return null;
    const text = String(id);
    if (text.trim() === '' || text === '.' || text === '..') return null;
    if (text.length > MAX_IDENTIFIER_LENGTH) return null;
    out += encodeURIComponent(text) + template[i + 1];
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
