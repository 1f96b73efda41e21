/*
 * Answers the HTTP requests about groups, their members, their pending guests and their invitation
 * codes, working directly on the arrays in `st.db`. A handler for a named group typically finds it
 * through the viewer's own membership, checks for the administrator role where one is needed,
 * reads the body, changes the rows and answers. The lookup helpers and `readBody` give either the
 * value or a finished `Response`, which the handler must return before going on. A guest row holds
 * an invitation or a request to join until approval turns it into a membership or a refusal drops
 * it.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { GroupGuestRow, GroupRow, UserRow } from '../db';
import { withUser, withUserBody } from '../guard';
import {
  contains,
  fail,
  forbidden,
  invalid,
  listAnswer,
  notFound,
  ok,
  optStr,
  query,
  readBody,
  str,
  truthy,
} from '../http';
import { addMember, membership, renderGroup, renderGroupGuest, renderMember } from '../render';

/**
 * Creation replaces a value outside this list with 'draft', while an update refuses it.
 */
const STATUSES = ['draft', 'published', 'fake'];
/**
 * Only the update route checks this list. 'never' has to stay in it, because new groups start with
 * that value and a client may send it back.
 */
const LINK_EXPIRIES = ['never', '1d', '30m', '10d', '1h'];

export function groupsRoutes(st: Standin) {
  const api = `${st.apiBase}/api`;

  // Gives the same "not found" answer for a missing group and for one the viewer does not belong
  // to, so a non-member cannot learn that a uuid exists. The `admin` flag is handed back for the
  // caller to test, since some routes are open to ordinary members.
  const groupFor = (me: UserRow, uuid: string): { group: GroupRow; admin: boolean } | Response => {
    const group = st.db.groups.find((g) => g.uuid === uuid);
    const m = group ? membership(st, group.uuid, me.uuid) : undefined;
    if (!group || !m) return notFound('Group');
    return { group, admin: m.role === 'Admin' };
  };

  /** A membership of a group the viewer administers, or the answer to give. */
  const memberFor = (me: UserRow, groupUuid: string, membershipUuid: string) => {
    const found = groupFor(me, groupUuid);
    if (found instanceof Response) return found;
    if (!found.admin) return forbidden();
    // Both ids must match. A membership uuid from another group gives "not found", so
    // administering one group gives no hold on the members of another.
    const m = st.db.memberships.find((x) => x.uuid === membershipUuid && x.group_id === groupUuid);
    return m ?? notFound('Member');
  };

  /** A pending guest of a group the viewer administers, or the answer to give. */
  const guestFor = (
    me: UserRow,
    groupUuid: string,
    guestUuid: string,
  ): { group: GroupRow; guest: GroupGuestRow } | Response => {
    const found = groupFor(me, groupUuid);
    if (found instanceof Response) return found;
    if (!found.admin) return forbidden();
    const guest = st.db.groupGuests.find((g) => g.uuid === guestUuid && g.group_id === groupUuid);
    // The group travels with the guest so that approval can pass its uuid to `addMember` without a
    // second lookup.
    return guest ? { group: found.group, guest } : notFound('Guest');
  };

  // Drops the hyphens and keeps the first eight characters in capitals, so a uuid starting
  // "3f2a-9c1e-77" would give "3F2A9C1E". The routes that look up a code compare it exactly, so it
  // must arrive in capitals.
  const newCode = () => st.newUuid().replace(/-/g, '').slice(0, 8).toUpperCase();

  return [
    http.get(
      `${api}/groups`,
      withUser(st, (me, { request }) => {
        const q = query(request);
        const status = q.get('status');
        const search = q.get('search');
        // An absent or empty `status` keeps groups of every status. The value is not checked
        // against `STATUSES`, so one that no group has simply gives an empty list.
        const mine = st.db.groups.filter(
          (g) =>
            membership(st, g.uuid, me.uuid) &&
            (!status || g.status === status) &&
            contains(g.name, search),
        );
        return listAnswer(mine, request, (g) => renderGroup(st, g, me), 100);
      }),
    ),

    http.post(
      `${api}/groups`,
      withUserBody(st, (me, body) => {
        // Trimming comes before the test, so a name made only of spaces counts as missing.
        const name = str(body.name).trim();
        if (!name) return invalid('name', 'The name is required.');
        const status = STATUSES.includes(str(body.status))
          ? (str(body.status) as GroupRow['status'])
          : 'draft';
        // The share link and the approval setting start at fixed values whatever the body says.
        // Only name, image and status are taken from it.
        const group: GroupRow = {
          uuid: st.newUuid(),
          name,
          image: optStr(body.image) ?? st.objectUrl('public/group-default-1.png'),
          status,
          code: newCode(),
          share_link: 'never',
          created_by: me.uuid,
          created_at: st.nowIso(),
          approval_required: false,
        };
        st.db.groups.push(group);
        // Without this row `groupFor` would answer "not found" to the group's own creator. It is
        // added before rendering, which is done from the viewer's side.
        addMember(st, group.uuid, me.uuid, 'Admin');
        return ok(renderGroup(st, group, me), 201);
      }),
    ),

    http.get(
      `${api}/groups/:group`,
      withUser(st, (me, { params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        return ok(renderGroup(st, found.group, me));
      }),
    ),

    http.put(
      `${api}/groups/:group`,
      withUser(st, async (me, { request, params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        if (!found.admin) return forbidden();
        // The body is read after the role check, so a member who is not an administrator gets
        // "forbidden" whatever was sent.
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const g = found.group;
        // This is a partial update: an absent key leaves its field alone, while a key that is
        // present is processed even when its value is empty. An empty name is therefore refused,
        // not ignored.
        if ('name' in body) {
          const name = str(body.name).trim();
          if (!name) return invalid('name', 'The name is required.');
          g.name = name;
        }
        // No default picture is filled in here, unlike on creation, so an empty result from
        // `optStr` clears the image.
        if ('image' in body) g.image = optStr(body.image);
        if ('status' in body) {
          if (!STATUSES.includes(str(body.status)))
            return invalid('status', 'The status is not known.');
          g.status = str(body.status) as GroupRow['status'];
        }
        if ('share_link' in body) {
          if (!LINK_EXPIRIES.includes(str(body.share_link))) {
            return invalid('share_link', 'The link expiry is not known.');
          }
          g.share_link = str(body.share_link);
        }
        return ok(renderGroup(st, g, me));
      }),
    ),

    http.delete(
      `${api}/groups/:group`,
      withUser(st, (me, { params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        if (!found.admin) return forbidden();
        const id = found.group.uuid;
        st.db.groups = st.db.groups.filter((g) => g.uuid !== id);
        // Memberships, insights and events refer to the group by `group_id`. They go with it, or
        // they would point at a group that no longer exists.
        st.db.memberships = st.db.memberships.filter((m) => m.group_id !== id);
        st.db.insights = st.db.insights.filter((p) => p.group_id !== id);
        st.db.events = st.db.events.filter((e) => e.group_id !== id);
        return ok(null);
      }),
    ),

    http.put(
      `${api}/groups/:group/favorite`,
      withUser(st, async (me, { request, params }) => {
        // The favorite mark sits on the viewer's own membership row, so it is personal, needs no
        // administrator role and disappears when the viewer leaves the group.
        const m = membership(st, params.group, me.uuid);
        if (!m) return notFound('Group');
        const body = await readBody(request);
        if (body instanceof Response) return body;
        m.favorite = truthy(body.favorite);
        return ok({ uuid: params.group, favorite: m.favorite });
      }),
    ),

    http.delete(
      `${api}/groups/:group/exit`,
      withUser(st, (me, { params }) => {
        const m = membership(st, params.group, me.uuid);
        if (!m) return notFound('Group');
        const admins = st.db.memberships.filter(
          (x) => x.group_id === params.group && x.role === 'Admin',
        );
        // Rows are compared by identity, here and in the removal below, which relies on
        // `membership` giving the stored row itself and not a copy.
        const others = st.db.memberships.filter((x) => x.group_id === params.group && x !== m);
        // A group with other people in it must keep an administrator. With one administrator and
        // two members, the administrator is refused; with two administrators either may go; a sole
        // administrator with nobody else in the group may also leave.
        if (m.role === 'Admin' && admins.length === 1 && others.length) {
          return fail(422, 'Name another administrator before you leave the group.');
        }
        st.db.memberships = st.db.memberships.filter((x) => x !== m);
        return ok(null);
      }),
    ),

    http.get(
      `${api}/groups/:group/member-groups`,
      withUser(st, (me, { request, params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        // Any member may read this list; the administrator role is needed only to change it.
        const rows = st.db.memberships.filter((m) => m.group_id === found.group.uuid);
        return listAnswer(rows, request, (m) => renderMember(st, m));
      }),
    ),

    http.put(
      `${api}/groups/:group/member-groups/:membership`,
      withUser(st, async (me, { request, params }) => {
        const m = memberFor(me, params.group, params.membership);
        if (m instanceof Response) return m;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // The role is accepted in any letter case but stored as exactly 'Admin' or 'Member',
        // because `groupFor` and the exit route compare it with 'Admin'. "ADMIN" is thus saved as
        // 'Admin'.
        const role = str(body.role).toLowerCase();
        if (role !== 'admin' && role !== 'member')
          return invalid('role', 'The role must be "admin" or "member".');
        m.role = role === 'admin' ? 'Admin' : 'Member';
        return ok(renderMember(st, m));
      }),
    ),

    http.delete(
      `${api}/groups/:group/member-groups/:membership`,
      withUser(st, (me, { params }) => {
        const m = memberFor(me, params.group, params.membership);
        if (m instanceof Response) return m;
        // Leaving has its own route, which checks that an administrator remains. Removing oneself
        // here would skip that check.
        if (m.user_id === me.uuid) return fail(422, 'Use "leave the group" to remove yourself.');
        st.db.memberships = st.db.memberships.filter((x) => x !== m);
        return ok(null);
      }),
    ),

    http.get(
      `${api}/groups/:group/guests`,
      withUser(st, (me, { request, params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        // Both kinds of pending guest: awaiting an administrator, or awaiting the person.
        const rows = st.db.groupGuests.filter((g) => g.group_id === found.group.uuid);
        return listAnswer(rows, request, renderGroupGuest, 1000);
      }),
    ),

    http.post(
      `${api}/groups/:group/invite-members`,
      withUser(st, async (me, { request, params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const address = str(body.email_or_phone).trim();
        if (!address) return invalid('email_or_phone', 'The email or phone is required.');
        const user = st.userByAddress(address);
        // The check is possible only when the address already has an account; an address without
        // one goes on as a new invitation.
        if (user && membership(st, found.group.uuid, user.uuid)) {
          return invalid('email_or_phone', 'This person is already a member.');
        }
        // An "@" decides which of the two address columns is filled, and the other stays null. The
        // approval flag is 1 when an administrator invites, leaving only the person's answer, and
        // 0 when an ordinary member does. The cast keeps the literal type 0 or 1, which would
        // otherwise widen to number.
        const guest = {
          id: st.nextId(),
          uuid: st.newUuid(),
          group_id: found.group.uuid,
          guest_email: address.includes('@') ? address : null,
          guest_phone: address.includes('@') ? null : address,
          user_id: user?.uuid ?? null,
          is_approved_admin: (found.admin ? 1 : 0) as 0 | 1,
          created_at: st.nowIso(),
        };
        st.db.groupGuests.push(guest);
        st.log(`invited ${address} to "${found.group.name}"`);
        return ok(renderGroupGuest(guest), 201);
      }),
    ),

    http.post(
      `${api}/groups/:group/bulk-members`,
      withUser(st, async (me, { request, params }) => {
        const found = groupFor(me, params.group);
        if (found instanceof Response) return found;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // Anything but an array counts as an empty list and still gets a successful answer.
        const ids = Array.isArray(body.members) ? body.members.map(str) : [];
        for (const id of ids) {
          const user = st.user(id);
          // Ids without an account are skipped silently, and the null answer does not say how many
          // people were added.
          if (user) addMember(st, found.group.uuid, user.uuid);
        }
        return ok(null);
      }),
    ),

    http.post(
      `${api}/groups/:group/guests/:guest/approve`,
      withUser(st, (me, { params }) => {
        const found = guestFor(me, params.group, params.guest);
        if (found instanceof Response) return found;
        const { guest } = found;
        // Set before the account is looked up, so the approval is kept even when the person has no
        // account yet.
        guest.is_approved_admin = 1;
        // An invitation by address reaches the account made with that address since.
        const user = guest.user_id
          ? st.user(guest.user_id)
          : st.userByAddress(guest.guest_email ?? guest.guest_phone ?? '');
        // With an account, the guest row is exchanged for a membership. Without one, the row stays
        // in the list, now marked as approved.
        if (user) {
          addMember(st, found.group.uuid, user.uuid);
          st.db.groupGuests = st.db.groupGuests.filter((g) => g !== guest);
        }
        // `guest` still refers to the row after it has left the array, so both outcomes can be
        // rendered alike.
        return ok(renderGroupGuest(guest));
      }),
    ),

    http.post(
      `${api}/groups/:group/guests/:guest/reject`,
      withUser(st, (me, { params }) => {
        const found = guestFor(me, params.group, params.guest);
        if (found instanceof Response) return found;
        const { guest } = found;
        // The refusal leaves no trace, so the same person can be invited or ask again later.
        st.db.groupGuests = st.db.groupGuests.filter((g) => g !== guest);
        return ok(null);
      }),
    ),

    // The invited person answers an invitation link: asks to join, or declines.
    http.post(
      `${api}/groups/:group/guests/:user/join`,
      withUser(st, (me, { params }) => {
        // The group is looked up directly, because `groupFor` would turn away someone who is not a
        // member yet.
        const group = st.db.groups.find((g) => g.uuid === params.group);
        if (!group) return notFound('Group');
        // People can answer only for themselves: the user in the path must be the viewer.
        if (params.user !== me.uuid) return forbidden();
        if (membership(st, group.uuid, me.uuid)) return ok(null);
        const existing = st.db.groupGuests.find(
          (g) => g.group_id === group.uuid && g.user_id === me.uuid,
        );
        // Asking again while a row exists adds nothing, so repeated requests do not pile up. A
        // fresh request starts with the approval flag at 0.
        if (!existing) {
          st.db.groupGuests.push({
            id: st.nextId(),
            uuid: st.newUuid(),
            group_id: group.uuid,
            guest_email: me.email,
            guest_phone: null,
            user_id: me.uuid,
            is_approved_admin: 0,
            created_at: st.nowIso(),
          });
        }
        return ok({ message: 'Waiting for an administrator.' });
      }),
    ),

    http.post(
      `${api}/groups/:group/guests/:user/reject-by-user`,
      withUser(st, (me, { params }) => {
        if (params.user !== me.uuid) return forbidden();
        // Drops every row that ties the viewer to this group. When there is none the answer is the
        // same, so the call can be repeated.
        st.db.groupGuests = st.db.groupGuests.filter(
          (g) => !(g.group_id === params.group && g.user_id === me.uuid),
        );
        return ok(null);
      }),
    ),

    http.get(
      `${api}/check-code-group`,
      withUser(st, (me, { request }) => {
        const code = query(request).get('code') ?? '';
        const group = st.db.groups.find((g) => g.code === code);
        if (!code || !group)
          return invalid('code', 'The invitation code does not exist or has expired.');
        const creator = st.user(group.created_by);
        // The viewer need not be a member, so the answer is a short preview instead of the full
        // rendering, and nothing is joined yet. The creator is null when that account cannot be
        // found.
        return ok({
          uuid: group.uuid,
          name: group.name,
          image: group.image,
          user_created: creator ? { uuid: creator.uuid, first_name: creator.first_name } : null,
        });
      }),
    ),

    http.post(
      `${api}/validate-share-link`,
      withUserBody(st, (me, body) => {
        const group = st.db.groups.find((g) => g.code === str(body.code));
        if (!group) return invalid('code', 'The invitation code does not exist or has expired.');
        // A valid code makes the viewer a member at once, with no guest row and no approval step.
        // No role is passed, so the default of `addMember` applies.
        addMember(st, group.uuid, me.uuid);
        return ok({ uuid: group.uuid, name: group.name });
      }),
    ),
  ];
}
