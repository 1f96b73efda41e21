import axios, { AxiosError } from 'axios';

import { i18n, t, type TranslationKey } from '@/i18n';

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

// The service answers in the user's language where it can.
api.interceptors.request.use((config) => {
  config.headers.set('Accept-Language', i18n.language === 'en' ? 'en' : 'pt');
  return config;
});

// A misrouted proxy answers with a page of its own: an answer that is not JSON (an empty
// one aside) did not come from the service, so it counts as failed.
api.interceptors.response.use((response) => {
  if (typeof response.data === 'string' && response.data.trim() !== '') {
    return Promise.reject(
      new AxiosError(
        'The answer is not JSON',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
    );
  }
  return response;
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
  return typeof value === 'string' ? value : '';
}

/** The service's own text in a failed answer: the first of `errors`, else `message`. */
function serviceText(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const { errors, message } = body as { errors?: unknown; message?: unknown };
  if (errors && typeof errors === 'object' && !Array.isArray(errors)) {
    const keys = Object.keys(errors);
    if (keys.length) {
      const first = firstMessage((errors as Record<string, unknown>)[keys[0]]);
      if (first.trim()) return first;
    }
  }
  return typeof message === 'string' && message.trim() ? message : '';
}

// Service texts that the dictionaries hold in both languages.
const KNOWN_TEXTS: Record<string, TranslationKey> = {
  'The email has already been taken.': 'email_in_use',
};

/** A request (or upload) that got no answer at all, a timeout included. */
export function isUnanswered(error: unknown): boolean {
  if (axios.isAxiosError(error)) return !error.response;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { noAnswer?: unknown }).noAnswer === true
  );
}

/**
 * The text to show for any failure: no answer -> the translated network notice; an answer
 * carrying the service's message -> that message; anything else -> the translated general
 * error. Never the words of a library.
 */
export function handleMessageError(
  error: unknown,
  fallback: TranslationKey = 'signin_error_message',
): string {
  if (isUnanswered(error)) return t('network_error');
  const text = axios.isAxiosError(error) ? serviceText(error.response?.data) : '';
  if (!text) return t(fallback);
  const known = KNOWN_TEXTS[text.trim()];
  return known ? t(known) : text;
}

/** What a failure's own words were, for the log only. */
function rawText(error: unknown): string {
  if (axios.isAxiosError(error)) return serviceText(error.response?.data) || error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * What a non-throwing write gives back: success with its data, or the text to show
 * (`noAnswer` when the request got no answer at all, `noMessage` when the answer held no
 * text of the service's, so the general text stands in).
 */
export type Outcome<T = undefined> =
  { ok: true; data: T } | { ok: false; error: string; noAnswer?: true; noMessage?: true };

export const succeeded = <T>(data: T): Outcome<T> => ({ ok: true, data });
export const failed = (error: unknown): Outcome<never> => {
  const noAnswer = isUnanswered(error);
  const said = axios.isAxiosError(error) && serviceText(error.response?.data) !== '';
  return {
    ok: false,
    error: handleMessageError(error),
    ...(noAnswer ? { noAnswer: true as const } : {}),
    ...(!noAnswer && !said ? { noMessage: true as const } : {}),
  };
};

/** The text of a failed outcome; a screen with a text of its own for "no message" passes it. */
export function outcomeText(
  outcome: { error: string; noMessage?: true },
  fallback?: TranslationKey,
): string {
  return outcome.noMessage && fallback ? t(fallback) : outcome.error;
}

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
    console.warn(`[${context}] ${method} ${path} -> ${status}: ${rawText(error)}`);
  } else {
    console.warn(`[${context}]`, rawText(error));
  }
}
