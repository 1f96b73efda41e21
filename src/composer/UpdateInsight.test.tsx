/*
 * Tests of the edit wizard, from single steps up to a whole save. Each test seeds an edit form,
 * acts on the rendered screen, and then checks three places: the form in the store, the toasts
 * shown and the requests sent. Most forms are built locally with made-up media; the tests that
 * save start from a form seeded by the test helpers, since the update has to be answered by the
 * test server. Fake timers, a fresh composer and a signed-in user are set up before each test.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';

import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection, InsightEditForm, MediaItem } from '@/app/data/types';

import {
  collectionOf,
  photo,
  recordRequests,
  resetComposer,
  signInAs,
  watchNewToasts,
} from './testComposer';
import {
  asCovers,
  editForm,
  renderEditor,
  renderEditStep,
  seededEditForm,
  shownStep,
} from './testEditor';
import { UpdateInsightStep3, UpdateInsightStep4 } from './UpdateInsightSteps';
import { DEMO, sid } from '../../standin/seed';
import { settle, useFakeClock } from '../../test/clock';
import { pickerAnswers } from '../../test/platform/imagePicker';
import { stillOf } from '../../test/platform/videoThumbnail';
import { server } from '../../test/server';

// The clock is replaced first, so that the reset and the sign-in already run on it.
beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  signInAs('ana');
});
// Gives the real timers back, so the fake ones do not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * A form with a title, a group, a category and one titled collection with content, so a test has
 * to state only the field it is about. The fields are spread last and therefore win, even when
 * they set a value to null or empty.
 */
const form = (fields: Partial<InsightEditForm> = {}): InsightEditForm => ({
  uuid: sid(0x1, 11),
  title: 'Compost',
  groupUuid: DEMO.garden.uuid,
  group: { uuid: DEMO.garden.uuid, name: 'Friends of the Garden' },
  category_id: sid(0xca, 11),
  collections: [collectionOf(0, [photo('heap')], { title: 'Heap' })],
  cover_photos: [],
  ...fields,
});

const cover = (name: string): MediaItem => ({
  uri: `http://s3.test/quillory-test/private/${name}.png`,
  type: 'image',
});
/**
 * Reads the store rather than the screen, so it shows what the steps have written.
 */
const coverUris = () => (editForm().cover_photos as MediaItem[]).map((c) => c.uri);
/**
 * Has content but no title, so that the missing title is the one thing Next can object to.
 */
const untitled = (order: number): Collection => collectionOf(order, [photo()]);
const titled = (order: number, title: string): Collection =>
  collectionOf(order, [photo()], { title });

describe('step 1', () => {
  // The last column is the order value of the collection expected to get the focus, or null for
  // none. Orders and positions differ on purpose: with orders 4, 5 and 6 and the first and third
  // untitled, the message names positions 1,3 while the focus goes to order 4.
  test.each([
    ['an empty title', { title: '' }, 'The insight title cannot be empty', null],
    [
      'a lone collection without content',
      { collections: [collectionOf(0, [])] },
      'There is no content in the collection',
      null,
    ],
    [
      'the second of two collections untitled',
      { collections: [titled(0, 'A'), untitled(1)] },
      'The untitled collections are in the positions 2',
      1,
    ],
    [
      'the first and third of three untitled',
      { collections: [untitled(4), titled(5, 'B'), untitled(6)] },
      'The untitled collections are in the positions 1,3',
      4,
    ],
  ])('Next refuses %s and stays', async (_case, fields, message, focused) => {
    const toasts = watchNewToasts();
    await renderEditor(form(fields));
    await userEvent.press(screen.getByTestId('step1-next'));

    expect(toasts()).toEqual([{ type: 'qlError', description: message, visibilityTime: 3000 }]);
    expect(screen.getByTestId('insight-step-1')).toBeTruthy();
    if (focused !== null) {
      // Test ids count by index, so the order has to be looked up first: order 4 in the list 4, 5,
      // 6 is index 0.
      const index = form(fields).collections!.findIndex((c) => c.order === focused);
      // The thick border is the visible sign of the focused title.
      expect(screen.getByTestId(`collection-title-${index}`)).toHaveStyle({ borderWidth: 5 });
    }
  });

  // The first collection is empty on purpose. Next lets it pass because it has a title and is not
  // the only one, unlike the lone empty collection refused above.
  test('a title of one blank is refused; a title kept Next writes title and collections', async () => {
    const toasts = watchNewToasts();
    const first = collectionOf(0, [], { title: 'Empty' });
    const second = titled(1, 'Full');
    await renderEditor(form({ collections: [first, second] }));
    await userEvent.clear(screen.getByTestId('insight-title'));
    await userEvent.type(screen.getByTestId('insight-title'), ' ');
    await userEvent.press(screen.getByTestId('step1-next'));
    expect(toasts().map((t) => t.description)).toEqual(['The insight title cannot be empty']);
    expect(screen.queryByTestId('insight-step-2')).toBeNull();

    await userEvent.type(screen.getByTestId('insight-title'), 'Praia');
    await userEvent.press(screen.getByTestId('step1-next'));
    expect(await shownStep(2)).toBeTruthy();
    // The blank typed earlier is still in front: the title is tested for being blank but stored
    // untrimmed.
    expect(editForm().title).toBe(' Praia');
    expect(editForm().collections).toEqual([first, second]);
  });

  // The empty collection comes first and the last one has content, so a check of the last alone
  // would let the press through.
  test('"new collection" is refused while any collection is empty, not only the last', async () => {
    const toasts = watchNewToasts();
    await renderEditor(
      form({ collections: [collectionOf(0, [], { title: 'E' }), titled(1, 'F')] }),
    );
    await userEvent.press(screen.getByTestId('new-collection'));
    expect(toasts().map((t) => t.description)).toEqual(['There is no content in the collection']);
    expect(screen.queryByTestId('collection-2')).toBeNull();
  });

  test('the cover button counts the covers and is not drawn without any', async () => {
    await renderEditor(form({ cover_photos: asCovers([cover('a'), cover('b')]) }));
    expect(screen.getByText('All cover photos (2 / 3)')).toBeTruthy();
    // Changes the store underneath the open step; act lets the resulting render finish before the
    // button is looked for.
    await act(async () =>
      useInsight.getState().setCurrentEditInsight({ ...editForm(), cover_photos: [] }),
    );
    expect(screen.queryByTestId('all-cover-photos')).toBeNull();
  });

  test('a fourth cover made from a collection item goes first and drops the third', async () => {
    const heap = photo('heap');
    await renderEditor(
      form({
        collections: [collectionOf(0, [heap], { title: 'Heap' })],
        cover_photos: asCovers([cover('a'), cover('b'), cover('c')]),
      }),
    );
    await userEvent.press(screen.getByTestId(`media-item-${heap.assetId}`));
    await userEvent.press(screen.getByText('Make cover photo'));
    // Three is the limit: a, b, c with the new one in front would make four, so c falls off the
    // end.
    expect(coverUris()).toEqual([heap.uri, cover('a').uri, cover('b').uri]);
  });

  test('opened without a form it shows nothing editable and offers Back', async () => {
    await renderEditor(null);
    expect(screen.getByTestId('edit-insight-missing')).toBeTruthy();
    expect(screen.queryByTestId('insight-title')).toBeNull();
    expect(screen.getByTestId('edit-insight-leave')).toBeTruthy();
  });

  test('a form cleared underneath leaves the steps for the notice', async () => {
    await renderEditor(form());
    // The step is still mounted when its form goes away, so this covers the switch to the notice
    // and not just a first render without a form.
    await act(async () => useInsight.getState().setCurrentEditInsight(null));
    expect(screen.getByTestId('edit-insight-missing')).toBeTruthy();
  });
});

describe('cover photos sheet', () => {
  // Needs at least one cover, because the button that opens the sheet is not drawn without any.
  // Queries are limited to the sheet, apart from the step behind it.
  const openSheet = async (covers: MediaItem[]) => {
    await renderEditor(form({ cover_photos: asCovers(covers) }));
    await userEvent.press(screen.getByTestId('all-cover-photos'));
    return within(screen.getByTestId('cover-photos-sheet'));
  };

  test('deleting the first of three moves the others forward and leaves slot 2 empty', async () => {
    const sheet = await openSheet([cover('a'), cover('b'), cover('c')]);
    await userEvent.press(sheet.getByTestId('cover-delete-0'));
    // Written as a list without a gap: a, b, c minus slot 0 gives b, c, so slot 2 no longer has
    // anything to delete.
    expect(coverUris()).toEqual([cover('b').uri, cover('c').uri]);
    expect(sheet.queryByTestId('cover-delete-2')).toBeNull();
  });

  // In the first case a is held in slot 0 and slot 2 is picked, yet the result is a, picked: the
  // new cover lands at index 1. In the second case slot 0 is held and its cover is exchanged.
  test.each([
    ['a pick on an empty slot is appended without a gap', 2, ['a', 'picked']],
    ['a pick on a held slot replaces that cover only', 0, ['picked']],
  ])('%s', async (_case, slot, expected) => {
    const picked = photo('picked');
    pickerAnswers.library = [picked];
    const sheet = await openSheet([cover('a')]);
    await userEvent.press(sheet.getByTestId(`cover-slot-pick-${slot}`));
    // The pick is asynchronous, so the store is polled until the new cover has arrived.
    await waitFor(() =>
      expect(coverUris()).toEqual(
        expected.map((n) => (n === 'picked' ? picked.uri : cover(n).uri)),
      ),
    );
  });

  test('a picked video carries its still; a cancelled pick writes nothing', async () => {
    const video: MediaItem = { uri: 'file:///videos/v.mp4', type: 'video', assetId: 'v' };
    pickerAnswers.library = [video];
    const sheet = await openSheet([cover('a')]);
    await userEvent.press(sheet.getByTestId('cover-slot-pick-1'));
    await waitFor(() => expect(editForm().cover_photos).toHaveLength(2));
    expect(editForm().cover_photos![1]).toMatchObject({
      uri: video.uri,
      thumb: stillOf(video.uri),
    });

    // An empty answer from the picker plays the part of a cancelled pick.
    pickerAnswers.library = [];
    const before = editForm();
    await userEvent.press(sheet.getByTestId('cover-slot-pick-2'));
    await settle();
    // Compares identity, not content: even a write of equal values would put a new object into the
    // store and fail here.
    expect(editForm()).toBe(before);
  });
});

describe('steps 2 to 4', () => {
  // Tags and categories belong to a group, so a change of group must not carry them along. The
  // test follows this through to the request, which has to name the new group both in its path and
  // in its body.
  test('another group empties the tags and the category; step 4 asks for one of the new group before Save', async () => {
    const toasts = watchNewToasts();
    const sent = recordRequests();
    const seeded = await seededEditForm();
    await renderEditor(seeded);
    await userEvent.press(screen.getByTestId('step1-next'));
    await shownStep(2);
    await userEvent.press(await screen.findByTestId(`group-option-${DEMO.family.uuid}`));
    await userEvent.press(screen.getByTestId('step2-next'));

    await shownStep(3);
    expect(editForm()).toMatchObject({ groupUuid: DEMO.family.uuid, tags: [], tagsUuids: [] });
    expect(editForm().category_id).toBeUndefined();
    await userEvent.press(screen.getByTestId('step3-next'));
    await shownStep(4);
    await userEvent.press(screen.getByTestId('step4-next'));
    expect(toasts().map((x) => x.description)).toEqual(['No category selected']);
    // The refused press has to leave the user on step 4, where a category can still be picked.
    expect(screen.getByTestId('insight-step-4')).toBeOnTheScreen();

    // No Next follows this pick, because picking a category moves on to step 5 by itself.
    await userEvent.press(await screen.findByTestId(`pick-category-${sid(0xca, 4)}`));
    await userEvent.press(await screen.findByTestId('step5-save'));
    expect(await screen.findByTestId('route-tab')).toBeOnTheScreen();
    const update = sent.find((r) => r.method === 'PUT' && r.path.includes('/posts/'));
    expect(update?.path).toBe(`/api/groups/${DEMO.family.uuid}/posts/${seeded.uuid}`);
    expect(update?.body).toMatchObject({ group_id: DEMO.family.uuid, category_id: sid(0xca, 4) });
  });

  test('step 4 without a category refuses Next; a pick moves on at once', async () => {
    const toasts = watchNewToasts();
    // The step is rendered alone with a mocked onNext, so moving on shows as a call instead of a
    // new step.
    const props = await renderEditStep(UpdateInsightStep4, form({ category_id: null }));
    await userEvent.press(screen.getByTestId('step4-next'));
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'No category selected', visibilityTime: 3000 },
    ]);
    expect(props.onNext).not.toHaveBeenCalled();

    await userEvent.press(await screen.findByTestId(`pick-category-${sid(0xca, 13)}`));
    expect(editForm().category_id).toBe(sid(0xca, 13));
    expect(props.onNext).toHaveBeenCalledTimes(1);
  });

  test('step 3 Skip leaves the description and tags as they are', async () => {
    const tags = [{ uuid: sid(0x7a, 11), name: 'spring' }];
    const props = await renderEditStep(
      UpdateInsightStep3,
      form({ description: 'Kept', tags, tagsUuids: [sid(0x7a, 11)] }),
    );
    // The typed text stays in the step's own state; Skip moves on without writing it, so the store
    // still says "Kept".
    await userEvent.type(screen.getByTestId('insight-description'), ' and more');
    await userEvent.press(screen.getByText('Skip'));
    expect(props.onNext).toHaveBeenCalled();
    expect(editForm()).toMatchObject({ description: 'Kept', tags, tagsUuids: [sid(0x7a, 11)] });
  });

  test('step 3 takes a description longer than 100 characters', async () => {
    await renderEditStep(UpdateInsightStep3, form({ description: '' }));
    const long = 'x'.repeat(140);
    await userEvent.type(screen.getByTestId('insight-description'), long);
    await userEvent.press(screen.getByTestId('step3-next'));
    expect(editForm().description).toBe(long);
  });
});

// Holds the upload open to keep a save running while the user walks back and forth. The busy state
// must outlive step 5, which is unmounted on the way, or a second press would send everything
// twice.
test('a save still running keeps Save busy after going back to step 4 and forward again', async () => {
  let storeAnswers = () => undefined as void;
  // The promise runs its executor at once, so storeAnswers is already the real resolver when the
  // handler below is installed.
  const stored = new Promise<void>((resolve) => (storeAnswers = resolve));
  server.use(http.put('http://s3.test/*', async () => void (await stored)));
  const sent = recordRequests();
  const seeded = await seededEditForm();
  // A newly picked cover makes the save upload a file, and that upload is the request being held.
  await renderEditor({ ...seeded, cover_photos: asCovers([photo('fresh')]) });
  for (const next of ['step1-next', 'step2-next', 'step3-next', 'step4-next'])
    await userEvent.press(await screen.findByTestId(next));
  await userEvent.press(await screen.findByTestId('step5-save'));

  await userEvent.press(screen.getByText('Back'));
  await userEvent.press(await screen.findByTestId('step4-next'));
  expect(await screen.findByTestId('step5-save')).toBeDisabled();
  // This press on the disabled button must have no effect; the counts at the end prove it.
  await userEvent.press(screen.getByTestId('step5-save'));

  storeAnswers();
  expect(await screen.findByTestId('route-tab')).toBeTruthy();
  // One upload and one update, although Save was pressed twice.
  expect(sent.filter((r) => r.method === 'PUT' && r.host === 's3.test')).toHaveLength(1);
  expect(sent.filter((r) => r.method === 'PUT' && r.host === 'api.test')).toHaveLength(1);
});
