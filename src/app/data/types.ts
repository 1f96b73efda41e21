// Records as the service sends them. Fields the service may leave out are optional;
// screens must cope with any of them missing.

export type LanguageCode = 'pt' | 'en';
/**
 * Compile-time only: the user record widens it to any number, and the session check accepts any
 * finite one.
 */
export type ProfileCountry = 1 | 2;
export type GroupRole = 'Admin' | 'Member' | 'Visitant';
export type GroupStatus = 'draft' | 'published' | 'fake';
/**
 * Group.share_link also admits any string, so code choosing by expiry needs a branch for values
 * outside this list.
 */
export type LinkExpiry = 'never' | '1d' | '30m' | '10d' | '1h';
export type MediaKind = 'image' | 'video' | 'audio' | 'unknown';
export type ReactionKind = 'like' | 'happy' | 'funny' | 'sad';
export type ApprovalStatus = 'published' | 'refused';
export type EventCalendarType = 'gregorian' | 'lunar';
/**
 * These texts go into the moon-phase query as they are and contain spaces, so they must be
 * encoded: 'Full moon' becomes Full%20moon.
 */
export type MoonPhase = 'Full moon' | 'First quarter' | 'New moon' | 'Last quarter';
export type EventRecurrence = 'not_repeat' | 'every_week' | 'every_month' | 'every_year';
export type EventReminder = 'thirty_minutes_before' | 'one_hour_before' | 'one_day_before';
/**
 * Records and push messages widen this to string, so an unlisted kind still type-checks and needs
 * a default.
 */
export type NotificationKind =
  | 'post-pending'
  | 'event'
  | 'reaction'
  | 'comment'
  | 'post-published'
  | 'post-published-admin'
  | 'post-refused-admin';

/**
 * Describes the expected answer but checks nothing at run time, which is why the stores read
 * res.data?.content?.data with optional chaining.
 */
export type ApiEnvelope<T> = { content: { data: T; message?: string } };
/**
 * Inside an envelope this makes two levels of data: content.data is the page and content.data.data
 * its items.
 */
export type PagedData<T> = { data: T[]; last_page: number; current_page?: number; total?: number };
/**
 * A message can sit at the top or under content, and every field may be missing, so a reader needs
 * a fallback.
 */
export type ApiErrorBody = {
  errors?: Record<string, unknown>;
  message?: string;
  status?: string;
  method?: string;
  user?: { email_or_phone?: string };
  content?: { message?: string };
};
/**
 * Spelled refresh_token here but refreshToken in SessionUser; the token has to be renamed on its
 * way into the session.
 */
export type TokenPair = { token: string; refresh_token: string };

export type UserSummary = {
  uuid: string;
  first_name?: string;
  last_name?: string;
  image?: string | null;
  email?: string | null;
  phone?: string | null;
  role?: GroupRole;
};

/**
 * The index signature lets unknown fields through as `unknown`, so a misspelled field name
 * compiles; check the spelling by hand.
 */
export type Group = {
  uuid: string;
  name?: string;
  image?: string | null;
  thumbnail800?: string | null;
  /**
   * May be a flag or a number such as 0/1, so test its truthiness and don't compare it with true.
   */
  favorite?: boolean | number;
  users_count?: number;
  last4Members?: UserSummary[];
  last6Members?: UserSummary[];
  role?: GroupRole;
  status?: GroupStatus;
  /**
   * Either a full record or a bare string; check the type before reading a name from it.
   */
  user_created?: UserSummary | string | null;
  categories_parent?: Category[];
  code?: string | null;
  share_link?: LinkExpiry | string | null;
  [extra: string]: unknown;
};

/**
 * The membership has its own uuid beside user.uuid. Its role is an object with a name, whereas
 * Group.role is the plain role text.
 */
export type GroupMember = {
  uuid: string;
  user?: UserSummary;
  role?: { name?: string } | null;
};

export type GroupGuest = {
  uuid: string;
  id?: number | string;
  guest_email?: string | null;
  guest_phone?: string | null;
  is_approved_admin?: number;
};

/**
 * Recursive through children, so a walk over categories has to descend, and an absent list ends
 * the branch.
 */
export type Category = {
  uuid: string;
  name?: string;
  icon?: string | null;
  icon_color?: string | null;
  children?: Category[];
  posts?: Insight[];
  image?: string | null;
  category_favorite?: boolean | number;
  created_at?: string;
  parent_id?: string | null;
  [extra: string]: unknown;
};

export type Tag = { uuid: string; name?: string };

export type StoredMedia = {
  uuid?: string;
  type?: MediaKind;
  url?: string;
  thumbnail800?: string | null;
  duration?: number | null;
};

export type CoverMedia = {
  url?: string;
  type?: MediaKind;
  thumbnail800?: string | null;
  duration?: number | null;
};

/**
 * Media read from the service is under collection_media; the form's Collection uses files and
 * medias instead, so one can't stand in for the other.
 */
export type InsightCollection = {
  uuid?: string;
  title?: string;
  description?: string;
  order?: number;
  collection_media?: StoredMedia[];
  [extra: string]: unknown;
};

/** The viewer's own reaction to an insight. */
export type InsightReaction = { uuid?: string; emoji?: ReactionKind | string };

/**
 * Covers are read from cover_photo but written as cover_photos in forms and payloads. The index
 * signature hides a mix-up from the compiler.
 */
export type Insight = {
  uuid: string;
  type?: string;
  title?: string;
  description?: string;
  user?: UserSummary;
  group?: Group;
  category?: Category | null;
  tags?: Tag[];
  cover_photo?: CoverMedia[];
  collections?: InsightCollection[];
  favorite?: boolean | number;
  reactions_count?: number;
  user_reaction?: InsightReaction | null;
  comments_count?: number;
  collection_media_count?: number;
  elapsed_time?: string;
  status?: string;
  [extra: string]: unknown;
};

/**
 * The literal type 'ad' is what separates this record from an insight in a mixed feed.
 */
export type SponsoredPost = {
  uuid: string;
  type: 'ad';
  name?: string;
  title?: string;
  description?: string;
  aws_type?: string;
  aws_url?: string;
  external_url?: string;
  total_likes?: number;
  /** Set while the viewer likes it; only whether it is set is read. */
  user_reaction?: InsightReaction | string | null;
  user?: { image?: string | null };
  [extra: string]: unknown;
};

export type FeedItem = Insight | SponsoredPost;

/**
 * A plain comparison would not narrow to SponsoredPost, since Insight.type may be any string. An
 * item without a type counts as an insight.
 */
export const isSponsored = (item: FeedItem): item is SponsoredPost =>
  (item as { type?: string }).type === 'ad';

/** A media file on the phone: picked, photographed or recorded. */
export type MediaItem = {
  /**
   * Location on the phone; UploadedFile has a url instead, which is how the two are told apart in
   * mixed lists.
   */
  uri: string;
  type?: MediaKind | string;
  assetId?: string | null;
  duration?: number | null;
  thumb?: string | null;
  isMp3?: boolean;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
};

export type UploadedFile = { url: string; type: MediaKind; duration?: number | null };
/**
 * The two cases exclude each other, so both fields can be destructured at once. Decide by fileUrl:
 * error is unknown and may hold any value.
 */
export type UploadResult =
  { fileUrl: string; error?: undefined } | { fileUrl?: undefined; error: unknown };

/**
 * Sent whole inside the insight payload, so whatever is left in it, extra fields included, goes
 * into the request body.
 */
export type Collection = {
  title?: string;
  description?: string;
  order?: number;
  files?: (UploadedFile | MediaItem)[];
  medias?: MediaItem[];
  cover_photo?: MediaItem | null;
  [extra: string]: unknown;
};

/**
 * tags and tagsUuids are separate fields, and so are group and groupUuid. Requests use tagsUuids
 * and groupUuid alone, so a change to the shown tag or group must update its partner too.
 */
export type InsightForm = {
  title?: string;
  collections?: Collection[];
  group?: Group | null;
  groupUuid?: string;
  groupsCount?: number;
  description?: string;
  tags?: Tag[];
  tagsUuids?: string[];
  category_id?: string | null;
  cover_photos?: UploadedFile[];
  [extra: string]: unknown;
};

export type InsightEditForm = InsightForm & {
  /**
   * Required because the update path is built from it. An empty string passes the type but makes
   * the update fail without a request.
   */
  uuid: string;
  cover_photos?: (MediaItem | UploadedFile)[];
  cover_photo_url?: string;
};

/**
 * Has no index signature, so the compiler rejects an unlisted field in a literal of this type.
 * group_id is filled for updates only.
 */
export type InsightPayload = {
  title?: string;
  group_id?: string;
  description?: string;
  category_id?: string | null;
  cover_photos?: UploadedFile[];
  tags?: string[];
  collections?: Collection[];
};

export type Comment = {
  uuid: string;
  body?: string;
  elapsed_time?: string;
  user?: UserSummary;
  mentions?: UserSummary[];
  [extra: string]: unknown;
};

export type EventLabel = { uuid: string; name?: string; color?: string };

/**
 * Event, Comment and Notification are also names of browser globals; where DOM types are loaded, a
 * forgotten import can silently pick up the wrong type.
 */
export type Event = {
  uuid: string;
  title?: string;
  description?: string;
  location?: string;
  type?: EventCalendarType;
  start_time?: string;
  end_time?: string;
  moon_phases?: MoonPhase | string | null;
  /**
   * One date as text, several as a list, or null; normalise before looping, since looping over a
   * string yields characters.
   */
  moon_phases_date?: string[] | string | null;
  recurring?: EventRecurrence | string | null;
  /**
   * Entries are either objects with a type or the reminder texts themselves, so look at the entry
   * before reading type.
   */
  event_notifications?: { type?: EventReminder | string }[] | EventReminder[] | null;
  group?: Group | null;
  event_label?: EventLabel | null;
  user?: UserSummary;
  role?: GroupRole | string;
  [extra: string]: unknown;
};

/**
 * Not an Event sent back: group, event_label and event_notifications become group_id,
 * event_label_id and notifications. The index signature would let the old names compile.
 */
export type EventPayload = {
  title?: string;
  description?: string;
  start_time?: string;
  end_time?: string;
  moon_phases_date?: string[] | string | null;
  location?: string;
  moon_phases?: MoonPhase | string | null;
  recurring?: EventRecurrence | string;
  notifications?: EventReminder[];
  group_id?: string;
  event_label_id?: string | null;
  type?: EventCalendarType;
  [extra: string]: unknown;
};

/**
 * Strict booleans, although the service sends 0/1; the calendar store converts both ways, so 1 and
 * '1' become true and '0' false.
 */
export type CalendarDisplaySettings = {
  show_holidays: boolean;
  show_moon_phases: boolean;
  show_tides: boolean;
};

/**
 * Targets are nested here (post.uuid), while a push message carries them flat (data.post_id), so
 * each needs its own lookup.
 */
export type Notification = {
  uuid: string;
  type?: NotificationKind | string;
  description?: string;
  image?: string | null;
  post?: { uuid?: string } | null;
  group?: { uuid?: string } | null;
  event?: { uuid?: string } | null;
  [extra: string]: unknown;
};

/**
 * A missing switch is undefined, which is not the same as one turned off with false.
 */
export type NotificationSettings = {
  reactions?: boolean;
  comments?: boolean;
  new_posts_groups?: boolean;
  your_events?: boolean;
  group_events?: boolean;
  adm_actions?: boolean;
  email?: boolean;
  block_all?: boolean;
};

export type PushMessage = {
  notification?: { body?: string; title?: string };
  data?: {
    type?: NotificationKind | string;
    post_id?: string;
    group_id?: string;
    event_id?: string;
    url_image?: string;
  };
};

/** An outside guest admitted to one insight. */
export type InsightGuest = {
  uuid: string;
  first_name?: string;
  last_name?: string;
  email?: string | null;
  image?: string | null;
};

/** The group being created. */
export type GroupForm = {
  uuid?: string;
  name?: string;
  image?: { uri: string; height?: number; width?: number; assetId?: string | null } | null;
  uriLocalImage?: string | null;
  [extra: string]: unknown;
};

/** Body of a group creation or update, sent unchanged. */
export type GroupPayload = {
  name?: string;
  image?: string | null;
  status?: GroupStatus;
  [extra: string]: unknown;
};

/** What category creation and update take. */
export type CategoryPayload = {
  /**
   * Needed for creation and update alike, while uuid is optional because a new category has none
   * yet.
   */
  groupUuid: string;
  uuid?: string;
  name: string;
  icon?: string;
  icon_color?: string;
  parent_id?: string | null;
};

export type MoonPhaseMark = { title?: string; svg?: string };

/**
 * Looser than Event: even uuid may be missing, so it can't be relied on as a list key.
 */
export type CalendarEvent = {
  uuid?: string;
  title?: string;
  start_time?: string;
  end_time?: string;
  event_label?: EventLabel | null;
  [extra: string]: unknown;
};

/** A calendar keyed by day ("YYYY-MM-DD"), for a month or for one day. */
export type CalendarDayMap = Record<
  string,
  { event?: CalendarEvent[]; moonPhase?: MoonPhaseMark[] }
>;

export type AuthProvider = 'google' | 'facebook' | 'apple';

/** The user record as the service gives it at sign-in and in GET /api/users/{uuid}. */
export type UserRecord = {
  /**
   * The one required field; most others may be null as well as absent, and both count as "no
   * value" in the session check.
   */
  uuid: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  image?: string | null;
  birth_date?: string | null;
  country_id?: ProfileCountry | number | null;
  /**
   * Any string type-checks, but the session keeps only 'pt' or 'en'; for another value it falls
   * back to the language held before.
   */
  language?: LanguageCode | string | null;
  region?: unknown;
  provider?: AuthProvider | string | null;
  terms_of_use?: boolean | number | null;
  account_deletion_confirmed_at?: string | null;
  account_deletion_grace_at?: string | null;
  /**
   * A number, not a list or a switch; the session check drops a value that isn't finite.
   */
  notifications?: number | null;
  [extra: string]: unknown;
};

/** The signed-in user held by the session store. */
export type SessionUser = UserRecord & { name: string; token: string; refreshToken: string };

export type UserDetails = UserRecord;

export type SignInAnswer = { user: UserRecord; auth: TokenPair };

/**
 * The literal method marks this answer; SignInAnswer has no such field, so its presence tells the
 * two apart before auth is read.
 */
export type TwoFactorAnswer = {
  method: 'two_factor_code';
  user?: { email_or_phone?: string };
  [extra: string]: unknown;
};

export type GoogleProfile = {
  id: string;
  email?: string;
  given_name?: string;
  family_name?: string;
  picture?: string;
  [extra: string]: unknown;
};

/**
 * Differs from the Google profile in shape: first_name instead of given_name, and the picture's
 * address nested under picture.data.url.
 */
export type FacebookProfile = {
  id: string;
  name?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  picture?: { data?: { url?: string } };
  [extra: string]: unknown;
};

/**
 * In JSON a field left undefined is dropped while null is sent, so the two are different requests.
 */
export type UserProfileUpdate = {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  birth_date?: string | null;
  image?: string | null;
  language?: LanguageCode | string | null;
  country_id?: ProfileCountry | number | null;
  invite_code?: string | null;
};
