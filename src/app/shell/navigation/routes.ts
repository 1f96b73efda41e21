/*
 * Defines the navigation contract of the signed-in app: which routes exist, what each accepts and
 * in which order they are registered. The param maps are the source, and the route names are
 * derived from their keys, so the name list and the initial params cannot mention a route the map
 * lacks. The screen tables are built by walking the name list, and push messages take their target
 * types from the same map, so renaming a key surfaces as a type error in those places.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the bottom tabs. */
export type TabParamList = {
  Home: undefined;
  Groups: undefined;
  /**
   * The screen table excludes this key, while any other tab added to this type needs a component
   * there before the code compiles.
   */
  Post: undefined;
  Calendar: undefined;
  Profile: undefined;
};

/** Every route of the signed-in stack and what callers pass to it. */
export type AuthStackParamList = {
  debug: undefined;
  /**
   * The params are optional because the tabs can be opened bare, as a "post-refused-admin" message
   * does, or with a nested tab to show.
   */
  tab: NavigatorScreenParams<TabParamList> | undefined;
  'choose-name': undefined;
  menu: undefined;
  'menu-language': undefined;
  'menu-notifications': undefined;
  'menu-calendar': undefined;
  'menu-calendar-export-calendar': undefined;
  'menu-calendar-config-calendar': undefined;
  'menu-report': undefined;
  'menu-invite': undefined;
  'menu-find-account': undefined;
  'menu-check-email': { code?: string; email?: string; token?: string };
  'menu-reset-password': { email_or_phone?: string; token?: string };
  'menu-remove-account': undefined;
  'menu-two-factor-remove-account': { email_or_phone?: string; token?: string };
  'groups-create-1': undefined;
  'groups-add-participants': { groupUuid?: string; editMode?: boolean };
  'groups-share-link': { groupUuid?: string; status?: 'draft' };
  'groups-create-category': { uuid?: string };
  'groups-read': { groupUuid?: string };
  'groups-edit': { groupUuid?: string; roleUser?: string };
  'groups-edit-participants': { groupUuid?: string; roleUser?: string };
  'groups-event-labels': { groupUuid?: string };
  'list-categories': { groupUuid?: string };
  'list-subcategories-1': { categoryUuid?: string; groupUuid?: string };
  'list-subcategories-2': { categoryUuid?: string; groupUuid?: string };
  'list-subcategories-cards': { categoryUuid?: string; groupUuid?: string };
  'list-posts-category': {
    categoryParentUuid?: string;
    groupUuid?: string;
    categoryParentName?: string;
  };
  'tag-insights': { tagUuidSelected?: string; tagName?: string };
  'share-insight': undefined;
  collections: undefined;
  'view-insight': { groupUuid?: string; postUuid?: string };
  'edit-insight': { groupUuid?: string; insightUuid?: string };
  'approve-insight': {
    /**
     * A "post-pending" push message fills these two from its group_id and post_id and leaves
     * notificationUuid out, so the screen has to cope without it.
     */
    groupUuid?: string;
    postUuid?: string;
    /** the unread notice the approval was opened from */
    notificationUuid?: string;
  };
  'visitors-insight': { groupUuid?: string; postUuid?: string };
  'profile-edit': undefined;
  'event-create': undefined;
  'event-edit': { eventUuid?: string; groupUuid?: string };
  'event-read': { eventUuid?: string };
  notifications: undefined;
  invite: { code?: string };
};

/**
 * A key added to the map must also be added to the list below by hand: its type rejects unknown
 * names but does not notice an omitted one, and a route left out gets no entry in authScreens.
 */
export type AuthRouteName = keyof AuthStackParamList;

/** Signed-in routes in the order the stack registers them. */
export const authRouteNames: AuthRouteName[] = [
  'debug',
  'tab',
  'choose-name',
  'menu',
  'menu-language',
  'menu-notifications',
  'menu-calendar',
  'menu-calendar-export-calendar',
  'menu-calendar-config-calendar',
  'menu-report',
  'menu-invite',
  'menu-find-account',
  'menu-check-email',
  'menu-reset-password',
  'menu-remove-account',
  'menu-two-factor-remove-account',
  'groups-create-1',
  'groups-add-participants',
  'groups-share-link',
  'groups-create-category',
  'groups-read',
  'groups-edit',
  'groups-edit-participants',
  'groups-event-labels',
  'list-categories',
  'list-subcategories-1',
  'list-subcategories-2',
  'list-subcategories-cards',
  'list-posts-category',
  'tag-insights',
  'share-insight',
  'collections',
  'view-insight',
  'edit-insight',
  'approve-insight',
  'visitors-insight',
  'profile-edit',
  'event-create',
  'event-edit',
  'event-read',
  'notifications',
  'invite',
];

/** Routes opened with parameters they lack get these. */
export const authInitialParams: Partial<Record<AuthRouteName, object>> = {
  invite: { code: 'xyZ' },
};
