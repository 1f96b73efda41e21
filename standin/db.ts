// The stand-in's in-memory records. Answers are rendered from these per viewer.

export type Role = 'Admin' | 'Member';
/**
 * `MediaRow` allows all four kinds, while an ad's `aws_type` is limited to image or video.
 */
export type Kind = 'image' | 'video' | 'audio' | 'unknown';

/**
 * Other rows point at a user by `uuid`, not by the numeric `id`: memberships, favorites, reactions
 * and guests are all matched against `uuid`.
 */
export type UserRow = {
  id: number;
  uuid: string;
  email: string;
  phone: string | null;
  /**
   * Must stay out of answers. `renderUser` and `summary` copy fields by name instead of spreading
   * the row, which keeps it back.
   */
  password: string | null;
  first_name: string | null;
  last_name: string | null;
  image: string | null;
  birth_date: string | null;
  country_id: number | null;
  /**
   * `elapsed` writes English for 'en' and Portuguese for anything else.
   */
  language: 'pt' | 'en';
  region: string | null;
  provider: string | null;
  provider_id: string | null;
  terms_of_use: boolean;
  confirmed: boolean;
  account_deletion_confirmed_at: string | null;
  account_deletion_grace_at: string | null;
  created_at: string;
  devices: { device: string; token: string }[];
  calendar_settings: { show_holidays: number; show_moon_phases: number; show_tides: number };
  notification_settings: Record<string, number>;
};

/** What a new account starts with: no devices and the default settings. */
export const newUserSettings = (): Pick<
  UserRow,
  'devices' | 'calendar_settings' | 'notification_settings'
> => ({
  devices: [],
  calendar_settings: { show_holidays: 1, show_moon_phases: 1, show_tides: 0 },
  notification_settings: {
    reactions: 1,
    comments: 1,
    new_posts_groups: 1,
    your_events: 1,
    group_events: 1,
    adm_actions: 1,
    email: 0,
    block_all: 0,
  },
});

export type GroupRow = {
  uuid: string;
  name: string;
  image: string | null;
  status: 'draft' | 'published' | 'fake';
  code: string;
  share_link: string;
  /**
   * A user's uuid. In the renderers it only fills `user_created`; the creator's role still comes
   * from a membership row.
   */
  created_by: string;
  created_at: string;
  /** Insights of plain members wait for an administrator. */
  approval_required: boolean;
};

/**
 * Joins one user to one group. There should be one row per pair: lookups take the first match, and
 * `renderGroup` counts rows.
 */
export type MembershipRow = {
  uuid: string;
  group_id: string;
  user_id: string;
  role: Role;
  /**
   * Kept per member here, whereas categories and insights hold a set of user uuids. A viewer
   * without a row gets false.
   */
  favorite: boolean;
  created_at: string;
};

/**
 * Being listed here gives no role for an insight: `roleFor` looks only at memberships and the
 * insight's own `guests`.
 */
export type GroupGuestRow = {
  id: number;
  uuid: string;
  group_id: string;
  guest_email: string | null;
  guest_phone: string | null;
  user_id: string | null;
  is_approved_admin: 0 | 1;
  created_at: string;
};

export type CategoryRow = {
  uuid: string;
  group_id: string;
  name: string;
  icon: string;
  icon_color: string;
  /**
   * Null marks a top-level category, where `renderGroup` starts. The chain must not loop, because
   * `renderCategory` follows it down with no depth limit.
   */
  parent_id: string | null;
  created_at: string;
  favorites: Set<string>;
};

export type TagRow = {
  id: number;
  uuid: string;
  group_id: string;
  name: string;
  created_at: string;
};

/**
 * Lives inside an insight's `cover` or `collections`; `Db` has no separate list for it.
 */
export type MediaRow = {
  uuid: string;
  type: Kind;
  url: string;
  thumbnail800: string | null;
  duration: number | null;
};

export type CollectionRow = {
  uuid: string;
  /**
   * Sort key for the detailed answer; the position in the array only decides ties.
   */
  order: number;
  title: string;
  description: string;
  media: MediaRow[];
};

export type InsightGuestRow = {
  uuid: string;
  /**
   * Compared with the user's email, ignoring case, so an invitation can match before `user_id` is
   * filled in.
   */
  email_or_phone: string;
  user_id: string | null;
  created_at: string;
};

export type InsightRow = {
  uuid: string;
  group_id: string;
  user_id: string;
  title: string;
  description: string;
  category_id: string | null;
  /**
   * Tag uuids, not the numeric ids. One that matches no tag is dropped when rendered.
   */
  tag_ids: string[];
  cover: MediaRow[];
  collections: CollectionRow[];
  /**
   * Anything but 'published' is shown only to the author and the group's administrators; see
   * `canSee`.
   */
  status: 'published' | 'pending' | 'refused';
  created_at: string;
  favorites: Set<string>;
  /**
   * Keyed by user uuid, so a user has at most one reaction and the map's size is the count.
   */
  reactions: Map<string, { uuid: string; emoji: string }>;
  guests: InsightGuestRow[];
};

export type CommentRow = {
  uuid: string;
  /**
   * The uuid of an insight: "post" and "insight" mean the same record.
   */
  post_id: string;
  user_id: string;
  body: string;
  created_at: string;
};

export type AdRow = {
  uuid: string;
  name: string;
  image: string | null;
  title: string;
  description: string;
  aws_type: 'image' | 'video';
  aws_url: string;
  external_url: string | null;
  created_at: string;
  likes: Set<string>;
  /**
   * `renderAd` leaves out both this and `clicks`.
   */
  views: number;
  clicks: number;
};

export type EventLabelRow = {
  uuid: string;
  group_id: string;
  name: string;
  color: string;
  created_at: string;
};

export type EventRow = {
  uuid: string;
  group_id: string;
  user_id: string;
  title: string;
  description: string;
  location: string;
  type: 'gregorian' | 'lunar';
  /**
   * An empty string means no time and is answered as null; the same goes for `end_time`.
   */
  start_time: string;
  end_time: string;
  moon_phases: string | null;
  moon_phases_date: string[];
  recurring: string;
  notifications: string[];
  event_label_id: string | null;
  created_at: string;
};

export type NotificationRow = {
  uuid: string;
  user_id: string;
  type: string;
  description: string;
  image: string | null;
  post_id: string | null;
  group_id: string | null;
  event_id: string | null;
  /**
   * Only the fact is stored, not the moment, so `renderNotification` uses `created_at` as the
   * reading time.
   */
  read: boolean;
  created_at: string;
};

export type ReportRow = {
  uuid: string;
  user_id: string;
  description: string;
  files: unknown[];
  created_at: string;
};

export type StoredObject = { body: Uint8Array; contentType: string };

export type Db = {
  users: UserRow[];
  groups: GroupRow[];
  memberships: MembershipRow[];
  groupGuests: GroupGuestRow[];
  categories: CategoryRow[];
  tags: TagRow[];
  insights: InsightRow[];
  comments: CommentRow[];
  ads: AdRow[];
  eventLabels: EventLabelRow[];
  events: EventRow[];
  notifications: NotificationRow[];
  reports: ReportRow[];
  objects: Map<string, StoredObject>;
};

/**
 * A function rather than a shared constant, so two stores never hold the same arrays or map.
 */
export const emptyDb = (): Db => ({
  users: [],
  groups: [],
  memberships: [],
  groupGuests: [],
  categories: [],
  tags: [],
  insights: [],
  comments: [],
  ads: [],
  eventLabels: [],
  events: [],
  notifications: [],
  reports: [],
  objects: new Map(),
});
