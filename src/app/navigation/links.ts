import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getInitialURL, onURL } from '@/platform/linking';
import { storage } from '@/platform/storage';

import { settings } from '../settings';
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

/** Scheme and host (with port) of an address, lower-cased; null with user info or none. */
function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]*)/i.exec(url.trim());
  if (!m || m[1].includes('@')) return null;
  return m[1].toLowerCase();
}

/** The web app's origins: the configured one and, in a browser, the page's own. */
function webOrigins(): string[] {
  const out: string[] = [];
  const configured = originOf(settings.webAppBaseUrl ?? '');
  if (configured) out.push(configured);
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const own = originOf(window.location.origin);
    if (own && !out.includes(own)) out.push(own);
  }
  return out;
}

/** An address of the app: its route (first segment), the segments after it and the query. */
export type AppLink = { route: string; segments: string[]; queryParams: Record<string, string> };

/**
 * The address as a link of the app, or null unless it uses one of the app's schemes or
 * the web app's origin. Any other address (https elsewhere, javascript:, …) opens nothing.
 */
export function appLink(url: string): AppLink | null {
  const parsed = parseAddress(url);
  if (!parsed) return null;
  let parts: string[];
  if (LINK_PREFIXES.includes(`${parsed.scheme}://`)) {
    parts = [parsed.hostname, ...parsed.path.split('/')];
  } else {
    const origin = originOf(url);
    if (!origin || !webOrigins().includes(origin)) return null;
    parts = parsed.path.split('/');
  }
  parts = parts.filter((part) => part !== '');
  return { route: parts[0] ?? '', segments: parts.slice(1), queryParams: parsed.queryParams };
}

type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };

/**
 * The state with no parameter left but the path values of the linked routes, so that
 * the web address never shows a route's parameters (a password, a record, a function).
 */
export function withoutAddressParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const names = pathParams.get(route.name);
      const given = (route.params ?? {}) as Record<string, unknown>;
      const kept = names
        ? Object.fromEntries(
            names
              .filter((name) => typeof given[name] === 'string' || typeof given[name] === 'number')
              .map((name) => [name, given[name]]),
          )
        : undefined;
      return {
        ...route,
        params: kept,
        ...(route.state ? { state: withoutAddressParams(route.state) } : {}),
      };
    }),
  };
}

/** The container's link configuration: both schemes, only the named paths. */
export function createLinking(): LinkingOptions<AuthStackParamList> {
  return {
    prefixes: [...LINK_PREFIXES, ...webOrigins()],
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
    getPathFromState(state, options) {
      return defaultGetPathFromState(withoutAddressParams(state as StateLike) as never, options);
    },
    getInitialURL,
    subscribe(listener) {
      return onURL(listener);
    },
  };
}

const MAX_CODE_LENGTH = 200;

/**
 * The code of an invitation address ("invite/<code>" of the app), or null for any other
 * address. A bare "invite" gives an empty code, which clears a kept one.
 */
export function inviteCodeOf(url: string): string | null {
  const link = appLink(url);
  if (!link || link.route !== 'invite' || link.segments.length > 1) return null;
  if (link.segments.length === 0) return '';
  const code = decode(link.segments[0]).trim();
  return code !== '' && code.length <= MAX_CODE_LENGTH ? code : null;
}

/** Keeps the code of an invitation address that reached the app while signed out. */
export async function keepInviteCode(url: string): Promise<void> {
  const code = inviteCodeOf(url);
  if (code === null) return;
  try {
    await storage.setItem(INVITE_CODE_KEY, code);
  } catch (error) {
    console.warn('[inviteCode] not stored', error);
  }
}
