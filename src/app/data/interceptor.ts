import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { api, getAuthorization, isRequestError, setAuthorization } from './api';
import { handleLogout } from '../shell/logout';
import { useAuth } from './stores/useAuth';
import { useReportModal } from './stores/useReportModal';

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// Account requests and push-token calls are never renewed.
const NEVER_RENEWED = /auth|tokens|logout/;

function isTokenPair(data: unknown): data is { token: string; refresh_token: string } {
  const pair = data as { token?: unknown; refresh_token?: unknown } | null;
  return (
    typeof pair?.token === 'string' &&
    pair.token !== '' &&
    typeof pair.refresh_token === 'string' &&
    pair.refresh_token !== ''
  );
}

// The renewal in flight: requests that expire together share it, as the service takes
// each refresh token once.
let renewal: Promise<string> | null = null;

async function renew(): Promise<string> {
  try {
    const refreshToken = useAuth.getState().user?.refreshToken ?? '';
    const answer = await api.get('/api/auth/refresh-token', {
      headers: { Authorization: `Bearer ${refreshToken}` },
    });
    if (!isTokenPair(answer.data)) throw new Error('Unexpected token refresh answer');
    const { token, refresh_token } = answer.data;
    setAuthorization(token);
    useAuth
      .getState()
      .setUser((current) =>
        current ? { ...current, token, refreshToken: refresh_token } : current,
      );
    return token;
  } catch (failure) {
    // once for all the requests that waited on this renewal
    await afterFailure(failure);
    throw failure;
  }
}

async function afterFailure(failure: unknown): Promise<void> {
  const status = isRequestError(failure) ? failure.response?.status : undefined;
  if (status === 500) useReportModal.getState().open();
  else if (status === 401) await handleLogout();
}

function sharedRenewal(): Promise<string> {
  if (!renewal) {
    renewal = renew().finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

async function renewAndRepeat(error: AxiosError): Promise<unknown> {
  const config = error.config as RetriableConfig | undefined;
  if (!config) throw error;
  if (NEVER_RENEWED.test((config.url ?? '').split('?')[0])) throw error;
  if (!error.response) throw error;
  const body = error.response.data as { status?: unknown } | undefined;
  if (body?.status !== 'login-expired' || config._retry) throw error;

  config._retry = true;
  const sentWith = config.headers.Authorization;
  let token: string;
  try {
    const current = getAuthorization();
    // Renewed since this request left: repeat it with the new token.
    if (!renewal && current && sentWith && current !== sentWith) token = current.slice(7);
    else token = await sharedRenewal();
  } catch {
    throw error;
  }
  config.headers.Authorization = `Bearer ${token}`;
  try {
    return await api.request(config);
  } catch (failure) {
    // a failed repeat: the caller still gets the first failure
    await afterFailure(failure);
    throw error;
  }
}

/**
 * Installs the step that renews an expired access token and repeats the request
 * once. Gives back the function that removes it again.
 */
export function defineInterceptor(): () => void {
  const id = api.interceptors.response.use(undefined, (error: unknown) =>
    isRequestError(error) ? renewAndRepeat(error) : Promise.reject(error),
  );
  return () => api.interceptors.response.eject(id);
}
