import type { AreaScreens } from '@/app/navigation/areas';

import { FeedScreen } from './FeedScreen';

/** The feed's screens: Home, the insight page and the insight lists. */
export const screens: AreaScreens = {
  Home: FeedScreen,
};
