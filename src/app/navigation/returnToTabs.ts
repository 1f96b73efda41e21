import { StackActions } from '@react-navigation/native';

import type { TabParamList } from './routes';

type CanDispatch = { dispatch: (action: ReturnType<typeof StackActions.popTo>) => void };

/**
 * Ends a flow on the main tabs that are already open beneath it (one tab navigator in the
 * stack), on the given tab; when none is open, the tabs take the flow's place.
 */
export function returnToTabs(navigation: CanDispatch, tab: keyof TabParamList = 'Home'): void {
  navigation.dispatch(StackActions.popTo('tab', { screen: tab }));
}
