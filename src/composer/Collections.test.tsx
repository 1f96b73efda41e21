import { StackActions, useNavigation } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useInsight } from '@/app/stores/useInsight';
import type { Collection } from '@/app/types';

import { Collections } from './Collections';
import { ShareInsight } from './ShareInsight';
import { collectionOf, photo, resetComposer, watchNewToasts } from './testComposer';
import { allowLogged } from '../../test/console';
import { dragTile } from '../../test/platform/SortableGrid';
import { renderStack } from '../../test/renderStack';

beforeEach(resetComposer);

const three = (first = 0): Collection[] => [
  collectionOf(first, [photo('a')], { title: 'Alpha' }),
  collectionOf(first + 1, [photo('b')], { title: 'Beta' }),
  collectionOf(first + 2, [], { title: 'Gamma', description: '<p>words</p>' }),
];

/** Opens the reorder screen above a caller route named `from`, as the wizards do. */
async function open(list: Collection[], from: 'share-insight' | 'edit-insight' = 'share-insight') {
  const setCollections = jest.fn();
  function Caller() {
    const navigation = useNavigation();
    useEffect(() => {
      navigation.dispatch(StackActions.push('collections', { collections: list, setCollections }));
    }, [navigation]);
    return <View testID="caller" />;
  }
  await renderStack({ [from]: Caller, collections: Collections }, { initial: from });
  await screen.findByTestId('collection-card-2', {}, { timeout: 3000 }).catch(() => undefined);
  await act(async () => undefined);
  return setCollections;
}

const titles = (list: Collection[]) => list.map((c) => [c.title, c.order]);
const back = () => userEvent.press(screen.getByLabelText('Back'));

test('dragging the third card to the top renumbers it at once for the caller and the form', async () => {
  // The screen is handed a callback in its route parameters, which the navigator warns about.
  allowLogged('warn', 'Non-serializable values were found in the navigation state');
  useInsight.setState({ currentInsight: { title: 'Kept', collections: three() } });
  const setCollections = await open(three());
  await act(async () => dragTile(2, 0));

  const expected = [
    ['Gamma', 0],
    ['Alpha', 1],
    ['Beta', 2],
  ];
  expect(titles(setCollections.mock.lastCall![0])).toEqual(expected);
  expect(titles(useInsight.getState().currentInsight!.collections!)).toEqual(expected);
  expect(useInsight.getState().currentInsight!.title).toBe('Kept');
});

test.each([
  ['orders from 0', 0],
  ['orders from 1', 1],
])('back without a drag (%s) pops and hands the list back numbered from 0', async (_c, first) => {
  const setCollections = await open(three(first));
  await back();

  expect(await screen.findByTestId('caller')).toBeTruthy();
  expect(screen.queryByTestId('collections')).toBeNull();
  expect(titles(setCollections.mock.lastCall![0])).toEqual([
    ['Alpha', 0],
    ['Beta', 1],
    ['Gamma', 2],
  ]);
});

test('a drag that ends where it started still counts as a change when the orders were not 0, 1, 2', async () => {
  await renderStack(
    { collections: Collections },
    { initial: 'collections', params: { collections: three(1) }, standIns: ['share-insight'] },
  );
  await act(async () => undefined);
  await act(async () => dragTile(0, 0));
  await back();
  expect(await screen.findByTestId('route-share-insight')).toBeTruthy();
});

test('a drag away and back with orders 0, 1, 2 counts as unchanged', async () => {
  const setCollections = await open(three());
  await act(async () => dragTile(0, 2));
  await act(async () => dragTile(2, 0));
  await back();
  expect(await screen.findByTestId('caller')).toBeTruthy();
  expect(setCollections).toHaveBeenCalled();
});

test('opened from the editor, back after a drag returns to the editor and leaves the composer form alone', async () => {
  const setCollections = await open(three(), 'edit-insight');
  await act(async () => dragTile(2, 0));
  await back();

  expect(await screen.findByTestId('caller')).toBeTruthy();
  expect(titles(setCollections.mock.lastCall![0])[0]).toEqual(['Gamma', 0]);
  expect(useInsight.getState().currentInsight).toBeNull();
});

test('deleting one of two collections empties the last title and back leads to a fresh composer', async () => {
  const toasts = watchNewToasts();
  await renderStack(
    { collections: Collections },
    {
      initial: 'collections',
      params: { collections: three().slice(0, 2) },
      standIns: ['share-insight'],
    },
  );
  await act(async () => undefined);
  await userEvent.press(screen.getByTestId('collection-card-options-0'));
  await userEvent.press(screen.getByText('Delete collection'));

  expect(titles(useInsight.getState().currentInsight!.collections!)).toEqual([['', 0]]);
  expect(toasts()).toContainEqual(expect.objectContaining({ type: 'qlSuccess' }));
  await back();
  expect(await screen.findByTestId('route-share-insight')).toBeTruthy();
});

test("from the composer's step 1: a drag and back open a fresh composer on the saved order", async () => {
  // covers already chosen, so that nothing redraws the composer beneath
  const covered = three().map((c) => ({ ...c, cover_photo: c.medias?.[0] ?? null }));
  useInsight.setState({ currentInsight: { title: 'Trip', collections: covered } });
  await renderStack(
    { 'share-insight': ShareInsight, collections: Collections },
    { initial: 'share-insight' },
  );
  await userEvent.press(await screen.findByTestId('reorder-collections'));
  await screen.findByTestId('collection-card-2');
  await act(async () => dragTile(2, 0));
  await back();

  await waitFor(() => expect(screen.queryByTestId('collections')).toBeNull());
  const titles = screen.getAllByTestId(/^collection-title-/).map((n) => n.props.value);
  expect(titles).toEqual(['Gamma', 'Alpha', 'Beta']);
});
