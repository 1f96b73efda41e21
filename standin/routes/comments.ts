/*
 * Lists, adds, edits and deletes the comments on an insight. Each route first looks up the insight
 * as the viewer may see it, so one that is hidden is answered like one that does not exist. Adding
 * and editing then share one check of the text.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { UserRow } from '../db';
import { withUser } from '../guard';
import { forbidden, invalid, listAnswer, notFound, ok, readBody, str } from '../http';
import { canSee, isAdmin, renderComment, roleFor } from '../render';

/**
 * Counted with string length, so a character outside the basic Unicode range, such as many emoji,
 * counts as two.
 */
const MAX_BODY = 1000;

export function commentsRoutes(st: Standin) {
  const base = `${st.apiBase}/api/groups/:group/posts/:post/comments`;

  // Gives null both for a wrong group and for an insight the viewer may not see, so callers cannot
  // tell these cases apart.
  const insight = (me: UserRow, group: string, post: string) => {
    const row = st.db.insights.find((p) => p.uuid === post && p.group_id === group);
    return row && canSee(st, row, me) ? row : null;
  };

  // Returns the text or an error answer. Trimming is only for the emptiness test: outer spaces are
  // kept and count towards the limit.
  const readText = async (request: Request) => {
    const body = await readBody(request);
    if (body instanceof Response) return body;
    const text = str(body.body);
    if (!text.trim()) return invalid('body', 'The comment is empty.');
    if (text.length > MAX_BODY)
      return invalid('body', `The comment is longer than ${MAX_BODY} characters.`);
    return text;
  };

  return [
    http.get(
      base,
      withUser(st, (me, { request, params }) => {
        const post = insight(me, params.group, params.post);
        if (!post) return notFound('Insight');
        const rows = st.db.comments.filter((c) => c.post_id === post.uuid);
        return listAnswer(rows, request, (c) => renderComment(st, c, me), 100);
      }),
    ),

    http.post(
      base,
      withUser(st, async (me, { request, params }) => {
        const post = insight(me, params.group, params.post);
        if (!post) return notFound('Insight');
        // A Visitant can list comments but not write them, and is turned away before the body is
        // read.
        if (roleFor(st, post, me) === 'Visitant') return forbidden();
        const text = await readText(request);
        if (text instanceof Response) return text;
        const row = {
          uuid: st.newUuid(),
          post_id: post.uuid,
          user_id: me.uuid,
          body: text,
          created_at: st.nowIso(),
        };
        st.db.comments.push(row);
        return ok(renderComment(st, row, me), 201);
      }),
    ),

    http.put(
      `${base}/:comment`,
      withUser(st, async (me, { request, params }) => {
        const post = insight(me, params.group, params.post);
        // The comment must belong to this insight. A null insight passes through as null and also
        // ends in "not found".
        const row =
          post && st.db.comments.find((c) => c.uuid === params.comment && c.post_id === post.uuid);
        if (!row) return notFound('Comment');
        // Only the author may edit; unlike deletion, group admins get no exception.
        if (row.user_id !== me.uuid) return forbidden();
        const text = await readText(request);
        if (text instanceof Response) return text;
        row.body = text;
        return ok(renderComment(st, row, me));
      }),
    ),

    http.delete(
      `${base}/:comment`,
      withUser(st, (me, { params }) => {
        const post = insight(me, params.group, params.post);
        const row =
          post && st.db.comments.find((c) => c.uuid === params.comment && c.post_id === post.uuid);
        if (!row) return notFound('Comment');
        // Deleting is open to the author and to admins of the insight's group.
        if (row.user_id !== me.uuid && !isAdmin(st, post.group_id, me.uuid)) return forbidden();
        st.db.comments = st.db.comments.filter((c) => c !== row);
        return ok(null);
      }),
    ),
  ];
}
