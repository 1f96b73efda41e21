/*
 * Stores calendar events and the coloured labels that groups give them. Creating and updating an
 * event share one reader, which checks the input, fills gaps from the existing row on an update
 * and returns a full set of fields. An event is either gregorian, with a start and an end, or
 * lunar, with a list of moon dates and empty times. Each event belongs to a group, and its label
 * has to come from that same group.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { EventRow, UserRow } from '../db';
import { withUser, withUserBody } from '../guard';
import { forbidden, invalid, listAnswer, notFound, ok, optStr, readBody, str } from '../http';
import { isAdmin, membership, renderEvent, renderLabel } from '../render';

/**
 * Checks the shape only and is open at the end, so seconds, fractions or a zone may follow the
 * minutes.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?/;
// Moon dates come back as the search gave them: month and day may have one digit.
const LUNAR_DATE = /^\d{4}-\d{1,2}-\d{1,2}( \d{2}:\d{2}:\d{2})?$/;
/**
 * Compared in upper case but stored as sent, so "#edb561" is accepted and stays in lower case.
 */
const COLOURS = ['#EDB561', '#282A74', '#27AE60', '#E8228B', '#902687', '#2F80ED'];

export function eventsRoutes(st: Standin) {
  const api = `${st.apiBase}/api`;

  // Returns the checked fields or an error answer. On an update current is the stored row, so a
  // client may send just what changes.
  const readEvent = (me: UserRow, body: Record<string, unknown>, current?: EventRow) => {
    // Lets clients send a group or label as an object with a uuid instead of a plain id.
    const nested = (v: unknown) =>
      v && typeof v === 'object' ? optStr((v as { uuid?: unknown }).uuid) : null;
    const groupId = optStr(body.group_id) ?? nested(body.group) ?? current?.group_id ?? null;
    // Checked against the group the event will end up in, so an update cannot move it to a group
    // the user is not in.
    if (!groupId || !membership(st, groupId, me.uuid))
      return invalid('group_id', 'Choose one of your groups.');
    // A title left out keeps the stored one, but an empty title is refused.
    const title = str(body.title ?? current?.title).trim();
    if (!title) return invalid('title', 'The title is required.');
    // Anything other than "lunar" counts as gregorian, unknown words included.
    const type = str(body.type ?? current?.type ?? 'gregorian') === 'lunar' ? 'lunar' : 'gregorian';
    // Accepts a list or a single date as text. Anything else falls back to the stored dates, or to
    // none for a new event.
    const dates = Array.isArray(body.moon_phases_date)
      ? body.moon_phases_date.map(str)
      : typeof body.moon_phases_date === 'string' && body.moon_phases_date
        ? [body.moon_phases_date]
        : (current?.moon_phases_date ?? []);
    // A lunar event has no times of its own: it falls on its moon-phase dates.
    const start = type === 'lunar' ? '' : str(body.start_time ?? current?.start_time);
    // The end comes from the body, then the stored row, then the start. If an event from 10:00 to
    // 11:00 gets only a new start of 12:00, the old end stays and the order check below refuses
    // it.
    const end = type === 'lunar' ? '' : str(body.end_time ?? current?.end_time ?? start);
    if (type === 'lunar') {
      // The test for length is needed because every is true for an empty list.
      if (!dates.length || !dates.every((d) => LUNAR_DATE.test(d)))
        return invalid('moon_phases_date', 'Choose at least one moon date.');
    } else {
      if (!DATE_TIME.test(start)) return invalid('start_time', 'The start is not a date and time.');
      if (end && !DATE_TIME.test(end))
        return invalid('end_time', 'The end is not a date and time.');
      // The separators are made equal first. As "T" sorts after a space, "2024-03-05T09:00" would
      // otherwise seem later than "2024-03-05 10:00". An end equal to the start is allowed.
      if (end && end.replace('T', ' ') < start.replace('T', ' ')) {
        return invalid('end_time', 'The end comes before the start.');
      }
    }
    // Sending event_label_id as null removes the label; leaving the key out tries the nested label
    // and then keeps the stored one.
    const labelId =
      'event_label_id' in body
        ? optStr(body.event_label_id)
        : (nested(body.event_label) ?? current?.event_label_id ?? null);
    // Moving an event to another group while it keeps its old label fails here, so the client has
    // to send a label of the new group or null.
    if (labelId && !st.db.eventLabels.some((l) => l.uuid === labelId && l.group_id === groupId)) {
      return invalid('event_label_id', 'The label does not belong to the group.');
    }
    // Entries may be plain text or objects with a type. A value that is not a list gives null, so
    // the next source is tried, while an empty list counts and clears the notifications.
    const list = (v: unknown) =>
      Array.isArray(v)
        ? v.map((x) => (x && typeof x === 'object' ? str((x as { type?: unknown }).type) : str(x)))
        : null;
    // The type decides which dates survive: a lunar event has empty times and a gregorian one has
    // no moon dates, so changing the type drops the other kind.
    return {
      group_id: groupId,
      title,
      description: str(body.description ?? current?.description),
      location: str(body.location ?? current?.location),
      type,
      start_time: start,
      end_time: end || start,
      moon_phases: optStr(body.moon_phases) ?? current?.moon_phases ?? null,
      moon_phases_date: type === 'lunar' ? dates : [],
      recurring: optStr(body.recurring) ?? current?.recurring ?? 'not_repeat',
      notifications:
        list(body.notifications) ?? list(body.event_notifications) ?? current?.notifications ?? [],
      event_label_id: labelId,
    } satisfies Partial<EventRow>;
  };

  // Gives null for an unknown event and for one in a group the user is not in, and the routes
  // answer both as not found.
  const findEvent = (me: UserRow, uuid: string) => {
    const e = st.db.events.find((x) => x.uuid === uuid);
    return e && membership(st, e.group_id, me.uuid) ? e : null;
  };

  return [
    http.post(
      `${api}/events`,
      withUserBody(st, (me, body) => {
        const fields = readEvent(me, body);
        if (fields instanceof Response) return fields;
        const row: EventRow = {
          uuid: st.newUuid(),
          user_id: me.uuid,
          created_at: st.nowIso(),
          ...fields,
        };
        st.db.events.push(row);
        return ok(renderEvent(st, row, me), 201);
      }),
    ),

    http.get(
      `${api}/events/:event`,
      withUser(st, (me, { params }) => {
        const e = findEvent(me, params.event);
        return e ? ok(renderEvent(st, e, me)) : notFound('Event');
      }),
    ),

    http.put(
      `${api}/events/:event`,
      withUser(st, async (me, { request, params }) => {
        const e = findEvent(me, params.event);
        if (!e) return notFound('Event');
        // Every member of the group can read the event, but only its creator or a group admin may
        // change it.
        if (e.user_id !== me.uuid && !isAdmin(st, e.group_id, me.uuid)) return forbidden();
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // The stored row goes in as the fallback, which is what makes a partial update work.
        const fields = readEvent(me, body, e);
        if (fields instanceof Response) return fields;
        Object.assign(e, fields);
        return ok(renderEvent(st, e, me));
      }),
    ),

    http.delete(
      `${api}/events/:event`,
      withUser(st, (me, { params }) => {
        const e = findEvent(me, params.event);
        if (!e) return notFound('Event');
        // Same rule as for updating: the creator or an admin of the group.
        if (e.user_id !== me.uuid && !isAdmin(st, e.group_id, me.uuid)) return forbidden();
        st.db.events = st.db.events.filter((x) => x !== e);
        return ok(null);
      }),
    ),

    http.get(
      `${api}/groups/:group/event-labels`,
      withUser(st, (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const rows = st.db.eventLabels.filter((l) => l.group_id === params.group);
        return listAnswer(rows, request, renderLabel, 100);
      }),
    ),

    http.post(
      `${api}/groups/:group/event-labels`,
      withUser(st, async (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const name = str(body.name).trim();
        if (!name) return invalid('name', 'The name is required.');
        const color = str(body.color);
        if (!COLOURS.includes(color.toUpperCase()))
          return invalid('color', 'Choose one of the six colours.');
        const row = {
          uuid: st.newUuid(),
          group_id: params.group,
          name,
          color,
          created_at: st.nowIso(),
        };
        st.db.eventLabels.push(row);
        return ok(renderLabel(row), 201);
      }),
    ),

    http.put(
      `${api}/groups/:group/event-labels/:label`,
      withUser(st, async (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        // The label must belong to the group in the path, since membership was checked for that
        // group only.
        const row = st.db.eventLabels.find(
          (l) => l.uuid === params.label && l.group_id === params.group,
        );
        if (!row) return notFound('Event label');
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // Only the keys present are changed. A name that is sent but blank is refused rather than
        // ignored.
        if ('name' in body) {
          const name = str(body.name).trim();
          if (!name) return invalid('name', 'The name is required.');
          row.name = name;
        }
        if ('color' in body) {
          if (!COLOURS.includes(str(body.color).toUpperCase()))
            return invalid('color', 'Choose one of the six colours.');
          row.color = str(body.color);
        }
        return ok(renderLabel(row));
      }),
    ),

    http.delete(
      `${api}/groups/:group/event-labels/:label`,
      withUser(st, (me, { params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const row = st.db.eventLabels.find(
          (l) => l.uuid === params.label && l.group_id === params.group,
        );
        if (!row) return notFound('Event label');
        st.db.eventLabels = st.db.eventLabels.filter((l) => l !== row);
        // The events stay and lose the label, so none of them keeps the uuid of a deleted one.
        for (const e of st.db.events) if (e.event_label_id === row.uuid) e.event_label_id = null;
        return ok(null);
      }),
    ),
  ];
}
