import { StackActions } from '@react-navigation/native';

import type { TabParamList } from './routes';

type Dispatcher = { dispatch: (action: ReturnType<typeof StackActions.popTo>) => void };

/**
 * Ends a flow on the tabs it was opened from: pops back to them, so the app keeps one
 * tab navigator (a stack without them gets them in place of the current screen).
 */
export function backToTabs(navigation: Dispatcher, tab?: keyof TabParamList): void {
  navigation.dispatch(StackActions.popTo('tab', tab ? { screen: tab } : undefined));
}
