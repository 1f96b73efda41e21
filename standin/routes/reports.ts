/*
 * Takes problem reports for the mock API: a user's description and optional file list become a row
 * in the in-memory reports table, and the 201 reply carries only the new uuid.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import { withUserBody } from '../guard';
import { invalid, ok, str } from '../http';

export function reportsRoutes(st: Standin) {
  return [
    http.post(
      `${st.apiBase}/api/reports`,
      withUserBody(st, (me, body) => {
        const description = str(body.description);
        // The trim serves this test alone; the row keeps the description exactly as sent.
        if (!description.trim()) return invalid('description', 'Describe the problem.');
        // A missing or non-array value counts as no files, not as an error.
        const files = Array.isArray(body.files) ? body.files : [];
        const row = {
          uuid: st.newUuid(),
          user_id: me.uuid,
          description,
          files,
          created_at: st.nowIso(),
        };
        st.db.reports.push(row);
        st.log(`problem report from ${me.email}: ${files.length} file(s)`);
        return ok({ uuid: row.uuid }, 201);
      }),
    ),
  ];
}
