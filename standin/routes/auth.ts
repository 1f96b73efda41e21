/*
 * Mock handlers for account requests: sign-up, sign-in, token refresh, logout and password
 * recovery, all working on the state in st. Sign-up stores an unconfirmed user and sends a code;
 * once that code is confirmed, the sign-in routes answer with tokens instead of asking for it.
 * Recovery has three steps that must come in order: send a code together with a token, confirm the
 * code, then set the password with that token. A set of confirmed tokens links the last two steps.
 */
import { http, HttpResponse } from 'msw';

import { bearer, type Standin } from '../core';
import { newUserSettings, type UserRow } from '../db';
import { PASSWORD_RULE } from '../guard';
import { fail, invalid, ok, optStr, str, withBody, type JsonObject } from '../http';
import { renderUser } from '../render';

/**
 * 1,800,000 ms. The check below uses <=, so a code aged exactly 30 minutes still passes and one a
 * millisecond older fails.
 */
const CODE_LIFETIME_MS = 30 * 60 * 1000;

export function authRoutes(st: Standin) {
  const api = `${st.apiBase}/api/auth`;

  // Does not look at user.confirmed itself. Both sign-in routes test that first, because calling
  // this issues tokens.
  const signedIn = (user: UserRow) =>
    HttpResponse.json({ user: renderUser(st, user), auth: st.issueTokens(user.uuid) });

  // Builds the answer and sends no code. Login passes 403 for an unconfirmed account, while the
  // social route keeps the default 200 and calls sendCode beforehand.
  const twoFactor = (user: UserRow, status = 200) =>
    HttpResponse.json(
      {
        method: 'two_factor_code',
        message: 'Confirm the code we sent to your address.',
        status: 'two_factor_code',
        errors: {},
        user: { email_or_phone: user.email },
      },
      { status },
    );

  // The lookup is by kind as well as address, so a two-factor code is not accepted in the reset
  // flow. With no code on record the result is false.
  const codeMatches = (kind: 'two-factor' | 'reset-password', to: string, code: string) => {
    const sent = st.lastCode(kind, to);
    return !!sent && sent.code === code && st.now() - Date.parse(sent.at) <= CODE_LIFETIME_MS;
  };

  // Gives either the row or a finished error answer, so callers must test for Response before they
  // use the user.
  const knownUser = (body: JsonObject): UserRow | Response =>
    st.userByAddress(str(body.email_or_phone)) ??
    invalid('email_or_phone', 'We could not find an account with that address.');

  // A signed-in user asks from the Menu, whose code step is "menu-check-email"; the
  // signed-out recovery's is "forgot-password-2".
  const sendReset = (user: UserRow, request: Request) => {
    const previous = st.lastCode('reset-password', user.email);
    // A resend before the password is changed keeps the token on record, so links already sent go
    // on matching it. A new token is made when there is none.
    const token = previous?.token ?? `rt.${st.newUuid()}`;
    // A Response from authenticate means the caller is not signed in. Here it only picks the step
    // and is not returned, since recovery has to work without a session.
    const step =
      st.authenticate(request) instanceof Response ? 'forgot-password-2' : 'menu-check-email';
    // The address is encoded so that it stays one path segment: "@" becomes "%40" and a "/" would
    // become "%2F".
    const path = `${step}/${st.code}/${encodeURIComponent(user.email)}/${token}`;
    const webLink = st.webAppBase ? `${st.webAppBase}/${path}` : undefined;
    // The record is handed back because reset-password-internal reads its token; the other two
    // callers ignore it.
    return st.sendCode('reset-password', user.email, {
      token,
      link: `quillory://${path}`,
      webLink,
    });
  };
  // Reset tokens whose code has been confirmed.
  const confirmedResets = new Set<string>();

  return [
    http.post(
      `${api}/register`,
      withBody((body) => {
        const address = str(body.email_or_phone).trim();
        const provider = optStr(body.provider);
        // Wants text without spaces, an "@", more text, a dot and more text. A bare phone number
        // is refused, although the field name allows for one.
        if (!/^\S+@\S+\.\S+$/.test(address)) {
          return invalid('email_or_phone', 'The email or phone must be a valid email address.');
        }
        if (st.userByAddress(address)) {
          return invalid('email_or_phone', 'The email has already been taken.');
        }
        const password = str(body.password);
        // Sign-up through a provider skips both password checks, and the row below then stores
        // null as its password.
        if (!provider) {
          if (!PASSWORD_RULE.test(password)) {
            return invalid('password', 'The password does not meet the requirements.');
          }
          if (password !== str(body.password_confirmation)) {
            return invalid('password', 'The password confirmation does not match.');
          }
        }
        // The row starts unconfirmed, so login answers 403 until the code sent below has been
        // confirmed.
        const user: UserRow = {
          id: st.nextId(),
          uuid: st.newUuid(),
          email: address,
          phone: null,
          password: provider ? null : password,
          first_name: optStr(body.first_name),
          last_name: optStr(body.last_name),
          image: optStr(body.image),
          birth_date: optStr(body.birth_date),
          country_id: null,
          language: 'pt',
          region: null,
          provider,
          provider_id: optStr(body.provider_id),
          terms_of_use: false,
          confirmed: false,
          account_deletion_confirmed_at: null,
          account_deletion_grace_at: null,
          created_at: st.nowIso(),
          ...newUserSettings(),
        };
        st.db.users.push(user);
        st.log(`registered ${address}`);
        st.sendCode('two-factor', address);
        // No tokens here: the client gets the uuid and address, confirms the code and then signs
        // in.
        return ok({ uuid: user.uuid, email_or_phone: address }, 201);
      }),
    ),

    http.post(
      `${api}/confirm-two-factor-code`,
      withBody((body) => {
        const user = st.userByAddress(str(body.email_or_phone));
        // An unknown address and a wrong code get the same answer. The user test comes first
        // because the code is looked up under the stored email.
        if (!user || !codeMatches('two-factor', user.email, str(body.code))) {
          return invalid('code', 'The code is invalid or has expired.');
        }
        // Only sets the flag; the client still has to call a login route to get tokens.
        user.confirmed = true;
        return ok({ message: 'Account confirmed.' });
      }),
    ),

    http.post(
      `${api}/resend-two-factor-code`,
      withBody((body) => {
        const user = knownUser(body);
        if (user instanceof Response) return user;
        st.sendCode('two-factor', user.email);
        return ok({ message: 'Code sent.' });
      }),
    ),

    http.post(
      `${api}/login`,
      withBody((body) => {
        const user = st.userByAddress(str(body.email_or_phone));
        // A null password marks an account without password sign-in. It is refused before the
        // comparison, with the same message as an unknown address or a wrong password.
        if (!user || user.password === null || user.password !== str(body.password)) {
          const message = 'These credentials do not match our records.';
          return fail(401, message, { email_or_phone: [message] });
        }
        // Tested after the password, so the request for a code reaches only callers who gave the
        // right one.
        if (!user.confirmed) return twoFactor(user, 403);
        return signedIn(user);
      }),
    ),

    http.post(
      `${api}/login-social`,
      withBody((body) => {
        const address = str(body.email_or_phone).trim();
        const providerId = str(body.provider_id);
        if (!address || !providerId) {
          return invalid('provider_id', 'The address and the provider id are required.');
        }
        let user = st.userByAddress(address);
        // The first social sign-in for an unknown address creates the account. It is unconfirmed,
        // so this same request runs on to the code step below and gets no tokens yet.
        if (!user) {
          user = {
            id: st.nextId(),
            uuid: st.newUuid(),
            email: address,
            phone: null,
            password: null,
            first_name: optStr(body.first_name),
            last_name: optStr(body.last_name),
            image: optStr(body.image),
            birth_date: null,
            country_id: null,
            language: 'pt',
            region: null,
            provider: optStr(body.provider),
            provider_id: providerId,
            terms_of_use: false,
            confirmed: false,
            account_deletion_confirmed_at: null,
            account_deletion_grace_at: null,
            created_at: st.nowIso(),
            devices: [],
            calendar_settings: { show_holidays: 1, show_moon_phases: 1, show_tides: 0 },
            notification_settings: {},
          };
          st.db.users.push(user);
        } else if (user.provider_id && user.provider_id !== providerId) {
          // The address already belongs to a different provider id, so this one cannot sign in to
          // it.
          return fail(401, 'Unauthorized');
        }
        if (!user.provider_id) {
          user.provider_id = providerId;
          // The stored provider name stays when the request names none.
          user.provider = optStr(body.provider) ?? user.provider;
        }
        if (!user.confirmed) {
          // The code has to be sent here, as twoFactor only words the answer.
          st.sendCode('two-factor', user.email);
          return twoFactor(user);
        }
        return signedIn(user);
      }),
    ),

    http.get(`${api}/refresh-token`, ({ request }) => {
      const token = bearer(request);
      // A missing bearer token and a token that rotate turns down both end as null, and so as the
      // same 401.
      const pair = token ? st.rotate(token) : null;
      if (!pair) return fail(401, 'Unauthorized');
      return HttpResponse.json(pair);
    }),

    http.post(`${api}/logout`, ({ request }) => {
      const token = bearer(request);
      // Logging out without a token is no error; the answer is the same either way.
      if (token) st.endSession(token);
      return ok({ message: 'Logged out.' });
    }),

    http.post(
      `${api}/forget-password`,
      withBody((body, { request }) => {
        const user = knownUser(body);
        if (user instanceof Response) return user;
        sendReset(user, request);
        return ok({ message: 'We have sent you a code.' });
      }),
    ),

    http.post(
      `${api}/resend-forget-password-code`,
      withBody((body, { request }) => {
        const user = knownUser(body);
        if (user instanceof Response) return user;
        sendReset(user, request);
        return ok({ message: 'Code sent.' });
      }),
    ),

    http.post(
      `${api}/reset-password-internal`,
      withBody((body, { request }) => {
        const user = knownUser(body);
        if (user instanceof Response) return user;
        // Sends a code like the two routes above but also returns the token. That token alone is
        // not enough: reset-password refuses it until its code has been confirmed.
        const sent = sendReset(user, request);
        return HttpResponse.json({ token: sent.token });
      }),
    ),

    http.post(
      `${api}/confirm-reset-password-code`,
      withBody((body) => {
        const user = st.userByAddress(str(body.email_or_phone));
        if (!user || !codeMatches('reset-password', user.email, str(body.code))) {
          return invalid('code', 'The code is invalid or has expired.');
        }
        const token = st.lastCode('reset-password', user.email)?.token ?? '';
        // This is what lets reset-password accept the token; knowing the token without this step
        // is not enough.
        confirmedResets.add(token);
        return ok({ token });
      }),
    ),

    http.post(
      `${api}/reset-password`,
      withBody((body) => {
        const user = st.userByAddress(str(body.email_or_phone));
        const token = str(body.token);
        const sent = user ? st.lastCode('reset-password', user.email) : undefined;
        // The token must be the one on record for this very user and must have been confirmed, so
        // a token confirmed for one address does not work for another.
        if (!user || !sent || sent.token !== token || !confirmedResets.has(token)) {
          return invalid('token', 'This password reset token is invalid.');
        }
        const password = str(body.password);
        // Both password checks run before the token is spent, so after a refused password the
        // client can try again with the same token.
        if (!PASSWORD_RULE.test(password)) {
          return invalid('password', 'The password does not meet the requirements.');
        }
        if (password !== str(body.password_confirmation)) {
          return invalid('password', 'The password confirmation does not match.');
        }
        user.password = password;
        confirmedResets.delete(token);
        // A spent token cannot be used twice.
        sent.token = `spent.${st.newUuid()}`;
        st.log(`password changed for ${user.email}`);
        return ok({ message: 'Your password has been reset.' });
      }),
    ),
  ];
}
