import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AuthRouteName, AuthStackParamList } from './routes';

/** The app's one navigation container, for code that runs outside screens. */
export const navigationRef = createNavigationContainerRef<AuthStackParamList>();

// Actions asked for before the container is up; run once it is.
let pending: (() => void)[] = [];

/** Runs `action` now if the container is up, else once it is. */
export function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** Runs what was asked for before the container was ready. */
export function onNavigationReady(): void {
  const queued = pending;
  pending = [];
  queued.forEach((action) => action());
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
