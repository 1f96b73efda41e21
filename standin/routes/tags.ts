/*
 * Lists and creates the tags of one group, for members of that group only. Both handlers check
 * membership before anything else, and both send rows through the same render function, which
 * leaves out group_id.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import { withUser } from '../guard';
import { contains, invalid, listAnswer, notFound, ok, query, readBody, str } from '../http';
import { membership } from '../render';

export function tagsRoutes(st: Standin) {
  const base = `${st.apiBase}/api/groups/:group/tags`;
  const render = (t: { id: number; uuid: string; name: string; created_at: string }) => ({
    id: t.id,
    uuid: t.uuid,
    name: t.name,
    created_at: t.created_at,
  });

  return [
    http.get(
      base,
      withUser(st, (me, { request, params }) => {
        // Someone outside the group gets "not found", the same answer for a real group as for an
        // unknown one.
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const search = query(request).get('search');
        const rows = st.db.tags.filter(
          (t) => t.group_id === params.group && contains(t.name, search),
        );
        return listAnswer(rows, request, render, 100);
      }),
    ),

    http.post(
      base,
      withUser(st, async (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const body = await readBody(request);
        // readBody hands back a ready error Response when it cannot supply a body; pass it on
        // unchanged.
        if (body instanceof Response) return body;
        const name = str(body.name).trim();
        if (!name) return invalid('name', 'The name is required.');
        // Names are unique per group regardless of case. Posting "Spring" where "spring" exists
        // returns the existing tag with the default status, and 201 is kept for a new row.
        const same = st.db.tags.find(
          (t) => t.group_id === params.group && t.name.toLowerCase() === name.toLowerCase(),
        );
        if (same) return ok(render(same));
        const row = {
          id: st.nextId(),
          uuid: st.newUuid(),
          group_id: params.group,
          name,
          created_at: st.nowIso(),
        };
        st.db.tags.push(row);
        return ok(render(row), 201);
      }),
    ),
  ];
}
