import {
  type getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getInitialURL, onURL } from '@/platform/linking';
import { storage } from '@/platform/storage';

import { navigationRef } from './navigationRef';
import type { AuthStackParamList } from './routes';
import { settings } from '../../data/settings';
import { useAuth } from '../../data/stores/useAuth';

export const LINK_PREFIXES = ['quillory://', 'com.corvanta.quillory://'];

export const INVITE_CODE_KEY = 'inviteCode';

/** The paths a phone link may open: the name, then the values of its parameters. */
export const linkScreens = {
  invite: 'invite/:code',
  'menu-check-email': 'menu-check-email/:code/:email/:token',
  'forgot-password-2': 'forgot-password-2/:code/:email/:token',
} as const;

/**
 * The web address of each screen: its route, then the ids it is drawn from, in this
 * order. A screen whose ids are all in the address opens again from it after a reload.
 */
export const webPaths: Record<string, readonly string[]> = {
  ...Object.fromEntries(
    Object.entries(linkScreens).map(([route, pattern]) => [
      route,
      pattern
        .split('/')
        .filter((part) => part.startsWith(':'))
        .map((part) => part.slice(1)),
    ]),
  ),
  'view-insight': ['groupUuid', 'postUuid'],
  'approve-insight': ['groupUuid', 'postUuid'],
  'visitors-insight': ['groupUuid', 'postUuid'],
  'edit-insight': ['groupUuid', 'insightUuid'],
  'groups-read': ['groupUuid'],
  'groups-edit': ['groupUuid'],
  'groups-edit-participants': ['groupUuid'],
  'groups-event-labels': ['groupUuid'],
  'list-categories': ['groupUuid'],
  'list-subcategories-1': ['groupUuid', 'categoryUuid'],
  'list-subcategories-2': ['groupUuid', 'categoryUuid'],
  'list-subcategories-cards': ['groupUuid', 'categoryUuid'],
  'list-posts-category': ['groupUuid', 'categoryParentUuid'],
  'tag-insights': ['tagUuidSelected'],
  'event-read': ['eventUuid'],
  'event-edit': ['eventUuid'],
  // screens drawn from nothing but the session
  debug: [],
  menu: [],
  'menu-language': [],
  'menu-notifications': [],
  'menu-calendar': [],
  'menu-calendar-export-calendar': [],
  'menu-calendar-config-calendar': [],
  'menu-report': [],
  'menu-invite': [],
  'menu-find-account': [],
  'menu-remove-account': [],
  'groups-create-1': [],
  'share-insight': [],
  'profile-edit': [],
  'event-create': [],
  notifications: [],
  login: [],
  welcome: [],
  signup: [],
  'forgot-password-1': [],
};

/**
 * Steps that only make sense inside their flow (they hold what earlier steps gave them):
 * their address opens the flow's first screen; "tab" is Home.
 */
export const flowStarts: Record<string, string> = {
  'menu-check-email': 'menu-find-account',
  'menu-reset-password': 'menu-find-account',
  'menu-two-factor-remove-account': 'menu-remove-account',
  'groups-add-participants': 'tab',
  'groups-share-link': 'tab',
  'groups-create-category': 'tab',
  collections: 'share-insight',
  'signup-1': 'signup',
  'forgot-password-2': 'forgot-password-1',
  'forgot-password-3': 'forgot-password-1',
};

const SIGNED_OUT_ROUTES = new Set([
  'login',
  'welcome',
  'signup',
  'signup-1',
  'forgot-password-1',
  'forgot-password-2',
  'forgot-password-3',
]);

const TABS = ['Home', 'Groups', 'Calendar', 'Profile'];

/** Which stack an address belongs to by its first segment; null when it names neither. */
export function stackOfPath(path: string): 'signed-in' | 'signed-out' | null {
  const route = path.split(/[?#]/)[0].replace(/^\/+/, '').split('/')[0];
  if (SIGNED_OUT_ROUTES.has(route)) return 'signed-out';
  return route === 'tab' || route in webPaths || route in flowStarts ? 'signed-in' : null;
}

export const MAX_ID_LENGTH = 200;

/** Whether a decoded id can name a record: no dot segment, separator or control character. */
export function isUsableId(id: unknown): id is string {
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) return false;
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(id)) return false;
  const once = id.includes('%') ? decodeStrict(id) : id;
  return once !== null && id !== '.' && id !== '..' && once !== '.' && once !== '..';
}

/** The route and parameters an address path names, or null when it names nothing usable. */
export function routeOfPath(
  path: string,
  table: Record<string, readonly string[]> = webPaths,
): { name: string; params?: Record<string, string> } | null {
  const bare = path.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/$/, '');
  if (!bare) return null;
  const [route, ...rest] = bare.split('/');
  if (route === 'tab') {
    if (rest.length > 1) return null;
    const tab = rest[0] ?? 'Home';
    return TABS.includes(tab) ? { name: 'tab', params: { screen: tab } } : null;
  }
  const start = flowStarts[route];
  const names = table[route];
  if (names) {
    if (rest.length === names.length) {
      const values = rest.map(decodeStrict);
      if (values.every(isUsableId)) {
        return {
          name: route,
          ...(names.length
            ? { params: Object.fromEntries(names.map((n, i) => [n, values[i] as string])) }
            : {}),
        };
      }
    }
    if (!start) return null;
  }
  if (start && table === webPaths) return start === 'tab' ? null : { name: start };
  return null;
}

function decodeStrict(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function signedInHasName(): boolean {
  const user = useAuth.getState().user;
  return !!user?.first_name && !!user?.last_name;
}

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
    path: rawPath.replace(/^\//, ''),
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
  // user info before the host: the address is not what it looks like
  if (!parsed || /^[^:]*:\/\/[^/?#]*@/.test(url.trim())) return null;
  let parts: string[];
  if (LINK_PREFIXES.includes(`${parsed.scheme}://`)) {
    parts = [parsed.hostname, ...parsed.path.split('/')];
  } else {
    const origin = originOf(url);
    if (!origin || !webOrigins().includes(origin)) return null;
    parts = parsed.path.split('/');
  }
  // a trailing slash is allowed; an empty segment elsewhere is an empty id
  if (parts.length > 1 && parts[parts.length - 1] === '') parts = parts.slice(0, -1);
  return { route: parts[0] ?? '', segments: parts.slice(1), queryParams: parsed.queryParams };
}

type StateLike = {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike }[];
};

/**
 * The web address of the focused screen: its route and the ids it is drawn from. No other
 * parameter reaches the address (a password, a record, a function); a screen without its
 * ids shows its bare name, which a reload reads as its flow's start or as Home.
 */
export function pathOfState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === 'tab') {
    const inner = route.state?.routes[route.state.index ?? route.state.routes.length - 1]?.name;
    const asked = (route.params as { screen?: unknown } | undefined)?.screen;
    const tab = inner ?? (typeof asked === 'string' ? asked : 'Home');
    return `/tab/${TABS.includes(tab) ? tab : 'Home'}`;
  }
  const names = webPaths[route.name];
  const given = (route.params ?? {}) as Record<string, unknown>;
  const values = (names ?? []).map((name) => given[name]);
  const usable = values.every((value) => typeof value === 'string' && isUsableId(value)) as boolean;
  const ids = names && usable ? values.map((v) => `/${encodeURIComponent(v as string)}`) : [];
  return `/${encodeURIComponent(route.name)}${ids.join('')}`;
}

type LinkState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

/**
 * The state an address opens, or undefined for one that names nothing usable. On the
 * web every screen with its ids is an address; a phone link opens only the named paths.
 */
export function stateOfPath(path: string, web: boolean): LinkState | undefined {
  const route = routeOfPath(path, web ? webPaths : linkScreenParams);
  if (!route || !shownStackHas(route.name)) return undefined;
  const signedOut = SIGNED_OUT_ROUTES.has(route.name);
  if (!signedOut && useAuth.persist.hasHydrated()) {
    const { user, isAuthenticated } = useAuth.getState();
    if (!user || !isAuthenticated) return undefined;
    // the first-run name step comes before anything else
    if (!signedInHasName() && route.name !== 'choose-name') return undefined;
  }
  if (route.name === 'tab') {
    return {
      routes: [{ name: 'tab', state: { routes: [{ name: route.params?.screen ?? 'Home' }] } }],
    } as LinkState;
  }
  const opened = { name: route.name, ...(route.params ? { params: route.params } : {}) };
  // on the web a reload keeps the tabs below, so Back leads to them
  const below = web && !signedOut ? [{ name: 'tab' }] : [];
  return { routes: [...below, opened] } as LinkState;
}

const linkScreenParams = Object.fromEntries(
  Object.keys(linkScreens).map((route) => [route, webPaths[route]]),
);

/** The container's link configuration: both schemes and, on the web, every screen's path. */
export function createLinking(web = Platform.OS === 'web'): LinkingOptions<AuthStackParamList> {
  return {
    prefixes: [...LINK_PREFIXES, ...webOrigins()],
    config: { screens: linkScreens as unknown as Record<string, string> },
    getStateFromPath(path) {
      return stateOfPath(path, web);
    },
    getPathFromState(state) {
      return pathOfState(state as StateLike);
    },
    async getInitialURL() {
      const url = await getInitialURL();
      return url && plainAddress(url) ? url : null;
    },
    subscribe(listener) {
      return onURL((url) => {
        if (plainAddress(url)) listener(url);
      });
    },
  };
}

/**
 * Whether an address reaches the link table as written: no user info before the host and
 * no empty segment, which the container would otherwise fold away.
 */
function plainAddress(url: string): boolean {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(url.trim());
  return !!m && !m[1].includes('@') && !m[2].includes('//');
}

/**
 * The code of an invitation address ("invite/<code>" of the app), or null for any other
 * address and for one without a usable code.
 */
export function inviteCodeOf(url: string): string | null {
  const link = appLink(url);
  if (!link || link.route !== 'invite' || link.segments.length !== 1) return null;
  const code = decodeStrict(link.segments[0])?.trim();
  return isUsableId(code) ? code : null;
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
