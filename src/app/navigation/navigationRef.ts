import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AuthRouteName, AuthStackParamList } from './routes';

/** The app's one navigation container, for code that runs outside screens. */
export const navigationRef = createNavigationContainerRef<AuthStackParamList>();

/** Pushes a signed-in route on top of the open screens; does nothing before the container is up. */
export function pushRoute<R extends AuthRouteName>(
  route: R,
  params?: AuthStackParamList[R],
): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(route, params as object | undefined));
  return true;
}

/** Replaces the current screen of the signed-in stack. */
export function replaceRoute<R extends AuthRouteName>(
  route: R,
  params?: AuthStackParamList[R],
): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.replace(route, params as object | undefined));
  return true;
}
