/*
 * Renders collection boxes, or the options sheet alone, around real React state and checks what
 * user actions write back to the collection list. Small host components hold that list and copy it
 * to a module variable on each render, so a test presses something, moves the clock if a timer is
 * involved, and then reads the result from the variable. The library picker, editor and sortable
 * grid are driven through helpers under test/platform, whose shared records are emptied before
 * each test. The cases cover picking, ordering, covers, deletion, text and items that arrive after
 * their sheet was closed.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Collection, MediaItem } from '@/app/data/types';

import { CollectionBox } from './CollectionBox';
import { CollectionOptionsModal } from './CollectionOptionsModal';
import { collectionOf, photo, resetComposer, watchNewToasts } from './testComposer';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { pickerAnswers, pickMediaFromLibrary } from '../../test/platform/imagePicker';
import { editorCommands } from '../../test/platform/RichTextEditor';
import { dragTile } from '../../test/platform/SortableGrid';
import { renderStack } from '../../test/renderStack';

/** Step 1's list around collection editors, with the list kept for the test to read. */
let latest: Collection[] = [];
/**
 * Holds the list as the parent screen would. The boxes get the real setter, so an edit in one box
 * re-renders them all with the new list.
 */
function Step({ initial }: { initial: Collection[] }) {
  const [collections, setCollections] = useState(initial);
  // Assigned during render, so after an update has been rendered the test sees the new list
  // without querying the screen.
  latest = collections;
  return (
    <>
      {collections.map((collection, index) => (
        <CollectionBox
          key={index}
          index={index}
          collection={collection}
          collections={collections}
          setCollections={setCollections}
          setIsDragging={() => undefined}
        />
      ))}
    </>
  );
}

/**
 * Waits for the first box to appear, so the caller can press things at once. The list must hold at
 * least one collection, or the wait fails.
 */
async function mount(initial: Collection[]) {
  await renderStack({ start: () => <Step initial={initial} /> }, { initial: 'start' });
  await screen.findByTestId('collection-0');
}

/**
 * Renders the options sheet already open, without a box around it. The target is read from the
 * initial list, not from state, so the collection prop stays the same object after the deletion
 * has changed the state.
 */
function Options({ list, deleteAt }: { list: Collection[]; deleteAt: number }) {
  const [collections, setCollections] = useState(list);
  latest = collections;
  return (
    <CollectionOptionsModal
      isOpen
      close={() => undefined}
      collection={list[deleteAt]}
      collections={collections}
      setCollections={setCollections}
      saveCollections={() => undefined}
      isCollectionBox
      setMedias={() => undefined}
      setDescription={() => undefined}
    />
  );
}

async function mountOptions(list: Collection[], deleteAt: number) {
  await renderStack(
    { start: () => <Options list={list} deleteAt={deleteAt} /> },
    { initial: 'start' },
  );
  await screen.findByText('Delete collection');
}
/**
 * A missing list counts as empty, so comparisons give a plain mismatch instead of throwing.
 */
const uris = (list: { uri: string }[] | undefined) => (list ?? []).map((m) => m.uri);

beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  pickerAnswers.library = [];
  pickMediaFromLibrary.mockClear();
  // Setting the length to 0 empties the shared array in place; other modules hold the same array,
  // so replacing it would leave them with the old one.
  editorCommands.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the media sheet', () => {
  it.each([
    ['an upper-case GIF', 'file:///photos/anim.GIF'],
    ['an svg', 'file:///photos/logo.svg'],
  ])('a pick holding %s adds nothing', async (_, uri) => {
    expectLogged('warn', '[media] library refused extension');
    const toasts = watchNewToasts();
    // Two acceptable photos go with the bad one, which shows that one refused extension turns down
    // the whole pick and not just that item.
    pickerAnswers.library = [photo('ok1'), photo('ok2'), { uri, type: 'image', assetId: 'bad' }];
    await mount([collectionOf(0, [])]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('add-media-0'));
    await user.press(screen.getByTestId('choose-from-library'));
    // Moves past the timers that run after the choice, so the toast and the closing of the sheet
    // can both be checked.
    await settle(700);
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'qlError',
        description:
          'Only these image extensions are allowed: png, jpg, jpeg, bmp, webp, heic, tiff, ico',
      }),
    ]);
    // Still empty, so ok1 and ok2 were dropped along with the refused file.
    expect(latest[0].medias).toEqual([]);
    expect(screen.queryByTestId('choose-from-library')).toBeNull();
  });

  test('asks the library for at most 20 items and adds them after the progress count', async () => {
    pickerAnswers.library = [photo('x1'), photo('x2'), photo('x3')];
    await mount([collectionOf(0, [photo('old')])]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('add-media-0'));
    await user.press(screen.getByTestId('choose-from-library'));
    expect(pickMediaFromLibrary).toHaveBeenCalledWith(20);
    expect(await screen.findByText('Loading files 0/3')).toBeTruthy();
    await settle(300);
    // After 300 ms the list still holds just the old photo: the new items are not added one at a
    // time as the count goes up.
    expect(uris(latest[0].medias)).toEqual(['file:///photos/old.jpg']);
    // One old photo plus three picked ones makes four. The new ones go after the old one, in the
    // order they were picked.
    await waitFor(() => expect(latest[0].medias).toHaveLength(4), { timeout: 3000 });
    expect(uris(latest[0].medias)).toEqual([
      'file:///photos/old.jpg',
      'file:///photos/x1.jpg',
      'file:///photos/x2.jpg',
      'file:///photos/x3.jpg',
    ]);
    // The collection carries the same items under files and medias, and both must be written
    // together, or the two would disagree about content or order.
    expect(uris(latest[0].files as MediaItem[])).toEqual(uris(latest[0].medias));
  });
});

describe('the media grid and the item sheet', () => {
  test('letting a dragged tile go writes the new order of medias and files', async () => {
    const [a, b, c] = [photo('a'), photo('b'), photo('c')];
    await mount([collectionOf(0, [a, b, c], { cover_photo: a })]);
    // Moves the tile at position 2 to position 0, so a, b, c becomes c, a, b.
    await act(async () => dragTile(2, 0));
    expect(uris(latest[0].medias)).toEqual([c.uri, a.uri, b.uri]);
    expect(uris(latest[0].files as MediaItem[])).toEqual([c.uri, a.uri, b.uri]);
  });

  test('deleting the cover item removes every copy, and the first item becomes the cover again', async () => {
    const [a, b] = [photo('a'), photo('b')];
    // one photo picked twice: the library gives both picks the same id
    await mount([collectionOf(0, [a, b, a], { cover_photo: a })]);
    const user = userEvent.setup();
    // The first match is the tile of a, which is also the cover. The same photo sits at position 2
    // as well.
    await user.press(screen.getAllByTestId(/^media-item-/)[0]);
    await user.press(screen.getByText('Delete'));
    // Removing by identity takes out positions 0 and 2 together, which leaves b alone.
    expect(uris(latest[0].medias)).toEqual([b.uri]);
    expect(uris(latest[0].files as MediaItem[])).toEqual([b.uri]);
    // The cover is checked twice because it changes in two steps: it is cleared at once, and b
    // takes its place after the clock has moved.
    expect(latest[0].cover_photo).toBeNull();
    await settle(250);
    expect(latest[0].cover_photo?.uri).toBe(b.uri);
  });

  test('a fourth cover is refused while three collections have one', async () => {
    const toasts = watchNewToasts();
    // Three collections with two photos each, the first of each pair being its cover, so the limit
    // of three is already reached.
    const lists = [0, 1, 2].map((i) => {
      const items = [photo(`k${i}a`), photo(`k${i}b`)];
      return collectionOf(i, items, { cover_photo: items[0], title: `C${i}` });
    });
    await mount(lists);
    const user = userEvent.setup();
    // Opens the sheet of k1b, a photo that is not a cover, in the middle collection.
    await user.press(screen.getByTestId('media-item-asset-k1b'));
    expect(screen.getByText('Make cover photo')).toBeTruthy();
    await user.press(screen.getByText('Make cover photo'));
    expect(toasts().map((x) => x.description)).toEqual(['You can only have 3 cover photos']);
    // The refused request leaves the existing cover k1a in place, even though k1b belongs to the
    // same collection.
    expect(latest[1].cover_photo?.uri).toBe('file:///photos/k1a.jpg');
  });
});

describe('deleting a collection', () => {
  // A function, so each test builds its own objects and can't be affected by changes made in
  // another.
  const three = () => [
    collectionOf(0, [photo('one')], { title: 'One' }),
    collectionOf(1, [photo('two')], { title: 'Two', description: '<p>2</p>' }),
    collectionOf(2, [], { title: 'Three', description: '<p>3</p>' }),
  ];

  test('the first of three leaves the others numbered 0 and 1, as they were', async () => {
    const list = three();
    await mountOptions(list, 0);
    await userEvent.setup().press(screen.getByText('Delete collection'));
    // Titles, texts and media stay as they were; only order is rewritten, from 1 and 2 to 0 and 1,
    // so that it matches the position in the list again.
    expect(latest).toEqual([
      { ...list[1], order: 0 },
      { ...list[2], order: 1 },
    ]);
  });

  test('one of two leaves the other untitled and says so', async () => {
    const toasts = watchNewToasts();
    const list = three().slice(0, 2);
    await mountOptions(list, 1);
    await userEvent.setup().press(screen.getByText('Delete collection'));
    // A title is shown from two collections upwards, so the one left alone loses its title, and
    // the toast tells the user about it.
    expect(latest).toEqual([{ ...list[0], title: '' }]);
    expect(toasts()).toEqual([
      { type: 'qlSuccess', description: 'Title removed', visibilityTime: 3000 },
    ]);
  });

  test('the only one leaves one empty collection', async () => {
    await mountOptions(three().slice(0, 1), 0);
    await userEvent.setup().press(screen.getByText('Delete collection'));
    // The list does not become empty: deleting the last collection puts a blank one with order 0
    // in its place.
    expect(latest).toEqual([{ title: '', description: '', order: 0, files: [], medias: [] }]);
  });
});

describe('the rich-text sheet', () => {
  test('saved markup is shown back cleaned, and an emptied editor saves ""', async () => {
    await mount([collectionOf(0, [])]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('add-text-0'));
    // The markup mixes harmless formatting with a script element and an event handler, so the test
    // can tell what is stored from what is displayed.
    fireEvent.changeText(
      screen.getByTestId('rich-text-editor'),
      '<p>Hello <b>there</b></p><script>steal()</script><img src="x" onerror="steal()">',
    );
    await user.press(screen.getByTestId('text-modal-save'));
    // the collection keeps what the editor produced
    expect(latest[0].description).toContain('<script>');
    // The text in bold is rendered, while no text containing the script's code appears.
    expect(screen.getByText('there')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();

    await user.press(screen.getByTestId('add-text-0'));
    fireEvent.changeText(screen.getByTestId('rich-text-editor'), '');
    await user.press(screen.getByTestId('text-modal-save'));
    // Exactly an empty string is expected, not an empty paragraph, because the box hides its text
    // block when the description is empty.
    expect(latest[0].description).toBe('');
    expect(screen.queryByText('there')).toBeNull();
  });

  test('closing keeps the typed text for the next opening, not for the collection', async () => {
    await mount([collectionOf(0, [], { description: '<p>old</p>' })]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('add-text-0'));
    fireEvent.changeText(screen.getByTestId('rich-text-editor'), '<p>draft</p>');
    await user.press(screen.getByTestId('text-modal-close'));
    // Closing without saving leaves the stored text untouched.
    expect(latest[0].description).toBe('<p>old</p>');
    await user.press(screen.getByTestId('add-text-0'));
    // The sheet opens with the draft, not with the stored text, so its own state outlives the
    // closing.
    expect(screen.getByTestId('rich-text-editor').props.value).toBe('<p>draft</p>');
    await user.press(screen.getByLabelText('bold'));
    // Pressing a toolbar button sends one command to the editor, and nothing was sent before it.
    expect(editorCommands).toEqual(['bold']);
  });
});

test('with two collections each shows its title field with the counter', async () => {
  await mount([
    collectionOf(0, [], { description: 'a' }),
    collectionOf(1, [], { description: 'b' }),
  ]);
  // The search is limited to the first box, since both boxes show a title field and the same
  // counter.
  const first = screen.getByTestId('collection-0');
  expect(within(first).getByTestId('collection-title-0')).toBeTruthy();
  expect(within(first).getByText('0/50')).toBeTruthy();
});

describe('items that land after their sheet was left', () => {
  // Runs after the outer setup, so these tests use Jest's fake timers directly and move them by
  // hand, which lets them act in the middle of the progress count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Simulated presses wait on timers too. Passing Jest's advance function moves the fake clock
  // during those waits, so a press can finish.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // each step of the progress count is a timer set after the one before has run
  const countThrough = async () => {
    // Eight steps of 200 ms cover 1600 ms. Each step has its own act, so React can render and set
    // the next timer before the clock moves again; a single jump could miss timers that did not
    // exist yet.
    for (let i = 0; i < 8; i++) await act(async () => jest.advanceTimersByTime(200));
  };

  test('close only the media sheet: the text sheet opened meanwhile stays open', async () => {
    pickerAnswers.library = [photo('m1'), photo('m2')];
    await mount([collectionOf(0, [photo('old')])]);
    await user().press(screen.getByTestId('add-media-0'));
    await user().press(screen.getByTestId('choose-from-library'));
    expect(await screen.findByText('Loading files 0/2')).toBeTruthy();
    // the progress sheet closed by its backdrop, then the text sheet opened
    await user().press(screen.getAllByTestId('modal-layout-backdrop')[0]);
    await user().press(screen.getByTestId('add-text-0'));
    expect(screen.getByTestId('text-modal-save')).toBeOnTheScreen();

    await countThrough();
    // One old photo and two picked ones: closing the progress sheet did not cancel the adding.
    expect(latest[0].medias).toHaveLength(3);
    // When the count finishes it may close its own sheet, but not the text sheet that was opened
    // in the meantime.
    expect(screen.getByTestId('text-modal-save')).toBeOnTheScreen();
  });

  test('the same library photo picked twice gives two tiles with ids of their own', async () => {
    const same = photo('twice');
    await mount([collectionOf(0, [same])]);
    pickerAnswers.library = [same, same];
    await user().press(screen.getByTestId('add-media-0'));
    await user().press(screen.getByTestId('choose-from-library'));
    await countThrough();

    const ids = (latest[0].medias ?? []).map((m) => m.assetId);
    expect(ids).toHaveLength(3);
    // A set drops duplicates, so a size of 3 proves that the three copies of one photo have
    // different ids. The grid uses keys made from the items, and equal keys would mix up its
    // tiles.
    expect(new Set(ids).size).toBe(3);
    expect(screen.getAllByTestId(/^media-item-/)).toHaveLength(3);
  });
});
