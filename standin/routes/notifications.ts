/*
 * Lists the viewer's notifications, marks them as read and keeps the viewer's notification
 * switches. Rows are changed in place and are matched on the owner, so nobody reaches another
 * person's notifications.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import { withUser, withUserBody } from '../guard';
import { listAnswer, notFound, ok, query, truthy } from '../http';
import { renderNotification } from '../render';

/**
 * Only these keys are taken from a settings body; others are ignored.
 */
const SWITCHES = [
  'reactions',
  'comments',
  'new_posts_groups',
  'your_events',
  'group_events',
  'adm_actions',
  'email',
  'block_all',
];

export function notificationsRoutes(st: Standin) {
  const api = `${st.apiBase}/api`;

  return [
    http.get(
      `${api}/notifications`,
      withUser(st, (me, { request }) => {
        const read = query(request).get('read');
        // "1" keeps the read ones, an absent or empty value keeps both kinds, and any other value
        // keeps the unread ones.
        const rows = st.db.notifications.filter(
          (n) =>
            n.user_id === me.uuid && (read === null || read === '' || n.read === (read === '1')),
        );
        return listAnswer(rows, request, renderNotification, 50);
      }),
    ),

    http.post(
      `${api}/notifications/mark-all-as-read`,
      withUser(st, (me) => {
        for (const n of st.db.notifications) if (n.user_id === me.uuid) n.read = true;
        return ok(null);
      }),
    ),

    http.post(
      `${api}/notifications/:uuid/mark-as-read`,
      withUser(st, (me, { params }) => {
        const n = st.db.notifications.find((x) => x.uuid === params.uuid && x.user_id === me.uuid);
        if (!n) return notFound('Notification');
        n.read = true;
        return ok(renderNotification(n));
      }),
    ),

    http.get(
      `${api}/user-notification-settings`,
      withUser(st, (me) => ok({ ...me.notification_settings })),
    ),

    http.put(
      `${api}/user-notification-settings`,
      withUserBody(st, (me, body) => {
        for (const key of SWITCHES) {
          // Switches missing from the body keep their value; those sent are stored as 1 or 0.
          if (key in body) me.notification_settings[key] = truthy(body[key]) ? 1 : 0;
        }
        return ok({ ...me.notification_settings });
      }),
    ),
  ];
}
