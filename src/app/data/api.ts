import type {
  AxiosError,
  AxiosInstance,
  AxiosInterceptorManager,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { i18n, t, type TranslationKey } from '@/i18n';

import { settings } from './settings';

/** How long a request may wait for its answer; past it, it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

let client: AxiosInstance | null = null;
let building: Promise<AxiosInstance> | null = null;
let authorization = '';

type Manager<V> = AxiosInterceptorManager<V>;
type Kind = 'request' | 'response';

/**
 * Interceptors taken before the client exists are handed to it, in their order, when it is
 * built; later ones go to it at once.
 */
function interceptors<V>(kind: Kind) {
  let next = 0;
  type Args = [
    onFulfilled?: ((value: V) => V | Promise<V>) | null,
    onRejected?: ((error: unknown) => unknown) | null,
  ];
  const waiting = new Map<number, Args>();
  const given = new Map<number, number>();
  const real = (c: AxiosInstance) => c.interceptors[kind] as unknown as Manager<V>;
  return {
    use(...args: Args): number {
      const id = next++;
      if (client) given.set(id, real(client).use(...args));
      else waiting.set(id, args);
      return id;
    },
    eject(id: number): void {
      if (waiting.delete(id)) return;
      const at = given.get(id);
      if (client && at !== undefined) real(client).eject(at);
      given.delete(id);
    },
    /** How many are in place. */
    get size(): number {
      return waiting.size + given.size;
    },
    handOver(c: AxiosInstance): void {
      for (const [id, args] of waiting) given.set(id, real(c).use(...args));
      waiting.clear();
    },
  };
}

const requestSteps = interceptors<InternalAxiosRequestConfig>('request');
const responseSteps = interceptors<AxiosResponse>('response');

/**
 * Fetches the HTTP library and builds the client, once: the first request waits for it, and
 * the start asks for it early (a failed fetch is tried again by the next request).
 */
export function loadClient(): Promise<AxiosInstance> {
  if (client) return Promise.resolve(client);
  building ??= import('axios').then(
    ({ default: axios, AxiosError: ResponseError }) => {
      const created = axios.create({
        baseURL: settings.apiBaseUrl,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          common: { Authorization: authorization },
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
      });
      // The service answers in the user's language where it can.
      created.interceptors.request.use((config) => {
        config.headers.set('Accept-Language', i18n.language === 'en' ? 'en' : 'pt');
        return config;
      });
      // A misrouted proxy answers with a page of its own: an answer that is not JSON (an
      // empty one aside) did not come from the service, so it counts as failed.
      created.interceptors.response.use((response) => {
        if (typeof response.data === 'string' && response.data.trim() !== '') {
          return Promise.reject(
            new ResponseError(
              'The answer is not JSON',
              ResponseError.ERR_BAD_RESPONSE,
              response.config,
              response.request,
              response,
            ),
          );
        }
        return response;
      });
      requestSteps.handOver(created);
      responseSteps.handOver(created);
      client = created;
      return created;
    },
    (error: unknown) => {
      building = null;
      throw error;
    },
  );
  return building;
}

const withClient = <T>(run: (c: AxiosInstance) => Promise<T>): Promise<T> =>
  client ? run(client) : loadClient().then(run);

/** The one REST client of the app. Paths are joined to the base with exactly one slash. */
export const api = {
  get: <T = unknown>(url: string, config?: AxiosRequestConfig) =>
    withClient((c) => c.get<T>(url, config)),
  delete: <T = unknown>(url: string, config?: AxiosRequestConfig) =>
    withClient((c) => c.delete<T>(url, config)),
  post: <T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient((c) => c.post<T>(url, data, config)),
  put: <T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient((c) => c.put<T>(url, data, config)),
  patch: <T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig) =>
    withClient((c) => c.patch<T>(url, data, config)),
  request: <T = unknown>(config: AxiosRequestConfig) => withClient((c) => c.request<T>(config)),
  interceptors: { request: requestSteps, response: responseSteps },
};

/** A failure of a request made by the client (answered or not), as opposed to any other. */
export function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Sets the default bearer header, or empties it when no token is given. */
export function setAuthorization(token?: string | null): void {
  authorization = token ? `Bearer ${token}` : '';
  if (client) client.defaults.headers.common.Authorization = authorization;
}

export function getAuthorization(): string {
  return authorization;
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
  if (isRequestError(error)) return !error.response;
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
  const text = isRequestError(error) ? serviceText(error.response?.data) : '';
  if (!text) return t(fallback);
  const known = KNOWN_TEXTS[text.trim()];
  return known ? t(known) : text;
}

/** What a failure's own words were, for the log only. */
function rawText(error: unknown): string {
  if (isRequestError(error)) return serviceText(error.response?.data) || error.message;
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
  const said = isRequestError(error) && serviceText(error.response?.data) !== '';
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
  if (isRequestError(error)) {
    const method = error.config?.method?.toUpperCase() ?? '';
    const path = error.config?.url ?? '';
    const status = error.response?.status ?? 'no answer';
    console.warn(`[${context}] ${method} ${path} -> ${status}: ${rawText(error)}`);
  } else {
    console.warn(`[${context}]`, rawText(error));
  }
}
