/*
 * Tests the category path lookup, the insight preview and the duration label of media tiles. The
 * preview reads its category tree from the store, not from props, so that test fills the store
 * before rendering. The composer reset runs before each test to keep one test's state out of the
 * next.
 */
import { render, screen, within } from '@testing-library/react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';

import { getCategoryHierarchy, InsightView } from './InsightView';
import { MediaSquare } from './MediaSquare';
import { clip, collectionOf, resetComposer } from './testComposer';

/**
 * One branch is three levels deep and the other root has no children key at all, so the lookup
 * meets both shapes.
 */
const tree: Category[] = [
  {
    uuid: 'a',
    name: 'Food',
    children: [{ uuid: 'a1', name: 'Sweet', children: [{ uuid: 'a11', name: 'Cakes' }] }],
  },
  { uuid: 'b', name: 'Trips' },
];

beforeEach(resetComposer);

// Paths are expected root first, and an unknown uuid has to give an empty array, since the preview
// reads its length.
it.each([
  ['a root', 'b', ['Trips']],
  ['three levels deep', 'a11', ['Food', 'Sweet', 'Cakes']],
  ['a node the tree lacks', 'zz', []],
])('the category path of %s', (_, uuid, names) => {
  expect(getCategoryHierarchy(tree, uuid).map((c) => c.name)).toEqual(names);
});

test('the preview shows the path with separators, the tags and the collections', async () => {
  useCategory.setState({ categories: tree });
  await render(
    <InsightView
      insight={{
        title: 'Cake day',
        description: 'plain',
        group: { uuid: 'g', name: 'Family' },
        category_id: 'a11',
        tags: [{ uuid: 't', name: 'birthday' }],
        collections: [
          collectionOf(0, [clip('k', 65000)], { title: 'Song', description: '<p>words</p>' }),
        ],
      }}
    />,
  );
  const path = screen.getByTestId('category-path');
  // Food, Sweet and Cakes make three nodes, and no separator precedes the first, which leaves two.
  expect(within(path).getAllByTestId('category-separator')).toHaveLength(2);
  expect(within(path).getByText('Cakes')).toBeTruthy();
  expect(screen.getByText('birthday')).toBeTruthy();
  // The description is stored as HTML; finding the bare word shows that the paragraph tags are not
  // drawn as text.
  expect(screen.getByText('words')).toBeTruthy();
  expect(screen.getByText('01:05')).toBeTruthy();
});

// Durations are in milliseconds: 65000 is 1 min 5 s, and 3605000 is 3605 s, or 1 h 0 min 5 s. The
// hours part is expected just in the second case.
it.each([
  ['a clip of 65 s', clip('k', 65000), undefined, '01:05'],
  [
    'a video of an hour and 5 s',
    { uri: 'v.mp4', type: 'video', thumb: 's.jpg', duration: 3605000 },
    undefined,
    '01:00:05',
  ],
])('%s reads its duration', async (_, item, variant, text) => {
  await render(<MediaSquare item={item} width="100px" height="100px" variant={variant} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a small clip tile shows only its icon', async () => {
  await render(<MediaSquare item={clip('k', 65000)} width="50px" height="50px" variant="small" />);
  // queryByText returns null when nothing matches, whereas getByText would throw, so this is the
  // form that can assert absence.
  expect(screen.queryByText('01:05')).toBeNull();
});
