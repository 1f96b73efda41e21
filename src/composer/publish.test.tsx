/*
 * Tests publishing from the composer's last step alone, looking at the requests it sends. `post`
 * renders the step with a form, presses Post and waits for the tabs, while the uploads and the
 * creation go on in the background; the tests therefore wait on recorded requests or toasts. They
 * check the order and form of uploads, the body of the creation, the feed read after it, and
 * whether Post can be used again after a failure or a success.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFeed } from '@/app/data/stores/useFeed';
import type { InsightForm, MediaItem } from '@/app/data/types';

import { ShareInsightStep5 } from './ShareInsightStep5';
import {
  clip,
  collectionOf,
  photo,
  recordRequests,
  renderStep,
  resetComposer,
  signInAs,
  st,
  watchNewToasts,
  type SentRequest,
} from './testComposer';
import { DEMO, sid } from '../../standin/seed';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { REENCODED_URI } from '../../test/platform/imageEncoder';
import { server } from '../../test/server';

const family = DEMO.family.uuid;
/**
 * A stored address has a 36-character name of hex digits and dashes, then the file's extension.
 */
const STORED = /^http:\/\/s3\.test\/quillory-test\/private\/[0-9a-f-]{36}\.(\w+)$/;

beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  signInAs('ana');
  server.use(
    http.get(REENCODED_URI, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80]).buffer)),
  );
});
// Gives the real timers back, so the fake clock does not outlast its test.
afterEach(() => jest.useRealTimers());

const pic = photo('beach');
/**
 * The fractional duration is deliberate input for `wholeMs`: 1500.7 must be sent as 1500.
 */
const video: MediaItem = {
  uri: 'file:///videos/waves.mp4',
  type: 'video',
  assetId: 'v1',
  fileName: 'waves.mp4',
  duration: 1500.7,
  thumb: 'file:///videos/waves.mp4.still.jpg',
};
const voice = clip('voice', 3000);

/**
 * Builds a new form on each call. That matters because `posting.ts` remembers running and
 * published forms by object identity, so one test's form never blocks another's.
 */
function insight(): InsightForm {
  return {
    title: 'Summer "at last"',
    description: 'We said "hi"',
    group: { uuid: family, name: 'Família Silva' },
    groupUuid: family,
    groupsCount: 2,
    tags: [
      { uuid: sid(0x7a, 1), name: 'natal' },
      { uuid: sid(0x7a, 3), name: 'verão' },
    ],
    tagsUuids: [sid(0x7a, 1), sid(0x7a, 3)],
    category_id: sid(0xca, 3),
    collections: [
      collectionOf(0, [pic, video], {
        title: 'Beach',
        description: '<p class="big">"Sun"</p>',
        cover_photo: pic,
      }),
      collectionOf(1, [voice], { title: 'Voice', cover_photo: voice }),
      collectionOf(2, [], { title: 'Words', description: '<p>only text</p>' }),
    ],
  };
}

const puts = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PUT' && r.host === 's3.test');
const created = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST' && r.path === `/api/groups/${family}/posts`);
const feedLoads = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith('/api/posts/feed'));
const storedUrl = (r: SentRequest) => `http://${r.host}${r.path}`;

async function post(form: InsightForm) {
  await renderStep(ShareInsightStep5, form);
  await userEvent.setup().press(await screen.findByTestId('step5-post'));
  expect(await screen.findByTestId('route-tab')).toBeTruthy();
}

test('Post uploads covers and files and creates the insight with their addresses', async () => {
  const sent = recordRequests();
  const form = insight();
  await post(form);
  await waitFor(() => expect(created(sent)).toHaveLength(1), { timeout: 3000 });

  // Five uploads are expected: two covers, then two files of the first collection and one of the
  // second. The picture and the clip go up twice each, since `store` keys a cover and a file of
  // the same uri differently.
  const uploads = puts(sent);
  // The lists are sorted before comparing because uploads started together may arrive in either
  // order; the cut at 2 holds because all covers are awaited before any file starts.
  const kinds = (list: SentRequest[]) => list.map((r) => [r.path.split('.').pop(), r.contentType]);
  // the two covers together (re-encoded picture, clip unchanged), then the files together
  expect(kinds(uploads.slice(0, 2)).sort()).toEqual([
    ['m4a', 'audio'],
    ['png', 'image'],
  ]);
  expect(kinds(uploads.slice(2)).sort()).toEqual([
    ['jpg', 'image'],
    ['m4a', 'audio'],
    ['mp4', 'video'],
  ]);
  const covers = uploads.slice(0, 2).map(storedUrl);
  const coverPic = covers.find((u) => u.endsWith('.png'))!;
  const coverClip = covers.find((u) => u.endsWith('.m4a'))!;
  const files = uploads.slice(2).map(storedUrl);
  const [filePic, fileVideo, fileClip] = ['.jpg', '.mp4', '.m4a'].map((ext) =>
    files.find((u) => u.endsWith(ext))!,
  );
  const [c0, c1, c2] = form.collections!;
  // Double quotes become single ones in the collections' descriptions only; the insight's title
  // and description keep theirs. The picture has no duration, so 0 is sent.
  expect(created(sent)[0].body).toEqual({
    title: 'Summer "at last"',
    description: 'We said "hi"',
    category_id: sid(0xca, 3),
    cover_photos: [
      { url: coverPic, type: 'image', duration: 0 },
      { url: coverClip, type: 'audio', duration: 3000 },
    ],
    tags: [sid(0x7a, 1), sid(0x7a, 3)],
    collections: [
      {
        ...c0,
        description: "<p class='big'>'Sun'</p>",
        files: [
          { uri: pic.uri, name: 'beach.jpg', type: 'image', url: filePic, duration: 0 },
          { uri: video.uri, name: 'waves.mp4', type: 'video', url: fileVideo, duration: 1500 },
        ],
      },
      {
        ...c1,
        files: [{ uri: voice.uri, type: 'audio', url: fileClip, duration: 3000 }],
      },
      { ...c2, files: [] },
    ],
  });
  for (const url of [coverPic, coverClip, filePic, fileVideo, fileClip])
    expect(url).toMatch(STORED);

  await waitFor(() =>
    expect(useFeed.getState().postsFeed[0]).toMatchObject({ title: 'Summer "at last"' }),
  );
  // Exactly one feed read follows the creation, with the query in `FEED_FIRST_PAGE`.
  expect(feedLoads(sent).map((r) => r.path)).toEqual([
    '/api/posts/feed?sortBy=created_at&sortDirection=desc&take=15&page=1',
  ]);
});

test('a text-only insight uploads nothing and sends empty files', async () => {
  const sent = recordRequests();
  await post({
    ...insight(),
    collections: [collectionOf(0, [], { description: '<p>"x"</p>' })],
  });
  await waitFor(() => expect(created(sent)).toHaveLength(1));
  expect(puts(sent)).toEqual([]);
  expect(created(sent)[0].body).toMatchObject({
    cover_photos: [],
    collections: [{ description: "<p>'x'</p>", files: [] }],
  });
});

test('a refused upload creates nothing and says so; Post stays usable', async () => {
  expectLogged('warn', 'AWS Object store answered 500');
  const toasts = watchNewToasts();
  // Without `once`, every PUT fails for the rest of the test.
  server.use(http.put('http://s3.test/*', () => new HttpResponse('<Error/>', { status: 500 })));
  const sent = recordRequests();
  const form = insight();
  await post(form);
  await waitFor(() => expect(toasts().map((t) => t.type)).toEqual(['qlInfo', 'qlError']));
  // Gives a late request time to appear; checking for none right after the toast could pass too
  // early.
  await settle(100);
  expect(created(sent)).toEqual([]);
  expect(feedLoads(sent)).toEqual([]);
  expect(toasts()[1].description).toBe('Uh oh, something went wrong');

  // Rendered with the same form object on purpose: a new one would be postable whatever happened
  // to the first.
  await renderStep(ShareInsightStep5, form);
  expect(await screen.findByTestId('step5-post')).not.toBeDisabled();
});

test('a refused creation shows the service text, keeps the feed and lets Post be tried again', async () => {
  expectLogged(
    'warn',
    '[useInsight.createInsight] POST /api/groups/0000000b-0000-4000-8000-000000000001/posts -> 422',
  );
  const toasts = watchNewToasts();
  const sent = recordRequests();
  const before = st.db.insights.length;
  // This category belongs to another group, so the service refuses the creation with its own text,
  // which the toast must show unchanged.
  const form = { ...insight(), category_id: sid(0xca, 11) };
  await post(form);
  await waitFor(() => expect(toasts().map((t) => t.type)).toEqual(['qlInfo', 'qlError']));
  expect(toasts()[1].description).toBe('The category does not belong to the group.');
  await settle(100);
  expect(feedLoads(sent)).toEqual([]);
  expect(st.db.insights.length).toBe(before);

  await renderStep(ShareInsightStep5, form);
  expect(await screen.findByTestId('step5-post')).not.toBeDisabled();
});

// The 200 case shows that a good status is not enough: an HTML page in place of the expected
// answer counts as a failed creation.
test.each([502, 200])(
  'a creation answered %i by a page of a proxy says so in the user language',
  async (status) => {
    expectLogged('warn', '[useInsight.createInsight] POST /api/groups/');
    const toasts = watchNewToasts();
    server.use(
      http.post('http://api.test/api/groups/:group/posts', () =>
        HttpResponse.html('<html><body>Bad gateway</body></html>', { status }),
      ),
    );
    await post(insight());
    await waitFor(() => expect(toasts().map((t) => t.type)).toEqual(['qlInfo', 'qlError']));
    expect(toasts()[1].description).toBe('Uh oh, something went wrong');
  },
);

test('once created, the same insight cannot be posted again', async () => {
  const sent = recordRequests();
  const form = insight();
  await post(form);
  // The feed is read only after a successful creation, so this request proves the insight exists.
  await waitFor(() => expect(feedLoads(sent)).toHaveLength(1));
  await renderStep(ShareInsightStep5, form);
  // Post has no moment of being usable in between: the form joins `published` before it leaves
  // `running`, and `canPost` refuses both.
  expect(await screen.findByTestId('step5-post')).toBeDisabled();
});
