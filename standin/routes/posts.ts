/*
 * Serves insights and sponsored posts: lists, reactions, creation, editing, approval and guests.
 * Each list route first picks the rows the viewer may see, then passes them to `list`, which
 * filters, sorts and renders them, and pages the result last. Routes for a single insight go
 * through a lookup that gives the stored row or a finished `Response`, then check the viewer's
 * role before touching it. Reactions, favorites and guests live on the insight row itself, so
 * changing that row in place is what saves them.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { CollectionRow, InsightRow, Kind, MediaRow, UserRow } from '../db';
import { withUser } from '../guard';
import {
  contains,
  fail,
  forbidden,
  invalid,
  notFound,
  ok,
  optStr,
  paged,
  query,
  readBody,
  sorted,
  str,
  truthy,
} from '../http';
import { canSee, isAdmin, membership, renderAd, renderInsight, roleFor, summary } from '../render';

/**
 * A media type outside this list becomes 'unknown', so the file is kept.
 */
const KINDS: Kind[] = ['image', 'video', 'audio', 'unknown'];
/**
 * 'remove' is not listed because the route handles it as a command before checking this list.
 */
const REACTIONS = ['like', 'happy', 'funny', 'sad'];

/**
 * Turns one untrusted entry into a media row, or null when it is not an object or has no url.
 * Callers filter the nulls out, so a bad file is dropped without failing the whole insight.
 */
function toMedia(st: Standin, raw: unknown): MediaRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const url = optStr(r.url);
  if (!url) return null;
  const type = KINDS.includes(r.type as Kind) ? (r.type as Kind) : 'unknown';
  const duration = Number(r.duration);
  // An image without a thumbnail uses its own url, while other types get null. A duration is cut
  // to whole units, so 12.7 becomes 12; zero, negative numbers and text that is not a number
  // become null.
  return {
    uuid: st.newUuid(),
    type,
    url,
    thumbnail800: optStr(r.thumbnail800) ?? (type === 'image' ? url : null),
    duration: Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : null,
  };
}

/** Reads the insight body; gives the fields to write or the 422 answer. */
function readInsight(st: Standin, groupId: string, body: Record<string, unknown>) {
  // Everything is checked against `groupId`, which during a move is the destination and not the
  // group the insight is still in.
  const title = str(body.title).trim();
  if (!title) return invalid('title', 'The title is required.');
  const categoryId = optStr(body.category_id);
  // The category is optional, but one that is named must exist in this very group.
  if (
    categoryId &&
    !st.db.categories.some((c) => c.uuid === categoryId && c.group_id === groupId)
  ) {
    return invalid('category_id', 'The category does not belong to the group.');
  }
  const tags = Array.isArray(body.tags) ? body.tags.map(str) : [];
  // A single unknown or foreign tag refuses the whole body; tags are not dropped one by one as
  // unusable files are.
  if (tags.some((t) => !st.db.tags.some((x) => x.uuid === t && x.group_id === groupId))) {
    return invalid('tags', 'A tag does not belong to the group.');
  }
  // Unusable entries go before the cut to three. Of five covers whose second has no url, the
  // first, third and fourth are kept.
  const covers = (Array.isArray(body.cover_photos) ? body.cover_photos : [])
    .map((m) => toMedia(st, m))
    .filter((m): m is MediaRow => m !== null)
    .slice(0, 3);
  // An entry that is not an object still yields an empty collection. A missing `order` falls back
  // to the position counted from 1, so the third entry gets 3, whereas an explicit null converts
  // to 0 and is kept. The uuids are new on every call, so an edit replaces the collections instead
  // of matching them to the old ones.
  const collections: CollectionRow[] = (
    Array.isArray(body.collections) ? body.collections : []
  ).map((raw, i) => {
    const c = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const order = Number(c.order);
    return {
      uuid: st.newUuid(),
      order: Number.isFinite(order) ? order : i + 1,
      title: str(c.title),
      description: str(c.description),
      media: (Array.isArray(c.files) ? c.files : [])
        .map((m) => toMedia(st, m))
        .filter((m): m is MediaRow => m !== null),
    };
  });
  // Holds only what the writer of an insight may set. Status, author, dates and reactions are left
  // out, so an edit that copies these fields over a row cannot touch them.
  return {
    title,
    description: str(body.description),
    category_id: categoryId,
    tag_ids: tags,
    cover: covers,
    collections,
  };
}

export function postsRoutes(st: Standin) {
  const api = `${st.apiBase}/api`;

  /** The rows the query's filters keep, in its order, as the viewer sees them. */
  const list = (request: Request, me: UserRow, rows: InsightRow[]) => {
    const q = query(request);
    const tag = q.get('tag');
    const category = q.get('categoryUuid');
    const search = q.get('search');
    // All the filters given must hold. A category keeps its own insights and those of the
    // categories beneath it, and the search text may be in either the title or the description.
    const filtered = rows.filter(
      (p) =>
        (!tag || p.tag_ids.includes(tag)) &&
        (!category || p.category_id === category || isBelow(st, p.category_id, category)) &&
        (contains(p.title, search) || contains(p.description, search)),
    );
    return sorted(filtered, request).map((p) => renderInsight(st, p, me));
  };

  /** The insight in the named group that the viewer may see, or the answer to give. */
  const find = (me: UserRow, groupUuid: string, postUuid: string): InsightRow | Response => {
    // The insight must be in the group named in the path. One that is hidden from the viewer gets
    // the same answer as one that does not exist.
    const post = st.db.insights.find((p) => p.uuid === postUuid && p.group_id === groupUuid);
    if (!post || !canSee(st, post, me)) return notFound('Insight');
    return post;
  };

  // Gives the stored row, so the counters the callers raise stay raised.
  const findAd = (uuid: string) =>
    st.db.ads.find((a) => a.uuid === uuid) ?? notFound('Sponsored post');

  return [
    http.get(
      `${api}/posts/feed`,
      withUser(st, (me, { request }) => {
        // The feed is limited to published insights, whereas the viewer's own list and the
        // favorites can also hold other statuses that `canSee` lets through.
        const visible = st.db.insights.filter((p) => p.status === 'published' && canSee(st, p, me));
        const insights = list(request, me, visible);
        const q = query(request);
        const filtering = q.get('tag') || q.get('search') || q.get('categoryUuid');
        // Sponsored posts go among the insights by date, only into a feed that has any.
        const items: { created_at: string }[] = [...insights];
        // Any tag, search or category filter keeps sponsored posts out, since they are not put
        // through those filters.
        if (insights.length && !filtering) {
          for (const ad of st.db.ads) items.push(renderAd(ad, me));
        }
        // `list` has already sorted the insights, but the sponsored posts were appended at the
        // end, so the mix is sorted again. Paging follows, which makes sponsored posts count
        // towards the page size.
        return ok(paged(sorted(items, request), request));
      }),
    ),

    http.get(
      `${api}/posts/user`,
      withUser(st, (me, { request }) => {
        const mine = st.db.insights.filter((p) => p.user_id === me.uuid && canSee(st, p, me));
        return ok(paged(list(request, me, mine), request));
      }),
    ),

    http.get(
      `${api}/posts/favorites`,
      withUser(st, (me, { request }) => {
        // `favorites` is a set of user uuids. An insight the viewer can no longer see is left out
        // here, though its mark remains.
        const favs = st.db.insights.filter((p) => p.favorites.has(me.uuid) && canSee(st, p, me));
        return ok(paged(list(request, me, favs), request));
      }),
    ),

    http.post(
      `${api}/posts/:post/reactions`,
      withUser(st, async (me, { request, params }) => {
        // The path names no group, so `find` cannot be used and the visibility check is repeated
        // here.
        const post = st.db.insights.find((p) => p.uuid === params.post);
        if (!post || !canSee(st, post, me)) return notFound('Insight');
        // Being able to see an insight is not enough to react to it: a 'Visitant' may only look.
        if (roleFor(st, post, me) === 'Visitant') return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const emoji = str(body.emoji);
        if (emoji === 'remove') {
          post.reactions.delete(me.uuid);
          return ok(null);
        }
        if (!REACTIONS.includes(emoji)) return invalid('emoji', 'The reaction is not known.');
        // Each person has at most one reaction, keyed by user uuid. Changing 'like' to 'sad' keeps
        // the reaction's uuid and leaves the count as it was.
        const reaction = { uuid: post.reactions.get(me.uuid)?.uuid ?? st.newUuid(), emoji };
        post.reactions.set(me.uuid, reaction);
        return ok({ ...reaction, reactions_count: post.reactions.size });
      }),
    ),

    http.post(
      `${api}/post-marke/:ad/register-view`,
      withUser(st, (_me, { params }) => {
        const ad = findAd(params.ad);
        if (ad instanceof Response) return ad;
        // Counts calls, not people: the same viewer raises it again each time.
        ad.views += 1;
        return ok({ uuid: ad.uuid, views: ad.views });
      }),
    ),

    http.post(
      `${api}/post-marke/:ad/register-click`,
      withUser(st, (_me, { params }) => {
        const ad = findAd(params.ad);
        if (ad instanceof Response) return ad;
        ad.clicks += 1;
        return ok({ uuid: ad.uuid, clicks: ad.clicks });
      }),
    ),

    http.post(
      `${api}/post-marke/:ad/register-reaction`,
      withUser(st, async (me, { request, params }) => {
        const ad = findAd(params.ad);
        if (ad instanceof Response) return ad;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const emoji = str(body.emoji);
        // Sponsored posts know only 'like' and its removal. The likes are a set of user uuids, so
        // liking twice counts once.
        if (emoji === 'remove') ad.likes.delete(me.uuid);
        else if (emoji === 'like') ad.likes.add(me.uuid);
        else return invalid('emoji', 'The reaction is not known.');
        return ok({ uuid: ad.uuid, total_likes: ad.likes.size });
      }),
    ),

    http.get(
      `${api}/groups/:group/posts`,
      withUser(st, (me, { request, params }) => {
        // Membership is required for the list of a group, even where the viewer could see a single
        // insight in it.
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const rows = st.db.insights.filter((p) => p.group_id === params.group && canSee(st, p, me));
        const status = query(request).get('status');
        // Without a status the list mixes all the statuses that the viewer may see.
        const chosen = status ? rows.filter((p) => p.status === status) : rows;
        return ok(paged(list(request, me, chosen), request));
      }),
    ),

    http.post(
      `${api}/groups/:group/posts`,
      withUser(st, async (me, { request, params }) => {
        const group = st.db.groups.find((g) => g.uuid === params.group);
        const m = group ? membership(st, group.uuid, me.uuid) : undefined;
        if (!group || !m) return notFound('Group');
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const fields = readInsight(st, group.uuid, body);
        if (fields instanceof Response) return fields;
        // An insight waits as 'pending' only when the group requires approval and its author is
        // not an administrator; in the other cases it is published at once.
        const post: InsightRow = {
          uuid: st.newUuid(),
          group_id: group.uuid,
          user_id: me.uuid,
          ...fields,
          status: group.approval_required && m.role !== 'Admin' ? 'pending' : 'published',
          created_at: st.nowIso(),
          favorites: new Set(),
          reactions: new Map(),
          guests: [],
        };
        st.db.insights.push(post);
        if (post.status === 'pending') {
          // Every administrator of the group gets a notification row of their own, so one marking
          // it as read does not hide it from the others.
          for (const admin of st.db.memberships.filter(
            (x) => x.group_id === group.uuid && x.role === 'Admin',
          )) {
            st.db.notifications.push({
              uuid: st.newUuid(),
              user_id: admin.user_id,
              type: 'post-pending',
              description:
                `${me.first_name ?? ''} ${me.last_name ?? ''} shared an insight that waits for your approval.`.trim(),
              image: me.image,
              post_id: post.uuid,
              group_id: group.uuid,
              event_id: null,
              read: false,
              created_at: st.nowIso(),
            });
          }
        }
        return ok(renderInsight(st, post, me, { detail: true }), 201);
      }),
    ),

    http.get(
      `${api}/groups/:group/posts/:post`,
      withUser(st, (me, { params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        return ok(renderInsight(st, post, me, { detail: true }));
      }),
    ),

    http.put(
      `${api}/groups/:group/posts/:post`,
      withUser(st, async (me, { request, params }) => {
        // The body comes first because the lookup below depends on the `group_id` in it.
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // a move to another group is sent to the new group's address
        const moving = optStr(body.group_id) === params.group;
        const held = st.db.insights.find((p) => p.uuid === params.post);
        // During a move from group A to B the path says B while the row still says A, so `find`
        // would miss it. When the body names the path's group, the insight is therefore taken by
        // uuid alone, provided the viewer can see it. A plain edit that repeats its own group also
        // passes here and reaches the same row.
        const post =
          moving && held && canSee(st, held, me) ? held : find(me, params.group, params.post);
        if (post instanceof Response) return post;
        // `post.group_id` is still the old group at this point, so someone who is not the author
        // must administer the group the insight is leaving.
        if (post.user_id !== me.uuid && !isAdmin(st, post.group_id, me.uuid)) return forbidden();
        // Without a `group_id` the insight stays where it is. For the destination, being a member
        // is enough.
        const target = optStr(body.group_id) ?? post.group_id;
        if (!membership(st, target, me.uuid))
          return invalid('group_id', 'You are not a member of that group.');
        const fields = readInsight(st, target, body);
        if (fields instanceof Response) return fields;
        // All checks lie before this line, so a refused request changes nothing. The row is
        // updated in place and keeps its uuid, author, status, favorites, reactions and guests.
        Object.assign(post, fields, { group_id: target });
        return ok(renderInsight(st, post, me, { detail: true }));
      }),
    ),

    http.delete(
      `${api}/groups/:group/posts/:post`,
      withUser(st, (me, { params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        if (post.user_id !== me.uuid && !isAdmin(st, post.group_id, me.uuid)) return forbidden();
        st.db.insights = st.db.insights.filter((p) => p !== post);
        // Comments are stored apart from the insight and must be removed separately, while its
        // reactions, favorites and guests vanish with the row.
        st.db.comments = st.db.comments.filter((c) => c.post_id !== post.uuid);
        return ok(null);
      }),
    ),

    http.put(
      `${api}/groups/:group/posts/:post/favorite`,
      withUser(st, async (me, { request, params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        if (roleFor(st, post, me) === 'Visitant') return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // Adding or deleting twice has no further effect on a set, so a repeated request gives the
        // same answer.
        if (truthy(body.favorite)) post.favorites.add(me.uuid);
        else post.favorites.delete(me.uuid);
        return ok({ uuid: post.uuid, favorite: post.favorites.has(me.uuid) });
      }),
    ),

    http.post(
      `${api}/groups/:group/posts/:post/approval`,
      withUser(st, async (me, { request, params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        // Being the author does not help here; only an administrator of the group decides.
        if (!isAdmin(st, post.group_id, me.uuid)) return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const status = str(body.status);
        if (status !== 'published' && status !== 'refused') {
          return invalid('status', 'The status must be "published" or "refused".');
        }
        // A decision can be made once. After 'pending' has become 'published' or 'refused', a
        // second attempt gets the 409 and the first decision stands.
        if (post.status !== 'pending') return fail(409, 'The insight is not waiting for approval.');
        post.status = status;
        return ok(renderInsight(st, post, me));
      }),
    ),

    http.get(
      `${api}/groups/:group/posts/:post/guests`,
      withUser(st, (me, { params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        return ok(
          post.guests.map((g) => {
            // Account details are read at the time of the request, so the list shows the current
            // name and image. A guest without an account gets empty names and no image.
            const u = g.user_id ? st.user(g.user_id) : undefined;
            return {
              uuid: g.uuid,
              first_name: u?.first_name ?? '',
              last_name: u?.last_name ?? '',
              // A guest invited by phone has no e-mail address until they sign up.
              email: u?.email ?? (g.email_or_phone.includes('@') ? g.email_or_phone : null),
              image: u?.image ?? null,
              user: summary(u),
            };
          }),
        );
      }),
    ),

    http.post(
      `${api}/groups/:group/posts/:post/guests`,
      withUser(st, async (me, { request, params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        if (roleFor(st, post, me) === 'Visitant') return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const address = str(body.email_or_phone).trim();
        if (!address) return invalid('email_or_phone', 'The email or phone is required.');
        // Letter case is ignored when looking for duplicates, but the address is stored as it was
        // typed.
        if (post.guests.some((g) => g.email_or_phone.toLowerCase() === address.toLowerCase())) {
          return invalid('email_or_phone', 'This person is already a guest of the insight.');
        }
        // The account is looked up once, at the time of the invitation, and `user_id` stays null
        // when the address has none.
        const guest = {
          uuid: st.newUuid(),
          email_or_phone: address,
          user_id: st.userByAddress(address)?.uuid ?? null,
          created_at: st.nowIso(),
        };
        post.guests.push(guest);
        st.log(`invited ${address} to see "${post.title}"`);
        return ok({ uuid: guest.uuid, email_or_phone: address }, 201);
      }),
    ),

    http.delete(
      `${api}/groups/:group/posts/:post/guests/:guest`,
      withUser(st, (me, { params }) => {
        const post = find(me, params.group, params.post);
        if (post instanceof Response) return post;
        if (post.user_id !== me.uuid && !isAdmin(st, post.group_id, me.uuid)) return forbidden();
        const before = post.guests.length;
        post.guests = post.guests.filter((g) => g.uuid !== params.guest);
        // The filter does not say whether it removed anything, so the lengths are compared: an
        // unchanged length means no such guest.
        return before === post.guests.length ? notFound('Guest') : ok(null);
      }),
    ),
  ];
}

/** Whether a category lies somewhere under another one. */
function isBelow(st: Standin, categoryId: string | null, ancestorId: string): boolean {
  // A null category finds no row, the loop does not run and the answer is false.
  let current = st.db.categories.find((c) => c.uuid === categoryId);
  // Climbs one parent at a time. With C under B and B under A, asking whether C is below A
  // compares B first, then A, and gives true. The limit of five steps also ends the climb if
  // categories form a loop. A category is not below itself, which is why `list` tests equality
  // separately.
  for (let depth = 0; current && depth < 5; depth++) {
    if (current.parent_id === ancestorId) return true;
    const parentId = current.parent_id;
    current = st.db.categories.find((c) => c.uuid === parentId);
  }
  return false;
}
