/*
 * Drives the editor's last step through Save and checks what leaves the app and what stays behind.
 * Each test records requests, takes the seeded form of one insight, changes some fields and hands
 * it to `save`, which draws the step and presses the button. The outcome is awaited on screen, as
 * `route-tab` or a toast, before the recorded list is filtered into storage uploads, updates and
 * feed loads. Refusals must also leave the Save button usable.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFeed } from '@/app/data/stores/useFeed';
import type { InsightEditForm, MediaItem } from '@/app/data/types';

import {
  collectionOf,
  photo,
  recordRequests,
  resetComposer,
  signInAs,
  st,
  watchNewToasts,
  type SentRequest,
} from './testComposer';
import { asCovers, COMPOST, renderEditStep, seededEditForm } from './testEditor';
import { UpdateInsightStep5 } from './UpdateInsightStep5';
import { DEMO, sid } from '../../standin/seed';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { server } from '../../test/server';

const garden = DEMO.garden.uuid;
const family = DEMO.family.uuid;
const NEW_UPLOAD = /^http:\/\/s3\.test\/quillory-test\/private\/[0-9a-f-]{36}\.(\w+)$/;

beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  signInAs('ana');
});
afterEach(() => jest.useRealTimers());

/**
 * `sent` keeps filling as requests go out, so these filters give a snapshot and are called afresh
 * after each wait. Refused uploads count too, because a request is recorded when it starts.
 */
const uploads = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PUT' && r.host === 's3.test');
const updates = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PUT' && r.path.endsWith(`/posts/${COMPOST}`));
const feedLoads = (sent: SentRequest[]) => sent.filter((r) => r.path.startsWith('/api/posts/feed'));

/**
 * Does not wait for the save itself to end, so a caller must await the route or a toast before it
 * looks at the requests.
 */
async function save(form: InsightEditForm) {
  await renderEditStep(UpdateInsightStep5, form);
  await userEvent.press(await screen.findByTestId('step5-save'));
}

test('stored media only: nothing is uploaded and every address goes without its query', async () => {
  const sent = recordRequests();
  const form = await seededEditForm();
  const [c0, c1] = form.collections!;
  const signed = (m: MediaItem) => ({ ...m, uri: `${m.uri}?X-Amz-Signature=abc` });
  const withQuery: InsightEditForm = {
    ...form,
    title: 'Compost, revised',
    description: 'Said "hello"',
    cover_photos: asCovers((form.cover_photos as MediaItem[]).map(signed)),
    collections: [
      {
        ...c0,
        description: '<p>"quoted"</p>',
        medias: c0.medias!.map(signed),
        files: (c0.files as { uri: string }[]).map((f) => ({ ...f, uri: `${f.uri}?v=1` })),
      },
      c1,
    ],
  };
  await save(withQuery);
  expect(await screen.findByTestId('route-tab')).toBeTruthy();

  expect(uploads(sent)).toEqual([]);
  const [update] = updates(sent);
  expect(update.path).toBe(`/api/groups/${garden}/posts/${COMPOST}`);
  const body = update.body as Record<string, unknown> & {
    cover_photos: { url: string; type: string }[];
    collections: { description: string; files: { url: string; type: string }[] }[];
  };
  expect(body).toMatchObject({
    title: 'Compost, revised',
    group_id: garden,
    description: 'Said "hello"',
    category_id: sid(0xca, 11),
    tags: [sid(0x7a, 11)],
  });
  // Taken from the form as it was before `signed` added the query. The stored images carry no
  // length, hence the duration of 0.
  const stored = (form.cover_photos as MediaItem[]).map((c) => c.uri);
  expect(body.cover_photos).toEqual(stored.map((url) => ({ url, type: 'image', duration: 0 })));
  // Double quotes turn into single ones in a collection's description, while the insight's own
  // description above keeps them as typed.
  expect(body.collections[0].description).toBe("<p>'quoted'</p>");
  expect(body.collections[0].files.map((f) => f.url)).toEqual(
    (c0.files as { url: string }[]).map((f) => f.url),
  );
  for (const file of body.collections.flatMap((c) => c.files)) {
    expect(file.url).not.toContain('?');
    expect(file.type).toBe('image');
  }

  // Exactly one feed load follows the save, and the feed store must then hold the new title, so no
  // old title is left in the list.
  expect(feedLoads(sent)).toHaveLength(1);
  expect(useFeed.getState().postsFeed.find((p) => p.uuid === COMPOST)?.title).toBe(
    'Compost, revised',
  );
});

test('new covers and files are uploaded as they are; a video cover keeps its kind', async () => {
  const sent = recordRequests();
  const form = await seededEditForm();
  // A video with a still and a fractional length: 2500.9 must arrive as 2500, cut down and not
  // rounded to 2501.
  const video: MediaItem = {
    uri: 'file:///videos/worms.mp4',
    type: 'video',
    fileName: 'worms.mp4',
    duration: 2500.9,
    thumb: 'file:///stills/worms.jpg',
  };
  const pic = photo('heap');
  await save({
    ...form,
    cover_photos: asCovers([video]),
    collections: [...form.collections!, collectionOf(2, [pic], { title: 'Heap' })],
  });
  expect(await screen.findByTestId('route-tab')).toBeTruthy();

  // Covers go before collection files: `mp4` is the cover and `jpg` the photo `heap`. A third
  // entry would mean that the still in `thumb` was uploaded as well.
  expect(uploads(sent).map((r) => r.path.split('.').pop())).toEqual(['mp4', 'jpg']);
  const body = updates(sent)[0].body as {
    cover_photos: { url: string; type: string; duration: number }[];
    collections: { files: { url: string; duration: number }[] }[];
  };
  expect(body.cover_photos).toEqual([
    { url: expect.stringMatching(NEW_UPLOAD), type: 'video', duration: 2500 },
  ]);
  expect(body.cover_photos[0].url).toMatch(/\.mp4$/);
  expect(body.collections[2].files).toEqual([
    expect.objectContaining({ uri: pic.uri, url: expect.stringMatching(NEW_UPLOAD), duration: 0 }),
  ]);
});

test('a change of group sends the update to the new group, which then holds the insight', async () => {
  const sent = recordRequests();
  const form = await seededEditForm();
  // Group, category and tags change together, since the service refuses a category that belongs to
  // another group.
  await save({
    ...form,
    groupUuid: family,
    group: { uuid: family, name: 'Família Silva' },
    category_id: sid(0xca, 4),
    tags: [],
    tagsUuids: [],
  });
  expect(await screen.findByTestId('route-tab')).toBeTruthy();

  expect(updates(sent).map((r) => r.path)).toEqual([`/api/groups/${family}/posts/${COMPOST}`]);
  expect(updates(sent)[0].body).toMatchObject({
    group_id: family,
    cover_photos: expect.any(Array),
  });
  expect(st.db.insights.find((p) => p.uuid === COMPOST)?.group_id).toBe(family);
});

test('an insight without covers sends an empty cover list', async () => {
  const sent = recordRequests();
  const form = await seededEditForm();
  await save({ ...form, cover_photos: [] });
  await screen.findByTestId('route-tab');
  // An empty array in `toMatchObject` matches only an empty array, so an update that left the key
  // out would fail here.
  expect(updates(sent)[0].body).toMatchObject({ cover_photos: [] });
});

test('a refused upload sends no update, says so and lets Save be pressed again', async () => {
  expectLogged('warn', 'AWS Object store answered 500');
  const toasts = watchNewToasts();
  server.use(http.put('http://s3.test/*', () => new HttpResponse('<Error/>', { status: 500 })));
  const sent = recordRequests();
  const form = await seededEditForm();
  await save({ ...form, cover_photos: asCovers([photo('fresh')]) });

  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toMatchObject({
    type: 'qlError',
    description: 'Uh oh, something went wrong',
  });
  // Gives a late update or feed load 150 ms of fake time to show up; absence checked right after
  // the toast would prove little.
  await settle(150);
  expect(updates(sent)).toEqual([]);
  expect(feedLoads(sent)).toEqual([]);
  expect(screen.getByTestId('insight-step-5')).toBeTruthy();
  expect(screen.getByTestId('step5-save')).not.toBeDisabled();

  // Drops the refusing handler, so the second press reaches the usual storage. The recorder
  // listens to the server's events and keeps going, so the two uploads counted below are the
  // refused one and the stored one.
  server.resetHandlers();
  await userEvent.press(screen.getByTestId('step5-save'));
  expect(await screen.findByTestId('route-tab')).toBeTruthy();
  expect(uploads(sent)).toHaveLength(2);
});

test('a refused update shows the service text, stays on the step and keeps Save usable', async () => {
  expectLogged(
    'warn',
    '[useInsight.updateInsight] PUT /api/groups/0000000b-0000-4000-8000-000000000002/posts/00000001-0000-4000-8000-00000000000b -> 422',
  );
  const toasts = watchNewToasts();
  const sent = recordRequests();
  const form = await seededEditForm();
  // a category of the other group
  await save({ ...form, category_id: sid(0xca, 1) });

  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(toasts()[0]).toMatchObject({
    type: 'qlError',
    description: 'The category does not belong to the group.',
  });
  await settle(50);
  expect(feedLoads(sent)).toEqual([]);
  expect(screen.queryByTestId('route-tab')).toBeNull();
  expect(screen.getByTestId('step5-save')).not.toBeDisabled();
  expect(st.db.insights.find((p) => p.uuid === COMPOST)?.category_id).toBe(sid(0xca, 11));
});

test('a Save tried again after a refused file does not store the cover again and keeps the tags', async () => {
  expectLogged('warn', 'AWS Object store answered 500');
  const toasts = watchNewToasts();
  // Counts uploads over both presses: 1 stores the cover, 2 is refused, 3 stores the file.
  // Returning `undefined` passes a request on to the next matching handler.
  let puts = 0;
  // the second object refused: the new cover is stored, the new file is not
  server.use(
    http.put('http://s3.test/*', () =>
      ++puts === 2 ? new HttpResponse('<Error/>', { status: 500 }) : undefined,
    ),
  );
  const sent = recordRequests();
  const form = await seededEditForm();
  const [c0, c1] = form.collections!;
  const fresh = photo('fresh-file');
  await save({
    ...form,
    cover_photos: asCovers([photo('fresh-cover')]),
    collections: [
      collectionOf(0, [...c0.medias!, fresh], { ...c0, files: [...c0.files!, fresh] }),
      c1,
    ],
  });
  await waitFor(() => expect(toasts()).toHaveLength(1));
  expect(updates(sent)).toEqual([]);

  await userEvent.press(screen.getByTestId('step5-save'));
  expect(await screen.findByTestId('route-tab')).toBeTruthy();
  // cover once, file refused once and stored once
  expect(uploads(sent)).toHaveLength(3);
  expect(updates(sent)).toHaveLength(1);
  expect(updates(sent)[0].body).toMatchObject({ tags: form.tagsUuids });
  // Guards the check above: if the seeded form had no tags, losing them on the second try would go
  // unnoticed.
  expect(form.tagsUuids?.length).toBeGreaterThan(0);
});
