/*
 * Keeps the categories of each group as a tree linked through parent_id, with favourites held per
 * user. Routes for a single category first go through one lookup that checks membership and group,
 * and both create and update read their input through the same field check. Deleting a category
 * takes its whole subtree along, while the insights filed there stay and lose their category.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import type { CategoryRow, UserRow } from '../db';
import { withUser } from '../guard';
import {
  contains,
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
import { membership, renderCategory } from '../render';

export function categoriesRoutes(st: Standin) {
  const base = `${st.apiBase}/api/groups/:group/categories`;

  // Counts the ancestors: 0 for a top-level category, 1 for its child, 2 for a grandchild. The
  // bound of 5 ends the walk even if the parent links form a loop.
  const depth = (c: CategoryRow | undefined): number => {
    let n = 0;
    let current = c;
    while (current?.parent_id && n < 5) {
      const parentId: string = current.parent_id;
      current = st.db.categories.find((x) => x.uuid === parentId);
      n += 1;
    }
    return n;
  };

  // Matching the group as well keeps a uuid from another group from being reached through this
  // one's path.
  const find = (group: string, uuid: string) =>
    st.db.categories.find((c) => c.uuid === uuid && c.group_id === group);

  /** A category of one of the viewer's groups, or the answer to give. */
  const categoryFor = (me: UserRow, group: string, uuid: string) => {
    // Someone outside the group gets the same answer as for a missing group.
    if (!membership(st, group, me.uuid)) return notFound('Group');
    return find(group, uuid) ?? notFound('Category');
  };

  // Returns the checked fields or an error answer. An update passes the row as current, which
  // supplies the parent when the body has none; the name is required in both cases.
  const readFields = (group: string, body: Record<string, unknown>, current?: CategoryRow) => {
    const name = str(body.name).trim();
    if (!name) return invalid('name', 'The name is required.');
    // The key's presence matters: leaving parent_id out keeps the present parent, while sending
    // null moves the category to the top level.
    const parentId = 'parent_id' in body ? optStr(body.parent_id) : (current?.parent_id ?? null);
    if (parentId) {
      const parent = find(group, parentId);
      if (!parent) return invalid('parent_id', 'The parent category does not exist.');
      // A parent at depth 2 is already on the third level, so a child would land on a fourth.
      if (depth(parent) >= 2) return invalid('parent_id', 'Categories have at most three levels.');
      if (current && parent.uuid === current.uuid)
        return invalid('parent_id', 'A category cannot hold itself.');
    }
    // Only top-level categories have an icon and colour of their own. Moving one under a parent
    // blanks both.
    return {
      name,
      icon: parentId ? '' : str(body.icon),
      icon_color: parentId ? '' : str(body.icon_color),
      parent_id: parentId,
    };
  };

  return [
    http.get(
      base,
      withUser(st, (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const q = query(request);
        const search = q.get('search');
        const parent = q.get('parent_id');
        // Without parent_id the list holds just the top level; with it, only the direct children
        // of that category.
        const rows = st.db.categories.filter(
          (c) =>
            c.group_id === params.group &&
            (parent ? c.parent_id === parent : !c.parent_id) &&
            contains(c.name, search),
        );
        return listAnswer(rows, request, (c) => renderCategory(st, c, me, { posts: true }), 100);
      }),
    ),

    http.get(
      `${base}/:category`,
      withUser(st, (me, { params }) => {
        const c = categoryFor(me, params.group, params.category);
        if (c instanceof Response) return c;
        const category = renderCategory(st, c, me, { posts: true });
        // A category with children and insights of its own lists itself among its children,
        // standing for those insights.
        const children = category.children as Record<string, unknown>[];
        const ownPosts = st.db.insights.some((p) => p.category_id === c.uuid);
        // The copy needs its own empty list. Sharing the children array would make the category
        // contain itself, and it could not be written as JSON.
        if (children.length && ownPosts) children.push({ ...category, children: [] });
        return ok({ category });
      }),
    ),

    http.post(
      base,
      withUser(st, async (me, { request, params }) => {
        if (!membership(st, params.group, me.uuid)) return notFound('Group');
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const fields = readFields(params.group, body);
        if (fields instanceof Response) return fields;
        // The new row starts with no favourites; the set holds the uuids of users who mark it.
        const row: CategoryRow = {
          uuid: st.newUuid(),
          group_id: params.group,
          ...fields,
          created_at: st.nowIso(),
          favorites: new Set(),
        };
        st.db.categories.push(row);
        return ok(renderCategory(st, row, me), 201);
      }),
    ),

    http.put(
      `${base}/:category`,
      withUser(st, async (me, { request, params }) => {
        const row = categoryFor(me, params.group, params.category);
        if (row instanceof Response) return row;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        const fields = readFields(params.group, body, row);
        if (fields instanceof Response) return fields;
        // Changes the row in place, so its uuid, creation time and favourites survive the update.
        Object.assign(row, fields);
        return ok(renderCategory(st, row, me));
      }),
    ),

    http.delete(
      `${base}/:category`,
      withUser(st, (me, { params }) => {
        const row = categoryFor(me, params.group, params.category);
        if (row instanceof Response) return row;
        const gone = new Set([row.uuid]);
        // Children go with their parent.
        for (let changed = true; changed;) {
          changed = false;
          for (const c of st.db.categories) {
            // Skipping rows already collected is what lets the loop come to an end.
            if (c.parent_id && gone.has(c.parent_id) && !gone.has(c.uuid)) {
              gone.add(c.uuid);
              changed = true;
            }
          }
        }
        st.db.categories = st.db.categories.filter((c) => !gone.has(c.uuid));
        // Insights are not deleted. Clearing the link keeps them from pointing at a category that
        // no longer exists.
        for (const p of st.db.insights)
          if (p.category_id && gone.has(p.category_id)) p.category_id = null;
        return ok(null);
      }),
    ),

    http.put(
      `${base}/:category/favorite`,
      withUser(st, async (me, { request, params }) => {
        const row = categoryFor(me, params.group, params.category);
        if (row instanceof Response) return row;
        const body = await readBody(request);
        if (body instanceof Response) return body;
        // Sets the state asked for rather than switching it, so repeating a request changes
        // nothing.
        if (truthy(body.favorite)) row.favorites.add(me.uuid);
        else row.favorites.delete(me.uuid);
        return ok({ uuid: row.uuid, favorite: row.favorites.has(me.uuid) });
      }),
    ),
  ];
}
