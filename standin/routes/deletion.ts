/*
 * Handles a user's request to delete their account: ask for a code, confirm it to start a grace
 * period, or cancel. These routes only set or clear two dates on the user; no data is removed
 * here.
 */
import { http } from 'msw';

import type { Standin } from '../core';
import { withUser, withUserBody } from '../guard';
import { invalid, ok, str } from '../http';

/**
 * Seven days, or 604,800,000 ms.
 */
const GRACE_MS = 7 * 24 * 60 * 60 * 1000;
const CODE_LIFETIME_MS = 30 * 60 * 1000;

export function deletionRoutes(st: Standin) {
  const api = `${st.apiBase}/api/deletion`;

  return [
    http.post(
      `${api}/request`,
      withUserBody(st, (me, body) => {
        // Outer spaces and letter case are ignored when the typed address is compared.
        if (str(body.email).trim().toLowerCase() !== me.email.toLowerCase()) {
          return invalid('email', 'The address is not the one of your account.');
        }
        st.sendCode('account-deletion', me.email);
        return ok({ message: 'We have sent you a code.' });
      }),
    ),

    http.post(
      `${api}/confirm`,
      withUserBody(st, (me, body) => {
        const sent = st.lastCode('account-deletion', me.email);
        // No code sent, a different code and one older than 30 minutes all get the same answer.
        if (
          !sent ||
          sent.code !== str(body.code) ||
          st.now() - Date.parse(sent.at) > CODE_LIFETIME_MS
        ) {
          return invalid('code', 'The code is invalid or has expired.');
        }
        me.account_deletion_confirmed_at = st.nowIso();
        me.account_deletion_grace_at = st.nowIso(GRACE_MS);
        return ok({
          account_deletion_confirmed_at: me.account_deletion_confirmed_at,
          account_deletion_grace_at: me.account_deletion_grace_at,
        });
      }),
    ),

    http.get(
      `${api}/cancel`,
      withUser(st, (me) => {
        // Both dates are cleared together. Calling this with no deletion under way changes
        // nothing.
        me.account_deletion_confirmed_at = null;
        me.account_deletion_grace_at = null;
        return ok({ message: 'The deletion was cancelled.' });
      }),
    ),
  ];
}
