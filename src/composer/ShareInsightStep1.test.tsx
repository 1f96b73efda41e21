import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { setAuthorization } from '@/app/data/api';
import { useConfig } from '@/app/data/stores/useConfig';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection } from '@/app/data/types';

import { firstFailedCheck } from './stepOneChecks';
import { DEFAULT_GROUP_COVER } from './stepOneChecks';
import {
  clip,
  collectionOf,
  keepGroups,
  photo,
  recordRequests,
  renderComposer,
  resetComposer,
  signInAs,
  watchNewToasts,
} from './testComposer';
import { DEMO } from '../../standin/seed';
import { settle, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { alerts, pressAlertButton } from '../../test/platform/alert';
import { captureWithCamera, pickerAnswers } from '../../test/platform/imagePicker';

// The user signed in here is the one whose groups the settlement tests change through
// `DEMO.ana.uuid`, so a different user here would break them. Signing in comes after the reset,
// which would otherwise run on top of the new session.
beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  signInAs('ana');
});
// Gives the real timers back even when a test fails, so the faked clock does not reach code that
// runs later.
afterEach(() => jest.useRealTimers());

const pic = photo('a');
/**
 * One photo that is also the cover, so the result passes the content and cover checks.
 * `covered(1)` is titled 'T1'; `covered(1, '')` stays untitled, because a default parameter
 * replaces `undefined` but not an empty string.
 */
const covered = (order: number, title = `T${order}`) =>
  collectionOf(order, [photo(`c${order}`)], { cover_photo: photo(`c${order}`), title });

describe('the checks of Next, in order', () => {
  // Columns are the case name, the insight title, the collections and the expected key, with null
  // where Next may go on. The limits sit side by side: three covers pass and four are refused. An
  // untitled collection passes when it is alone; the test after the table shows the refusal among
  // several.
  it.each<[string, string, Collection[], string | null]>([
    ['an empty title', '', [covered(0)], 'the_insight_title_cannot_be_empty'],
    ['a title of blanks', '   ', [covered(0)], 'the_insight_title_cannot_be_empty'],
    [
      'an empty collection',
      'x',
      [covered(0), collectionOf(1, [])],
      'there_is_no_content_in_the_collection',
    ],
    [
      'photos without any cover',
      'x',
      [collectionOf(0, [pic])],
      'at_least_one_collection_must_have_a_cover_photo',
    ],
    ['only recorded clips', 'x', [collectionOf(0, [clip('k')])], null],
    ['only text', 'x', [collectionOf(0, [], { description: '<p>hi</p>' })], null],
    ['three covers', 'x', [covered(0), covered(1), covered(2)], null],
    [
      'four covers',
      'x',
      [covered(0), covered(1), covered(2), covered(3)],
      'a_maximum_of_3_collections_can_have_a_cover_photo',
    ],
    ['one untitled collection alone', 'x', [covered(0, '')], null],
  ])('%s', (_, title, collections, key) => {
    // `?? null` folds a missing result into null, so the passing rows compare with one value.
    expect(firstFailedCheck(title, collections)?.key ?? null).toBe(key);
  });

  test('untitled collections are listed by place and the first is focused', () => {
    // Positions count from 1 for the reader and `focus` is an index from 0: the untitled
    // collections at indexes 1 and 2 give positions [2, 3] and focus 1.
    const list = [covered(0), covered(1, ''), covered(2, '')];
    expect(firstFailedCheck('x', list)).toEqual({
      key: 'the_untitled_collections_are_in_the_positions',
      positions: [2, 3],
      focus: 1,
    });
  });
});

test('Next shows each refusal as an error toast and writes nothing', async () => {
  const toasts = watchNewToasts();
  // Recording starts before the render, so a request sent while the composer mounts would also
  // break the empty list expected at the end.
  const sent = recordRequests();
  await renderComposer({ collections: [covered(0), covered(1, ''), covered(2, '')] });
  const user = userEvent.setup();

  // The title is still empty here, so the first press stops at the title check although two
  // collections are untitled as well. Typing 'Summer' lets the second press reach the untitled
  // check, which gives the two toasts their order.
  await user.press(screen.getByTestId('step1-next'));
  await user.type(screen.getByTestId('insight-title'), 'Summer');
  await user.press(screen.getByTestId('step1-next'));
  await settle();

  expect(toasts()).toEqual([
    expect.objectContaining({ type: 'qlError', description: 'The insight title cannot be empty' }),
    expect.objectContaining({
      type: 'qlError',
      description: 'The untitled collections are in the positions 2,3',
    }),
  ]);
  // The thick border marks the first untitled collection alone; the toast names both places.
  expect(screen.getByTestId('collection-title-1')).toHaveStyle({ borderWidth: 5 });
  expect(screen.getByTestId('collection-title-2')).not.toHaveStyle({ borderWidth: 5 });
  expect(useInsight.getState().currentInsight).toBeNull();
  expect(sent).toEqual([]);
});

test('the first item becomes the cover 200 ms after the editor shows', async () => {
  await renderComposer({ collections: [collectionOf(0, [photo('first'), photo('second')])] });
  // A function rather than a value, so each call looks up the preview in the tree as it is at that
  // moment.
  const preview = () => within(screen.getByTestId('cover-preview'));
  // 199 ms and then 1 ms more pin the delay from both sides: no cover just before 200 ms, a cover
  // at 200 ms.
  await settle(199);
  expect(preview().queryByTestId('media-square-image')).toBeNull();
  await settle(1);
  expect(preview().getByTestId('media-square-image')).toBeTruthy();
});

test('a fourth collection with media gets no cover of its own', async () => {
  const list = [
    covered(0),
    covered(1),
    covered(2),
    collectionOf(3, [photo('late')], { title: 'D' }),
  ];
  await renderComposer({ title: 'x', collections: list });
  // The wait is the full delay after which a first item becomes a cover. Three covers are the most
  // that Next accepts, so an automatic fourth would make the step refuse a draft the user never
  // gave a fourth cover.
  await settle(200);
  const cover = within(screen.getByTestId('collection-3')).getByTestId('cover-preview');
  expect(within(cover).queryByTestId('media-square-image')).toBeNull();
});

describe('the group settlement', () => {
  const ready = { title: 'Trip', collections: [covered(0)] };
  // Counts the reads of the group list and leaves out a POST to the same path, which creates a
  // group.
  const groupsAsked = (sent: { method: string; path: string }[]) =>
    sent.filter((r) => r.method === 'GET' && r.path.startsWith('/api/groups'));

  test('with several published groups the group step follows, no group chosen', async () => {
    const sent = recordRequests();
    await renderComposer(ready);
    await userEvent.setup().press(screen.getByTestId('step1-next'));
    expect(await screen.findByTestId('insight-step-2')).toBeTruthy();
    expect(groupsAsked(sent)[0].path).toBe(
      '/api/groups?sortBy=created_at&sortDirection=desc&status=published',
    );
    // `groupsCount` is what step 3's Back looks at later: with 3 it returns to the group step. The
    // group stays undefined because step 2 is where it is chosen.
    const form = useInsight.getState().currentInsight!;
    expect(form).toMatchObject({ title: 'Trip', groupsCount: 3 });
    expect(form.group).toBeUndefined();
  });

  test('with one published group step 3 follows, with that group', async () => {
    // Leaves ana with a single group before the composer renders, so there is nothing to choose
    // and step 2 is passed over.
    keepGroups(DEMO.ana.uuid, [DEMO.family.uuid]);
    await renderComposer(ready);
    await userEvent.setup().press(screen.getByTestId('step1-next'));
    expect(await screen.findByTestId('insight-step-3')).toBeTruthy();
    expect(useInsight.getState().currentInsight).toMatchObject({
      groupUuid: DEMO.family.uuid,
      groupsCount: 1,
      group: expect.objectContaining({ name: 'Família Silva' }),
    });
  });

  test('a user without a group gets one, and coming back asks nothing more', async () => {
    keepGroups(DEMO.ana.uuid, []);
    const sent = recordRequests();
    await renderComposer(ready);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('step1-next'));
    expect(await screen.findByTestId('insight-step-3')).toBeTruthy();

    // Comparing the whole array of bodies also proves that one group was created, not two.
    const created = sent.filter((r) => r.method === 'POST' && r.path === '/api/groups');
    expect(created.map((r) => r.body)).toEqual([
      { name: 'Ana Group', image: DEFAULT_GROUP_COVER, status: 'published' },
    ]);
    const form = useInsight.getState().currentInsight!;
    expect(form.groupsCount).toBe(1);
    expect(form.group?.name).toBe('Ana Group');

    // step 3's Back leads to step 1 with one group, and Next goes straight on
    await user.press(screen.getByText('Back'));
    await user.press(await screen.findByTestId('step1-next'));
    expect(await screen.findByTestId('insight-step-3')).toBeTruthy();
    // The count spans both presses of Next and includes the POST checked above, so a second
    // settlement after Back would push it past two.
    expect(sent.filter((r) => r.path.startsWith('/api/groups'))).toHaveLength(2);
  });

  test('a failed group list leaves the user on step 1 with an error toast', async () => {
    // The warning is announced before it happens. The group list is asked when Next is pressed,
    // and the token set below replaces the one from signing in, so that request ends in 401.
    expectLogged(
      'warn',
      '[useGroup.getAllGroups] GET /api/groups?sortBy=created_at&sortDirection=desc&status=published -> 401',
    );
    const toasts = watchNewToasts();
    // a token the stand-in does not know
    setAuthorization('unknown');
    await renderComposer(ready);
    await userEvent.setup().press(screen.getByTestId('step1-next'));
    await settle(100);
    expect(screen.getByTestId('step1-next')).toBeTruthy();
    expect(toasts().map((x) => x.type)).toEqual(['qlError']);
    expect(useInsight.getState().currentInsight).toBeNull();
  });
});

describe('opened from the Post button', () => {
  beforeEach(() => {
    alerts.length = 0;
    pickerAnswers.camera = [];
  });

  test('asks for a picture or a video; an empty capture covers the wizard and says so', async () => {
    const toasts = watchNewToasts();
    useConfig.setState({ isQuickAccess: true });
    await renderComposer();
    await settle(600);
    // The composer takes the flag back once it has acted on it; the test set it before rendering,
    // as the screen reads it from the store.
    expect(useConfig.getState().isQuickAccess).toBe(false);
    expect(alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Select media', ['Cancel', 'Image', 'Vídeo']],
    ]);
    await act(async () => pressAlertButton('Vídeo'));
    expect(captureWithCamera).toHaveBeenLastCalledWith('videos');
    // The cover is up before the toast is checked: the clock moves another 500 ms first.
    expect(screen.getByTestId('close-cover')).toBeTruthy();
    await settle(500);
    expect(toasts().map((x) => x.description)).toEqual(['Failed to capture the media']);
  });

  test('a picture taken from the prompt joins the first collection', async () => {
    pickerAnswers.camera = [photo('shot')];
    useConfig.setState({ isQuickAccess: true });
    await renderComposer();
    await settle(600);
    await act(async () => pressAlertButton('Image'));
    expect(captureWithCamera).toHaveBeenLastCalledWith('images');
    await settle(400);
    expect(screen.getByTestId('media-square-image')).toBeTruthy();
    // With a photo captured the wizard stays usable, so the cover of the empty case must be
    // absent.
    expect(screen.queryByTestId('close-cover')).toBeNull();
  });
});

describe('with fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('three collections without covers each get their first item as cover in one 200 ms', async () => {
    const list = [0, 1, 2].map((i) => collectionOf(i, [photo(`n${i}`)], { title: `N${i}` }));
    await renderComposer({ title: 'x', collections: list });
    // A single advance of 200 ms must serve all three collections. If each cover waited for the
    // one before it, the third would need 600 ms and this test would fail.
    await act(async () => jest.advanceTimersByTime(200));
    const covers = [0, 1, 2].map((i) =>
      within(
        within(screen.getByTestId(`collection-${i}`)).getByTestId('cover-preview'),
      ).queryByTestId('media-square-image'),
    );
    expect(covers.every(Boolean)).toBe(true);
  });

  test('the untitled collection stays highlighted until its field is left', async () => {
    // The style prop can be nested arrays with empty entries, so it is flattened first and `?.`
    // steps over the entries that hold no style.
    const red = (i: number) =>
      [screen.getByTestId(`collection-title-${i}`).props.style]
        .flat(3)
        .some((style) => style?.borderWidth === 5);
    // a field the app focuses reports it, as a real one does
    const focus = jest
      .spyOn(TextInput.prototype as { focus(): void }, 'focus')
      .mockImplementation(function (this: { props: TextInputProps }) {
        // Calls the field's own `onFocus`, so the test covers a highlight that has to survive the
        // focus it causes itself.
        this.props.onFocus?.({ nativeEvent: { target: 0 } } as never);
      });
    try {
      await renderComposer({ title: 'x', collections: [covered(0), covered(1, '')] });
      // The user event's own waits must move the faked clock, or the press could wait for timers
      // that nobody advances.
      await userEvent
        .setup({ advanceTimers: jest.advanceTimersByTime })
        .press(screen.getByTestId('step1-next'));
      // the highlight gave the field its focus, which does not take the highlight away
      expect(focus).toHaveBeenCalled();
      expect(red(1)).toBe(true);
      await act(async () => fireEvent(screen.getByTestId('collection-title-1'), 'blur'));
      expect(red(1)).toBe(false);
    } finally {
      // Restored in `finally`, since the spy sits on the prototype and would otherwise stay on
      // every `TextInput` after a failed expectation.
      focus.mockRestore();
    }
  });
});
