// Stand-in for the push service: tests deliver messages and set what it answers.
import type { PushMessage } from '@/app/data/types';
import type { PushOpening, Unsubscribe } from '@/platform/notifications';

type State = {
  offered: boolean;
  granted: boolean;
  token: string | null;
  initial: PushOpening | null;
  permissionRequests: number;
  presentationSet: number;
};

const initialState = (): State => ({
  offered: true,
  granted: true,
  token: 'device-token-1',
  initial: null,
  permissionRequests: 0,
  presentationSet: 0,
});

const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(opening: PushOpening) => void>();
let state = initialState();
let openings = 0;

export const pushDouble = {
  reset() {
    state = initialState();
    foreground.clear();
    opened.clear();
  },
  setGranted(granted: boolean) {
    state.granted = granted;
  },
  /** false: a platform without push messages, such as a browser. */
  setOffered(offered: boolean) {
    state.offered = offered;
  },
  /** null: the service gives no token. */
  setToken(token: string | null) {
    state.token = token;
  },
  /** The message whose tap started the app; kept for every later ask, as the real service does. */
  setInitialMessage(message: PushMessage | null) {
    state.initial = message ? { id: `launch-${++openings}`, message } : null;
  },
  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    [...foreground].forEach((l) => l(message));
  },
  /** A tap on a message in the tray while the app runs; the system keeps it as the last opening. */
  deliverOpened(message: PushMessage) {
    const opening = { id: `tap-${++openings}`, message };
    state.initial = opening;
    [...opened].forEach((l) => l(opening));
  },
  /** A message arriving while the app is in the background: only the tray sees it. */
  deliverBackground(_message: PushMessage) {},
  get foregroundListeners() {
    return foreground.size;
  },
  get openedListeners() {
    return opened.size;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  get presentationSet() {
    return state.presentationSet;
  },
};

export function isPushOffered(): boolean {
  return state.offered;
}

export function setForegroundPresentation(): void {
  state.presentationSet += 1;
}

export async function requestPermission(): Promise<boolean> {
  state.permissionRequests += 1;
  return state.granted;
}

export async function isPermissionGranted(): Promise<boolean> {
  return state.granted;
}

export async function getDeviceToken(): Promise<string> {
  if (!state.token) throw new Error('No device token');
  return state.token;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  foreground.add(listener);
  return () => foreground.delete(listener);
}

export function onMessageOpened(listener: (opening: PushOpening) => void): Unsubscribe {
  opened.add(listener);
  return () => opened.delete(listener);
}

export async function getInitialOpening(): Promise<PushOpening | null> {
  return state.initial;
}
