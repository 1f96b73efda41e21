// Answers are cleaned once, where they enter a store: nested lists keep only records,
// names and titles are texts, picture addresses texts or null. A field the answer left
// out stays out, and fields the app does not read are kept as they came, since edits
// send the record back.
import type {
  Category,
  CoverMedia,
  Event,
  EventLabel,
  FeedItem,
  Group,
  GroupGuest,
  GroupMember,
  Insight,
  InsightCollection,
  InsightGuest,
  StoredMedia,
  Tag,
  UserSummary,
} from '@/app/data/types';

import { isObject, isRecord } from './request';

/** A text as it came; a number as its digits; anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to the empty text, so 7 gives '7' but NaN does not give
  // 'NaN'.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An address (picture, medium): a non-empty text, else null. */
export function address(value: unknown): string | null {
  // Trimming serves the test only: ' a.png ' comes back with its spaces.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const number = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A count of things: a whole number of 0 or more. */
export function count(value: unknown): number {
  // '12' becomes 12 and 'many' becomes NaN, which the next line turns into 0; there 3.7 gives 3
  // and -2 gives 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/**
 * Anything but an array gives an empty list. The filter runs first, so a cleaner sees only entries
 * that passed keep and can read fields without a null check. The never parameter lets cleaners of
 * different record types share this helper.
 */
function listOf<T>(value: unknown, keep: (entry: unknown) => boolean, clean: (entry: never) => T) {
  return Array.isArray(value) ? value.filter(keep).map((entry) => clean(entry as never)) : [];
}

/** The records of a nested list (each with a text uuid), each cleaned. */
export const recordsOf = <T>(value: unknown, clean: (entry: never) => T): T[] =>
  listOf(value, isRecord, clean);

/** The objects of a nested list whose entries need no uuid, each cleaned. */
export const objectsOf = <T>(value: unknown, clean: (entry: never) => T): T[] =>
  listOf(value, isObject, clean);

/** Keeps the field as it came when the answer left it out. */
function present<T extends object>(source: object, fields: Partial<T>): Partial<T> {
  // The cleaned values are computed before this runs, even for absent fields, so the cleaners must
  // cope with undefined.
  const out: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    // Tests for the key, not the value: a field sent as null is cleaned, an absent one stays out.
    // A cleaned value of undefined is copied too, because callers spread the result over the
    // source and it must overwrite the wrongly typed original.
    if (key in source) out[key] = fields[key];
  }
  return out;
}

/**
 * Returns a copy and leaves the answer's own object unchanged. With first_name 7 and image { uri:
 * 'x' } the result has '7' and null, and no last_name if none was sent.
 */
export function cleanUser(user: UserSummary): UserSummary {
  return {
    ...user,
    ...present<UserSummary>(user, {
      first_name: text(user.first_name),
      last_name: text(user.last_name),
      image: address(user.image),
      email: typeof user.email === 'string' ? user.email : null,
      phone: typeof user.phone === 'string' ? user.phone : null,
      role: typeof user.role === 'string' ? user.role : undefined,
    }),
  };
}

const userOrNothing = (value: unknown): UserSummary | undefined =>
  isObject(value) ? cleanUser(value as UserSummary) : undefined;

export const cleanTag = (tag: Tag): Tag => ({
  ...tag,
  ...present<Tag>(tag, { name: text(tag.name) }),
});

/**
 * A bad url becomes an empty text rather than null, so the field stays a string; thumbnail800 may
 * be null.
 */
export function cleanMedia<T extends StoredMedia | CoverMedia>(media: T): T {
  return {
    ...media,
    ...present<StoredMedia>(media, {
      url: address(media.url) ?? '',
      type: typeof media.type === 'string' ? media.type : undefined,
      thumbnail800: address(media.thumbnail800),
      duration: number(media.duration),
    }),
  };
}

/**
 * Media entries need no uuid here, so objectsOf is used; recordsOf would drop those without one.
 */
export function cleanCollection(collection: InsightCollection): InsightCollection {
  return {
    ...collection,
    ...present<InsightCollection>(collection, {
      title: text(collection.title),
      description: text(collection.description),
      collection_media: objectsOf(collection.collection_media, cleanMedia<StoredMedia>),
    }),
  };
}

/**
 * Recurses through children and, by way of posts, into cleanInsight, which may come back here for
 * its own category or group. It ends because parsed JSON is finite; an object graph with a cycle
 * would recurse without end. A child without a text uuid is dropped with its whole subtree.
 */
export function cleanCategory(category: Category): Category {
  return {
    ...category,
    ...present<Category>(category, {
      name: text(category.name),
      icon: address(category.icon),
      icon_color: address(category.icon_color),
      image: address(category.image),
      children: recordsOf(category.children, cleanCategory),
      posts: recordsOf(category.posts, cleanInsight) as Insight[],
    }),
  };
}

/**
 * Gives null where userOrNothing and groupOrNothing give undefined; cleanEvent converts its group
 * to null for the same reason, to fit the field.
 */
const categoryOrNothing = (value: unknown): Category | null =>
  isObject(value) ? cleanCategory(value as Category) : null;

/**
 * user_created may arrive as a text or a person: a text is kept, an object is cleaned and anything
 * else gives null. A code of 12 becomes '12', while an empty or unusable one becomes null.
 */
export function cleanGroup(group: Group): Group {
  return {
    ...group,
    ...present<Group>(group, {
      name: text(group.name),
      image: address(group.image),
      thumbnail800: address(group.thumbnail800),
      last4Members: objectsOf(group.last4Members, cleanUser),
      last6Members: objectsOf(group.last6Members, cleanUser),
      users_count: count(group.users_count),
      role: typeof group.role === 'string' ? group.role : undefined,
      categories_parent: recordsOf(group.categories_parent, cleanCategory),
      user_created:
        typeof group.user_created === 'string'
          ? group.user_created
          : (userOrNothing(group.user_created) ?? null),
      code: text(group.code) || null,
    }),
  };
}

const groupOrNothing = (value: unknown): Group | undefined =>
  isObject(value) ? cleanGroup(value as Group) : undefined;

/** An entry of an insight list or an insight read: an insight or a sponsored post. */
export function cleanInsight(item: FeedItem): FeedItem {
  // Decides by type alone, before any insight field is read. Sponsored posts get their own short
  // field list, and of their user only the image is checked.
  if ((item as { type?: unknown }).type === 'ad') {
    return {
      ...item,
      ...present<FeedItem>(item, {
        name: text(item.name),
        title: text(item.title),
        description: text(item.description),
        aws_url: address(item.aws_url) ?? '',
        user: isObject(item.user) ? { ...item.user, image: address(item.user.image) } : undefined,
      } as Partial<FeedItem>),
    } as FeedItem;
  }
  // A missing field stays missing, but a wrongly typed one gets its empty form: a user_reaction of
  // 'like' becomes null, a comments_count of -2 becomes 0 and tags sent as null become an empty
  // list.
  const insight = item as Insight;
  return {
    ...insight,
    ...present<Insight>(insight, {
      title: text(insight.title),
      description: text(insight.description),
      elapsed_time: text(insight.elapsed_time),
      user: userOrNothing(insight.user),
      group: groupOrNothing(insight.group),
      category: categoryOrNothing(insight.category),
      user_reaction: isObject(insight.user_reaction) ? insight.user_reaction : null,
      reactions_count: count(insight.reactions_count),
      comments_count: count(insight.comments_count),
      collection_media_count: count(insight.collection_media_count),
      tags: recordsOf(insight.tags, cleanTag),
      cover_photo: objectsOf(insight.cover_photo, cleanMedia<CoverMedia>),
      collections: objectsOf(insight.collections, cleanCollection),
    }),
  };
}

/**
 * A role sent as a bare text such as 'admin' becomes null; only an object is kept, with its name
 * made a text.
 */
export function cleanMember(member: GroupMember): GroupMember {
  return {
    ...member,
    ...present<GroupMember>(member, {
      user: userOrNothing(member.user),
      role: isObject(member.role) ? { ...member.role, name: text(member.role.name) } : null,
    }),
  };
}

export function cleanGuest(guest: GroupGuest): GroupGuest {
  return {
    ...guest,
    ...present<GroupGuest>(guest, {
      guest_email: typeof guest.guest_email === 'string' ? guest.guest_email : null,
      guest_phone: typeof guest.guest_phone === 'string' ? guest.guest_phone : null,
    }),
  };
}

export const cleanInsightGuest = (guest: InsightGuest): InsightGuest =>
  cleanUser(guest as UserSummary) as InsightGuest;

export const cleanLabel = (label: EventLabel): EventLabel => ({
  ...label,
  ...present<EventLabel>(label, {
    name: text(label.name),
    color: address(label.color) ?? undefined,
  }),
});

/**
 * Times are checked only for being texts, not for being readable dates, so code that parses them
 * must still handle a bad one. A start_time of 5 becomes undefined.
 */
export function cleanEvent(event: Event): Event {
  return {
    ...event,
    ...present<Event>(event, {
      title: text(event.title),
      description: typeof event.description === 'string' ? event.description : undefined,
      location: typeof event.location === 'string' ? event.location : undefined,
      start_time: typeof event.start_time === 'string' ? event.start_time : undefined,
      end_time: typeof event.end_time === 'string' ? event.end_time : undefined,
      group: groupOrNothing(event.group) ?? null,
      event_label: isObject(event.event_label) ? cleanLabel(event.event_label as EventLabel) : null,
      user: userOrNothing(event.user),
    }),
  };
}
