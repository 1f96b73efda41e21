import type { AreaScreens } from '@/app/navigation/areas';

import { ShareInsight } from './ShareInsight';

/** The insight composer and editor. */
export const screens: AreaScreens = {
  'share-insight': ShareInsight,
};
