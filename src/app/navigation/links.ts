import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getInitialURL, onURL } from '@/platform/linking';
import { storage } from '@/platform/storage';

import { navigationRef } from './navigationRef';
import type { AuthStackParamList } from './routes';

export const LINK_PREFIXES = ['quillory://', 'com.corvanta.quillory://'];

export const INVITE_CODE_KEY = 'inviteCode';

/** The only paths the container opens by itself. */
export const linkScreens = {
  invite: 'invite/:code',
  'menu-check-email': 'menu-check-email/:code/:email/:token',
  'forgot-password-2': 'forgot-password-2/:code/:email/:token',
} as const;

/** The parameter names that each linked route takes from its path. */
const pathParams = new Map<string, string[]>(
  Object.entries(linkScreens).map(([route, pattern]) => [
    route,
    pattern
      .split('/')
      .filter((part) => part.startsWith(':'))
      .map((part) => part.slice(1)),
  ]),
);

/** Whether the stack on screen has the route; unknown before the container is up. */
function shownStackHas(route: string): boolean {
  if (!navigationRef.isReady()) return true;
  return navigationRef.getRootState()?.routeNames?.includes(route as never) ?? true;
}

export type ParsedAddress = {
  scheme: string;
  hostname: string;
  path: string;
  queryParams: Record<string, string>;
};

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits an address into scheme, host, path and query; null when it is not one. */
export function parseAddress(url: string): ParsedAddress | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i.exec(url.trim());
  if (!m) return null;
  const [, scheme, authority, rawPath, rawQuery] = m;
  const hostname = authority.replace(/^[^@]*@/, '').replace(/:\d+$/, '');
  const queryParams: Record<string, string> = {};
  for (const pair of (rawQuery ?? '').split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (key && !(key in queryParams)) queryParams[key] = decode(at < 0 ? '' : pair.slice(at + 1));
  }
  return {
    scheme: scheme.toLowerCase(),
    hostname: hostname.toLowerCase(),
    path: rawPath.replace(/^\/+/, ''),
    queryParams,
  };
}

function webOrigin(): string[] {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return [];
  return [window.location.origin];
}

/** The container's link configuration: both schemes, only the named paths. */
export function createLinking(): LinkingOptions<AuthStackParamList> {
  return {
    prefixes: [...LINK_PREFIXES, ...webOrigin()],
    config: { screens: linkScreens as unknown as Record<string, string> },
    getStateFromPath(path, options) {
      const state = defaultGetStateFromPath(path, options);
      const route = state?.routes.length === 1 ? state.routes[0] : undefined;
      const names = route && pathParams.get(route.name);
      if (!route || !names || route.state || !shownStackHas(route.name)) return undefined;
      // only what stands in the path; a query cannot add or override parameters
      const given = (route.params ?? {}) as Record<string, unknown>;
      const params = Object.fromEntries(names.map((name) => [name, given[name]]));
      return { ...state, routes: [{ ...route, params }] } as typeof state;
    },
    getInitialURL,
    subscribe(listener) {
      return onURL(listener);
    },
  };
}

/** Keeps the code of an invitation address that reached the app while signed out. */
export async function keepInviteCode(url: string): Promise<void> {
  if (!url.includes('invite')) return;
  const parsed = parseAddress(url);
  if (!parsed) return;
  try {
    await storage.setItem(INVITE_CODE_KEY, decode(parsed.path));
  } catch (error) {
    console.warn('[inviteCode] not stored', error);
  }
}
