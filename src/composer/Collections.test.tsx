/*
 * Tests the reorder screen through a real navigation stack and the insight store: dragging,
 * deleting and going back. The screen picks the form it works on from the route beneath it, so the
 * tests first mount a caller route with the name that matters and push the screen above it.
 * Results are checked twice, in the cards shown and in the form held by the store. The last test
 * uses the real wizards as callers, to prove that the step beneath follows the new order.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useInsight } from '@/app/data/stores/useInsight';
import type { Collection, InsightEditForm } from '@/app/data/types';

import { Collections } from './Collections';
import { ShareInsight } from './ShareInsight';
import { collectionOf, photo, resetComposer, watchNewToasts } from './testComposer';
import { UpdateInsight } from './UpdateInsight';
import { dragTile } from '../../test/platform/SortableGrid';
import { renderStack, testNav } from '../../test/renderStack';

beforeEach(resetComposer);

/**
 * The argument is the order of the first collection, so three(1) gives orders 1, 2, 3. Gamma has
 * text and no media, which also covers a card without squares.
 */
const three = (first = 0): Collection[] => [
  collectionOf(first, [photo('a')], { title: 'Alpha' }),
  collectionOf(first + 1, [photo('b')], { title: 'Beta' }),
  collectionOf(first + 2, [], { title: 'Gamma', description: '<p>words</p>' }),
];

/** Opens the reorder screen above a caller route named `from`, as the wizards do. */
async function open(from: 'share-insight' | 'edit-insight' = 'share-insight') {
  // The push happens in an effect, after the caller is mounted, so the stack holds the caller
  // first and the reorder screen on top. Starting directly on the screen would leave no route
  // beneath for it to read.
  function Caller() {
    const navigation = useNavigation();
    useEffect(() => {
      navigation.dispatch(StackActions.push('collections'));
    }, [navigation]);
    return <View testID="caller" />;
  }
  await renderStack({ [from]: Caller, collections: Collections }, { initial: from });
  await screen.findByTestId('collections');
  // Lets pending effects and state updates finish before the test acts, since the screen fills its
  // list in an effect.
  await act(async () => undefined);
}

const titles = (list: Collection[] | undefined) => (list ?? []).map((c) => [c.title, c.order]);
const composerList = () => useInsight.getState().currentInsight?.collections;
/**
 * Matches come in render order, so this reads the cards from top to bottom.
 */
const cardTitles = () => screen.getAllByText(/^(Alpha|Beta|Gamma)$/).map((n) => n.props.children);
const back = () => userEvent.press(screen.getByLabelText('Back'));
const stack = () => testNav.getRootState()?.routes.map((r) => r.name);

test('dragging the third card to the top shows and writes the new order at once', async () => {
  useInsight.setState({ currentInsight: { title: 'Kept', collections: three() } });
  await open();
  await act(async () => dragTile(2, 0));

  expect(cardTitles()).toEqual(['Gamma', 'Alpha', 'Beta']);
  expect(titles(composerList())).toEqual([
    ['Gamma', 0],
    ['Alpha', 1],
    ['Beta', 2],
  ]);
  // The form's other fields must survive a write that only concerns the collections.
  expect(useInsight.getState().currentInsight!.title).toBe('Kept');

  // a second drag moves the cards where they are now shown
  await act(async () => dragTile(0, 2));
  // The move applies to Gamma, Alpha, Beta as shown, so taking index 0 to 2 restores the first
  // order. Applied to the list as it was on opening, it would give Beta, Gamma, Alpha instead.
  expect(cardTitles()).toEqual(['Alpha', 'Beta', 'Gamma']);
  expect(titles(composerList()).map(([title]) => title)).toEqual(['Alpha', 'Beta', 'Gamma']);
});

// Both starting numbers must end as 0, 1, 2. The row that starts from 1 proves that going back
// writes the list even though nothing was moved.
test.each([
  ['orders from 0', 0],
  ['orders from 1', 1],
])('back without a drag (%s) pops and leaves the list numbered from 0', async (_c, first) => {
  useInsight.setState({ currentInsight: { collections: three(first) } });
  await open();
  await back();

  expect(await screen.findByTestId('caller')).toBeTruthy();
  expect(screen.queryByTestId('collections')).toBeNull();
  expect(titles(composerList())).toEqual([
    ['Alpha', 0],
    ['Beta', 1],
    ['Gamma', 2],
  ]);
});

test("opened from the editor, a drag writes the editor's form and leaves the composer's alone", async () => {
  // Only the editor's form is filled, so a write to the wrong form would show up as a
  // currentInsight that is no longer null.
  useInsight.setState({
    currentEditInsight: { uuid: 'i1', title: 'Edited', collections: three() } as InsightEditForm,
  });
  await open('edit-insight');
  await act(async () => dragTile(2, 0));
  await back();

  expect(await screen.findByTestId('caller')).toBeTruthy();
  expect(titles(useInsight.getState().currentEditInsight!.collections)[0]).toEqual(['Gamma', 0]);
  expect(useInsight.getState().currentInsight).toBeNull();
});

test('deleting one of two collections empties the last title; back returns to the caller', async () => {
  const toasts = watchNewToasts();
  // The slice keeps Alpha and Beta with orders 0 and 1. Deleting card 0 leaves Beta alone, which
  // becomes order 0 with an empty title.
  useInsight.setState({ currentInsight: { collections: three().slice(0, 2) } });
  await open();
  await userEvent.press(screen.getByTestId('collection-card-options-0'));
  await userEvent.press(screen.getByText('Delete collection'));

  expect(titles(composerList())).toEqual([['', 0]]);
  expect(toasts()).toContainEqual(expect.objectContaining({ type: 'qlSuccess' }));
  await back();
  expect(await screen.findByTestId('caller')).toBeTruthy();
});

// Runs the same steps from each wizard, since each one keeps its collections in a form of its own.
test.each([
  ['the composer', 'share-insight', ShareInsight],
  ['the editor', 'edit-insight', UpdateInsight],
] as const)(
  "from %s's step 1: the typed title stays and the same step shows the dropped order",
  async (_name, route, Wizard) => {
    // covers already chosen, so that nothing redraws the step beneath
    const covered = three().map((c) => ({ ...c, cover_photo: c.medias?.[0] ?? null }));
    // Each wizard reads a different part of the store, so the same collections are placed where
    // the wizard under test looks for them.
    if (route === 'share-insight')
      useInsight.setState({ currentInsight: { title: 'Trip', collections: covered } });
    else
      useInsight.setState({
        currentEditInsight: { uuid: 'i1', title: 'Trip', collections: covered } as InsightEditForm,
      });
    await renderStack({ [route]: Wizard, collections: Collections }, { initial: route });
    // typed, not yet confirmed by Next
    fireEvent.changeText(await screen.findByTestId('insight-title'), 'Trip to the sea');
    await userEvent.press(screen.getByTestId('reorder-collections'));
    await screen.findByTestId('collections');
    await act(async () => dragTile(2, 0));
    await back();

    await waitFor(() => expect(screen.queryByTestId('collections')).toBeNull());
    // The wizard must be the same route as before and not a second copy pushed on top. A fresh
    // copy would not hold the title that was typed but not confirmed.
    expect(stack()).toEqual([route]);
    expect(screen.getByTestId('insight-title').props.value).toBe('Trip to the sea');
    // The titles are input values here and not text, so they are read from the value prop, in the
    // order of the boxes.
    const shown = screen.getAllByTestId(/^collection-title-/).map((n) => n.props.value);
    expect(shown).toEqual(['Gamma', 'Alpha', 'Beta']);
  },
);
