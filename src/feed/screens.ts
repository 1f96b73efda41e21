import type { AreaScreens } from '@/app/shell/navigation/areas';

import { ApproveInsight } from './ApproveInsight';
import { FeedScreen } from './FeedScreen';
import { InsightByTag } from './InsightByTag';
import { ListPostsCategory } from './ListPostsCategory';
import { ViewInsight } from './ViewInsight';
import { VisitorsInsight } from './VisitorsInsight';

/** The feed's screens: Home, the insight page and the insight lists. */
export const screens: AreaScreens = {
  Home: FeedScreen,
  'view-insight': ViewInsight,
  'approve-insight': ApproveInsight,
  'visitors-insight': VisitorsInsight,
  'list-posts-category': ListPostsCategory,
  'tag-insights': InsightByTag,
};
