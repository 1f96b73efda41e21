/*
 * Serves the user endpoints: people who share a group with the caller, the caller's own profile,
 * their device tokens and their acceptance of the terms. Apart from the shared-group list, each
 * route compares the uuid in the path with the caller's and refuses a mismatch. Changes are made
 * directly on the caller's row, with no separate save step, so validation has to finish before the
 * first assignment.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import { withUser } from '../guard';
import { forbidden, invalid, notFound, ok, optStr, query, readBody, str } from '../http';
import { addMember, renderUser, summary } from '../render';

export function usersRoutes(st: Standin) {
  const api = `${st.apiBase}/api/users`;

  return [
    // Before "/:uuid", which would take "member-groups" for a uuid.
    http.get(
      `${api}/member-groups`,
      withUser(st, (me, { request }) => {
        const groupUuid = query(request).get('groupUuid');
        const mine = st.db.memberships.filter((m) => m.user_id === me.uuid).map((m) => m.group_id);
        // Without groupUuid this set is empty and nobody is filtered out. With it, people already
        // in that group are dropped, which leaves those who could still be added.
        const inTarget = new Set(
          groupUuid
            ? st.db.memberships.filter((m) => m.group_id === groupUuid).map((m) => m.user_id)
            : [],
        );
        // A Set, because someone who shares two groups with the caller has two matching
        // memberships but must be listed once.
        const people = new Set(
          st.db.memberships
            .filter((m) => mine.includes(m.group_id) && m.user_id !== me.uuid)
            .map((m) => m.user_id)
            .filter((id) => !inTarget.has(id)),
        );
        return ok([...people].map((id) => summary(st.user(id))));
      }),
    ),

    http.get(
      `${api}/:uuid`,
      withUser(st, (me, { params }) => {
        // Another existing user gives "forbidden", an unknown uuid "not found".
        if (params.uuid !== me.uuid) return st.user(params.uuid) ? forbidden() : notFound('User');
        return ok(renderUser(st, me));
      }),
    ),

    http.put(
      `${api}/:uuid`,
      withUser(st, async (me, { request, params }) => {
        if (params.uuid !== me.uuid) return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // From here to the invitation code nothing is written, so a rejected request leaves the
        // profile as it was.
        if ('email' in body) {
          const email = str(body.email).trim();
          if (!/^\S+@\S+\.\S+$/.test(email)) return invalid('email', 'The email must be valid.');
          const other = st.userByAddress(email);
          // Sending one's own current address again is allowed; only another user's address counts
          // as taken.
          if (other && other.uuid !== me.uuid)
            return invalid('email', 'The email has already been taken.');
        }
        if ('language' in body && body.language !== 'pt' && body.language !== 'en') {
          return invalid('language', 'The language must be "pt" or "en".');
        }
        // Null passes and clears the country later on. Number() lets the string "2" through as
        // well as the number 2.
        if (
          'country_id' in body &&
          body.country_id != null &&
          ![1, 2].includes(Number(body.country_id))
        ) {
          return invalid('country_id', 'The country is not known.');
        }
        // A missing or blank code means no group to join; only a non-blank code that matches no
        // group is an error.
        const code = str(body.invite_code).trim();
        const group = code ? st.db.groups.find((g) => g.code === code) : undefined;
        if (code && !group) return invalid('invite_code', 'The invitation code is not valid.');

        // The "in" tests make this a partial update: a field absent from the body keeps its value,
        // while one that is present is overwritten.
        if ('first_name' in body) me.first_name = optStr(body.first_name);
        if ('last_name' in body) me.last_name = optStr(body.last_name);
        if ('email' in body) me.email = str(body.email).trim();
        if ('phone' in body) me.phone = optStr(body.phone);
        if ('birth_date' in body) me.birth_date = optStr(body.birth_date);
        if ('image' in body) me.image = optStr(body.image);
        if ('language' in body) me.language = body.language as 'pt' | 'en';
        if ('country_id' in body)
          me.country_id = body.country_id == null ? null : Number(body.country_id);
        if (group) addMember(st, group.uuid, me.uuid);
        return ok(renderUser(st, me));
      }),
    ),

    http.post(
      `${api}/:uuid/tokens`,
      withUser(st, async (me, { request, params }) => {
        if (params.uuid !== me.uuid) return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const token = str(body.token);
        if (!token) return invalid('token', 'The token is required.');
        // Dropping the token before adding it keeps one entry per token, so registering again
        // replaces the device name instead of adding a duplicate.
        me.devices = me.devices.filter((d) => d.token !== token);
        me.devices.push({ device: str(body.device), token });
        return ok({ device: str(body.device), token }, 201);
      }),
    ),

    http.delete(
      `${api}/:uuid/tokens/:token`,
      withUser(st, (me, { params }) => {
        if (params.uuid !== me.uuid) return forbidden();
        const before = me.devices.length;
        me.devices = me.devices.filter((d) => d.token !== params.token);
        // The filter never fails by itself, so an unchanged length is the sign that the token was
        // not registered.
        return before === me.devices.length ? notFound('Device token') : ok(null);
      }),
    ),

    http.post(
      `${api}/:uuid/confirm-terms-of-use`,
      withUser(st, (me, { params }) => {
        if (params.uuid !== me.uuid) return forbidden();
        me.terms_of_use = true;
        return ok(renderUser(st, me));
      }),
    ),
  ];
}
