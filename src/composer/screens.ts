import type { AreaScreens } from '@/app/shell/navigation/areas';

import { Collections } from './Collections';
import { ShareInsight } from './ShareInsight';
import { UpdateInsight } from './UpdateInsight';

/** The insight composer and editor. */
export const screens: AreaScreens = {
  'share-insight': ShareInsight,
  collections: Collections,
  'edit-insight': UpdateInsight,
};
