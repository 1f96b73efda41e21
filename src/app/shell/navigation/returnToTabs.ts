import {
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { TabParamList } from './routes';

type Navigation = {
  dispatch: (action: NavigationAction) => void;
  getState?: () => Pick<NavigationState, 'routes'> | undefined;
};

/**
 * Ends a flow on the main tabs that are already open beneath it (one tab navigator in the
 * stack), on the tab that was shown or on the given one; when none is open, the tabs take
 * the flow's place.
 */
export function returnToTabs(navigation: Navigation, tab?: keyof TabParamList): void {
  // the tab is chosen in the tab navigator itself, while it is still below the flow: a
  // "screen" parameter on the tabs' route would make them build their state again
  const tabs = navigation.getState?.()?.routes.find((route) => route.name === 'tab')?.state;
  if (tab && tabs?.key) navigation.dispatch({ ...TabActions.jumpTo(tab), target: tabs.key });
  navigation.dispatch(StackActions.popTo('tab'));
}
