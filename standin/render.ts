// Records as the service answers them, seen by one viewer.
import type { Standin } from './core';
import type {
  AdRow,
  CategoryRow,
  CommentRow,
  EventLabelRow,
  EventRow,
  GroupGuestRow,
  GroupRow,
  InsightRow,
  MediaRow,
  MembershipRow,
  NotificationRow,
  Role,
  UserRow,
} from './db';

/**
 * Memberships store only `Role`; 'Visitant' is worked out at render time for viewers without a
 * row.
 */
export type ViewerRole = 'Admin' | 'Member' | 'Visitant';

/**
 * The lookup behind every role check here. Undefined means the user is not in the group.
 */
export function membership(
  st: Standin,
  groupId: string,
  userId: string,
): MembershipRow | undefined {
  return st.db.memberships.find((m) => m.group_id === groupId && m.user_id === userId);
}

/** Makes the user a member of the group unless they already are one. */
export function addMember(st: Standin, groupId: string, userId: string, role: Role = 'Member') {
  // An existing row is left as it is, so calling this with 'Admin' does not promote someone who is
  // already a member.
  if (membership(st, groupId, userId)) return;
  st.db.memberships.push({
    uuid: st.newUuid(),
    group_id: groupId,
    user_id: userId,
    role,
    favorite: false,
    created_at: st.nowIso(),
  });
}

/**
 * False for non-members too, since the missing row makes the role undefined.
 */
export const isAdmin = (st: Standin, groupId: string, userId: string): boolean =>
  membership(st, groupId, userId)?.role === 'Admin';

/**
 * Matches a guest entry already tied to the account, or one whose text equals the user's email in
 * any letter case.
 */
export const isGuestOf = (insight: InsightRow, user: UserRow): boolean =>
  insight.guests.some(
    (g) => g.user_id === user.uuid || g.email_or_phone.toLowerCase() === user.email.toLowerCase(),
  );

/** The viewer's role for an insight: from the group, else "Visitant" for a guest of it. */
export function roleFor(st: Standin, insight: InsightRow, viewer: UserRow): ViewerRole | null {
  // Membership wins over an invitation: an administrator who is also listed as a guest stays
  // 'Admin'. Null means the viewer has no link to the insight at all.
  const m = membership(st, insight.group_id, viewer.uuid);
  if (m) return m.role;
  return isGuestOf(insight, viewer) ? 'Visitant' : null;
}

/**
 * The role check comes first, so even the author loses sight of an insight after leaving the
 * group, unless invited as a guest. With a role, a published insight is visible to everyone,
 * including a 'Visitant'; a pending or refused one needs the author or an administrator.
 */
export function canSee(st: Standin, insight: InsightRow, viewer: UserRow): boolean {
  const role = roleFor(st, insight, viewer);
  if (!role) return false;
  if (insight.status === 'published') return true;
  return insight.user_id === viewer.uuid || role === 'Admin';
}

export function elapsed(st: Standin, createdAt: string, language: string): string {
  // A creation time ahead of the clock is clamped to 0 and reads as "just now".
  const seconds = Math.max(0, Math.floor((st.now() - Date.parse(createdAt)) / 1000));
  // Must stay ordered from largest to smallest, because the loop stops at the first unit that fits
  // at least once. For example, 90,000 seconds is 25 hours, so the day row answers "1 day ago" or
  // "há 1 dia". Months count as 30 days and years as 365, so 364 days reads "12 months ago".
  const steps: [number, string, string, string, string][] = [
    [60 * 60 * 24 * 365, 'year', 'years', 'ano', 'anos'],
    [60 * 60 * 24 * 30, 'month', 'months', 'mês', 'meses'],
    [60 * 60 * 24 * 7, 'week', 'weeks', 'semana', 'semanas'],
    [60 * 60 * 24, 'day', 'days', 'dia', 'dias'],
    [60 * 60, 'hour', 'hours', 'hora', 'horas'],
    [60, 'minute', 'minutes', 'minuto', 'minutos'],
  ];
  for (const [size, one, many, um, muitos] of steps) {
    const n = Math.floor(seconds / size);
    if (n >= 1) {
      return language === 'en'
        ? `${n} ${n === 1 ? one : many} ago`
        : `há ${n} ${n === 1 ? um : muitos}`;
    }
  }
  return language === 'en' ? 'just now' : 'agora mesmo';
}

/** The full user record (sign-in answer, details, profile update). */
export function renderUser(st: Standin, u: UserRow) {
  // `notifications` is not the list but the number of unread ones, counted afresh on each call.
  return {
    id: u.id,
    uuid: u.uuid,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    phone: u.phone,
    image: u.image,
    birth_date: u.birth_date,
    country_id: u.country_id,
    language: u.language,
    region: u.region,
    provider: u.provider,
    terms_of_use: u.terms_of_use,
    account_deletion_confirmed_at: u.account_deletion_confirmed_at,
    account_deletion_grace_at: u.account_deletion_grace_at,
    notifications: st.db.notifications.filter((n) => n.user_id === u.uuid && !n.read).length,
    created_at: u.created_at,
  };
}

/**
 * The short form of a user embedded in other answers. An undefined user becomes null, so a record
 * whose user cannot be found still renders.
 */
export const summary = (u: UserRow | undefined) =>
  u
    ? {
        id: u.id,
        uuid: u.uuid,
        first_name: u.first_name,
        last_name: u.last_name,
        image: u.image,
        email: u.email,
        phone: u.phone,
      }
    : null;

const media = (m: MediaRow) => ({
  uuid: m.uuid,
  url: m.url,
  type: m.type,
  thumbnail800: m.thumbnail800,
  duration: m.duration,
});

/**
 * Does not check whether the viewer may see the insight; callers need `canSee` first, as
 * `renderCategory` does.
 */
export function renderInsight(
  st: Standin,
  p: InsightRow,
  viewer: UserRow,
  options: { detail?: boolean } = {},
) {
  const group = st.db.groups.find((g) => g.uuid === p.group_id);
  const category = st.db.categories.find((c) => c.uuid === p.category_id);
  const reaction = p.reactions.get(viewer.uuid);
  const author = st.user(p.user_id);
  // The `role` placed inside `user` is the viewer's role for this insight, not the author's.
  // Favorite, reaction and elapsed time also depend on the viewer, so the result cannot be reused
  // for someone else.
  const base = {
    uuid: p.uuid,
    title: p.title,
    description: p.description,
    status: p.status,
    user: { ...summary(author), role: roleFor(st, p, viewer) ?? 'Visitant' },
    group: group ? { uuid: group.uuid, name: group.name } : null,
    category: category ? { uuid: category.uuid, name: category.name } : null,
    tags: p.tag_ids
      .map((id) => st.db.tags.find((t) => t.uuid === id))
      .filter((t) => t !== undefined)
      .map((t) => ({ id: t.id, uuid: t.uuid, name: t.name })),
    cover_photo: p.cover.map(media),
    collection_media_count: p.collections.reduce((n, c) => n + c.media.length, 0),
    favorite: p.favorites.has(viewer.uuid),
    reactions_count: p.reactions.size,
    user_reaction: reaction ? { uuid: reaction.uuid, emoji: reaction.emoji } : null,
    comments_count: st.db.comments.filter((c) => c.post_id === p.uuid).length,
    elapsed_time: elapsed(st, p.created_at, viewer.language),
    created_at: p.created_at,
  };
  // Without `detail` the answer carries only the number of media in the collections, not the
  // collections themselves.
  if (!options.detail) return base;
  // The collections are copied before sorting because `sort` works in place and would reorder the
  // stored record.
  return {
    ...base,
    collections: [...p.collections]
      .sort((a, b) => a.order - b.order)
      .map((c) => ({
        uuid: c.uuid,
        order: c.order,
        title: c.title,
        description: c.description,
        collection_media: c.media.map(media),
      })),
  };
}

/**
 * The fixed `type` of 'ad' tells this apart from an insight, which has no such field. Likes are a
 * set of user uuids, turned into a total and the viewer's own reaction.
 */
export function renderAd(ad: AdRow, viewer: UserRow) {
  return {
    uuid: ad.uuid,
    type: 'ad',
    name: ad.name,
    user: { image: ad.image },
    title: ad.title,
    description: ad.description,
    aws_type: ad.aws_type,
    aws_url: ad.aws_url,
    external_url: ad.external_url,
    total_likes: ad.likes.size,
    user_reaction: ad.likes.has(viewer.uuid) ? { emoji: 'like' } : null,
    created_at: ad.created_at,
  };
}

export function renderComment(st: Standin, c: CommentRow, viewer: UserRow) {
  return {
    uuid: c.uuid,
    body: c.body,
    elapsed_time: elapsed(st, c.created_at, viewer.language),
    user: summary(st.user(c.user_id)),
    created_at: c.created_at,
  };
}

/**
 * Calls itself for the children and passes `options` along, so with `posts` set each subcategory
 * carries its own posts as well.
 */
export function renderCategory(
  st: Standin,
  c: CategoryRow,
  viewer: UserRow,
  options: { posts?: boolean } = {},
): Record<string, unknown> {
  // Oldest first. `filter` returns a new array, so sorting it leaves the stored order alone.
  // Timestamps are compared as text, which follows time only while they share one ISO format.
  const children = st.db.categories
    .filter((x) => x.parent_id === c.uuid)
    .sort((a, b) => (a.created_at < b.created_at ? -1 : 1));
  // Newest first, and limited to what this viewer may see, so neither the posts nor the image
  // below reveal a pending insight to an ordinary member.
  const posts = st.db.insights
    .filter((p) => p.category_id === c.uuid && canSee(st, p, viewer))
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  // Taken from the newest visible insight that has a cover, so viewers may get different images.
  // If that cover has no thumbnail the result is null; older insights are not tried.
  const image = posts.find((p) => p.cover.length)?.cover[0].thumbnail800 ?? null;
  // `category_favorite` is a list with at most one entry, the viewer's own; other users' favorites
  // are not shown. `posts` is left out entirely unless asked for, and then stops at ten.
  return {
    uuid: c.uuid,
    name: c.name,
    icon: c.icon,
    icon_color: c.icon_color,
    parent_id: c.parent_id,
    image,
    category_favorite: c.favorites.has(viewer.uuid) ? [{ user_uuid: viewer.uuid }] : [],
    children: children.map((x) => renderCategory(st, x, viewer, options)),
    ...(options.posts
      ? {
          posts: posts.slice(0, 10).map((p) => ({
            ...renderInsight(st, p, viewer),
            cover_photo_image: p.cover.map((m) => ({ url: m.thumbnail800 ?? m.url })),
          })),
        }
      : {}),
    created_at: c.created_at,
  };
}

export function renderGroup(st: Standin, g: GroupRow, viewer: UserRow) {
  // Newest membership first, which is what makes `last4Members` and `last6Members` the latest to
  // join.
  const members = st.db.memberships
    .filter((m) => m.group_id === g.uuid)
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
  const people = members.map((m) => summary(st.user(m.user_id)));
  // Undefined for a viewer outside the group, who then gets `favorite` false and the role
  // 'Visitant'.
  const mine = membership(st, g.uuid, viewer.uuid);
  const creator = st.user(g.created_by);
  // `users_count` counts all memberships, not just the six people listed. `categories_parent`
  // holds only top-level categories; the rest are nested inside them as `children`.
  return {
    uuid: g.uuid,
    name: g.name,
    image: g.image,
    thumbnail800: g.image,
    favorite: mine?.favorite ?? false,
    users_count: members.length,
    last4Members: people.slice(0, 4),
    last6Members: people.slice(0, 6),
    role: mine?.role ?? 'Visitant',
    status: g.status,
    user_created: creator ? { uuid: creator.uuid, first_name: creator.first_name } : null,
    categories_parent: st.db.categories
      .filter((c) => c.group_id === g.uuid && !c.parent_id)
      .map((c) => renderCategory(st, c, viewer)),
    code: g.code,
    share_link: g.share_link,
    created_at: g.created_at,
  };
}

/**
 * Here `role` is an object with a `name`, unlike the plain string in `renderGroup` and
 * `renderEvent`.
 */
export const renderMember = (st: Standin, m: MembershipRow) => ({
  uuid: m.uuid,
  user: summary(st.user(m.user_id)),
  role: { name: m.role },
  created_at: m.created_at,
});

/**
 * Leaves out `group_id` and `user_id`, so the answer does not tell whether the guest is tied to an
 * account.
 */
export const renderGroupGuest = (g: GroupGuestRow) => ({
  id: g.id,
  uuid: g.uuid,
  guest_email: g.guest_email,
  guest_phone: g.guest_phone,
  is_approved_admin: g.is_approved_admin,
  created_at: g.created_at,
});

export const renderLabel = (l: EventLabelRow) => ({
  uuid: l.uuid,
  name: l.name,
  color: l.color,
  created_at: l.created_at,
});

/**
 * Like `renderInsight`, it does not check access: a viewer outside the group still gets the event,
 * with the role 'Visitant'.
 */
export function renderEvent(st: Standin, e: EventRow, viewer: UserRow) {
  const group = st.db.groups.find((g) => g.uuid === e.group_id);
  // An event without a label, or whose label no longer exists, finds nothing here and answers
  // `event_label` as null.
  const label = st.db.eventLabels.find((l) => l.uuid === e.event_label_id);
  return {
    uuid: e.uuid,
    title: e.title,
    description: e.description,
    location: e.location,
    type: e.type,
    start_time: e.start_time || null,
    end_time: e.end_time || null,
    moon_phases: e.moon_phases,
    moon_phases_date: e.moon_phases_date,
    recurring: e.recurring,
    event_notifications: e.notifications.map((type) => ({ type })),
    group: group ? { uuid: group.uuid, name: group.name } : null,
    event_label: label ? renderLabel(label) : null,
    user: summary(st.user(e.user_id)),
    role: membership(st, e.group_id, viewer.uuid)?.role ?? 'Visitant',
    created_at: e.created_at,
  };
}

/**
 * The linked records are given as bare uuids without a lookup, so a reference may point at
 * something already removed.
 */
export const renderNotification = (n: NotificationRow) => ({
  uuid: n.uuid,
  type: n.type,
  description: n.description,
  image: n.image,
  post: n.post_id ? { uuid: n.post_id } : null,
  group: n.group_id ? { uuid: n.group_id } : null,
  event: n.event_id ? { uuid: n.event_id } : null,
  read_at: n.read ? n.created_at : null,
  created_at: n.created_at,
});
