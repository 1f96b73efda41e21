// Helpers for the composer's tests: a seeded user signed in at the stand-in, and the
// wizard drawn on a real stack.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setAuthorization } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useCategory } from '@/app/data/stores/useCategory';
import { useConfig } from '@/app/data/stores/useConfig';
import { useFeed } from '@/app/data/stores/useFeed';
import { useGroup } from '@/app/data/stores/useGroup';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection, InsightForm, MediaItem, SessionUser } from '@/app/data/types';
import { i18n } from '@/i18n';
import { Toast } from '@/ui/toast';

import { filesOf } from './collections';
import { ShareInsight } from './ShareInsight';
import type { StepProps } from './steps';
import { useTag } from './useTag';
import { DEMO } from '../../standin/seed';
import { settle } from '../../test/clock';
import { standin } from '../../test/handlers';
import { renderStack } from '../../test/renderStack';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

export const st = standin.standin;

/** Signs a seeded account in: a live token of the stand-in on the shared client. */
export function signInAs(who: 'ana' | 'ben' = 'ana', fields: Partial<SessionUser> = {}) {
  const row = st.user(DEMO[who].uuid)!;
  const { token, refresh_token } = st.issueTokens(row.uuid);
  useAuth.setState({
    user: {
      uuid: row.uuid,
      first_name: row.first_name ?? '',
      last_name: row.last_name ?? '',
      name: `${row.first_name} ${row.last_name}`,
      email: row.email,
      token,
      refreshToken: refresh_token,
      ...fields,
    } as SessionUser,
    isAuthenticated: true,
  });
  setAuthorization(token);
  return row;
}

/** Leaves the user in only the given seeded groups (none for []). */
export function keepGroups(userId: string, groupUuids: string[]) {
  st.db.memberships = st.db.memberships.filter(
    (m) => m.user_id !== userId || groupUuids.includes(m.group_id),
  );
}

export async function resetComposer() {
  useInsight.setState({ currentInsight: null, currentEditInsight: null });
  useGroup.setState({ groups: [], currentGroup: null });
  useCategory.setState({ categories: [] });
  useConfig.setState({ isQuickAccess: false });
  useFeed.setState({ postsFeed: [] });
  useTag.setState({ tags: [] });
  await act(async () => {
    await i18n.changeLanguage('en');
  });
}

let n = 0;
export const photo = (name = `p${++n}`, extra: Partial<MediaItem> = {}): MediaItem => ({
  uri: `file:///photos/${name}.jpg`,
  type: 'image',
  assetId: `asset-${name}`,
  fileName: `${name}.jpg`,
  ...extra,
});

export const clip = (name: string, duration = 3000): MediaItem => ({
  uri: `file:///recordings/${name}.m4a`,
  isMp3: true,
  duration,
  assetId: `0.${name.length}${name.charCodeAt(0)}`,
  width: 0,
  height: 0,
});

/** A collection holding the given items, as the editor writes it. */
export const collectionOf = (
  order: number,
  medias: MediaItem[],
  extra: Partial<Collection> = {},
): Collection => ({
  title: '',
  description: '',
  order,
  medias,
  files: filesOf(medias),
  ...extra,
});

/** Draws one step on a stack, with the form it reads. */
export async function renderStep(Step: ComponentType<StepProps>, form: InsightForm | null) {
  await act(() => useInsight.setState({ currentInsight: form }));
  const props: StepProps = {
    step: 1,
    onNext: jest.fn(),
    onPrevious: jest.fn(),
    isLoadingCloseScreen: false,
    setIsLoadingCloseScreen: jest.fn(),
  };
  await renderStack({ step: () => <Step {...props} /> }, { initial: 'step', standIns: ['tab'] });
  await act(async () => undefined);
  return props;
}

/** Opens the wizard; step 1 starts from this form when one is given. */
export async function renderComposer(form?: InsightForm) {
  if (form) useInsight.setState({ currentInsight: form });
  await renderStack(
    { 'share-insight': ShareInsight },
    { initial: 'share-insight', standIns: ['tab', 'collections'] },
  );
  await screen.findByTestId('insight-title');
}

/** Moves the fake clock by `ms`, then waits for the requests that set off. */
export { settle };

export type SentRequest = {
  method: string;
  host: string;
  path: string;
  body: unknown;
  contentType: string | null;
};

const recorders: Parameters<typeof server.events.on<'request:start'>>[1][] = [];

/** Records every request to the stand-in service from now on. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  const listener: (typeof recorders)[number] = async ({ request }) => {
    const url = new URL(request.url);
    let body: unknown = null;
    if (request.method !== 'GET' && url.host === 'api.test') {
      const text = await request.clone().text();
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        body = text;
      }
    }
    sent.push({
      method: request.method,
      host: url.host,
      path: url.pathname + url.search,
      body,
      contentType: request.headers.get('content-type'),
    });
  };
  server.events.on('request:start', listener);
  recorders.push(listener);
  return sent;
}

afterEach(() => {
  recorders
    .splice(0)
    .forEach((listener) => server.events.removeListener('request:start', listener));
});

/** The toasts shown from now on. */
export function watchNewToasts() {
  const read = watchToasts();
  (Toast.show as jest.Mock).mockClear();
  return read;
}
