import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AuthRouteName, AuthStackParamList } from './routes';

/** The app's one navigation container, for code that runs outside screens. */
export const navigationRef = createNavigationContainerRef<AuthStackParamList>();

// Actions asked for before the container is up; run once it is.
let pending: (() => void)[] = [];

function whenReady(action: () => void): void {
  // behind any still queued, so that actions keep the order they were asked in
  if (navigationRef.isReady() && pending.length === 0) action();
  else pending.push(action);
}

/**
 * Runs what was asked for before the container was ready, a step after it is: in a browser
 * the container first writes its opening screen's history entry, which an action run in the
 * same step would overwrite, so Back would not lead to that screen.
 */
export function onNavigationReady(): void {
  setTimeout(() => {
    const queued = pending;
    pending = [];
    queued.forEach((action) => action());
  }, 0);
}

/** Drops queued actions, e.g. when the stack that asked for them goes away. */
export function dropPendingNavigation(): void {
  pending = [];
}

/** Pushes a signed-in route on top of the open screens. */
export function pushRoute<R extends AuthRouteName>(route: R, params?: AuthStackParamList[R]): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route, params as object | undefined)));
}

/** Replaces the current screen of the signed-in stack; false while the container is not up. */
export function replaceRoute<R extends AuthRouteName>(
  route: R,
  params?: AuthStackParamList[R],
): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(route, params as object | undefined));
  return true;
}
