import type { ComponentType } from 'react';

import type { AuthRouteName, TabParamList } from './routes';

/** A signed-in screen's name: a stack route, or one of the tabs that draws a screen. */
export type ScreenName = Exclude<AuthRouteName, 'tab'> | Exclude<keyof TabParamList, 'Post'>;

/**
 * The screens one area of the app provides. Each area keeps its own table in
 * `src/<area>/screens.ts`; a route missing from every table shows its placeholder.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AreaScreens = Partial<Record<ScreenName, ComponentType<any>>>;
