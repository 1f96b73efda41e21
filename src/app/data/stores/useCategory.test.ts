/*
 * Checks the category store's requests and results from outside: a table pairs each operation with
 * the method, path, query and body it must send and the value it must give back. A second table
 * runs the same operations against a refusing service, where each one has to log, reject with the
 * original error and leave the kept list alone. The last tests cover a missing identifier, which
 * must fail before anything is sent, and the refresh counter. The store is put back to its initial
 * state before each test.
 */
import { useCategory } from './useCategory';
import { captureRequests, envelope, paged } from '../../../../test/capture';
import { expectLogged } from '../../../../test/console';

const s = () => useCategory.getState();
/**
 * Repeats the store's own sorting string, which isn't exported, so a change there shows up here as
 * a failing row.
 */
const sorting = 'sortBy=created_at&sortDirection=desc';
const root = { uuid: 'c1', name: 'Recipes', icon: 'book-closed', icon_color: '#EDB561' };

beforeEach(() => {
  useCategory.setState(useCategory.getInitialState());
});
afterEach(() => jest.restoreAllMocks());

// The store appends its sorting to whatever query it is given, even one that already has it:
// `take=1000&S` leaves as `?take=1000&S&S`. Without a query nothing is appended. The two create
// rows differ in `parent_id`, which must be absent from a root category's body.
test.each([
  // name, call, answer, method, path, search, body, given back
  [
    'list with a query doubles the sorting after it',
    () => s().getCategoriesByGroupUuid('g1', `take=1000&${sorting}`),
    paged([root]),
    'GET',
    '/api/groups/g1/categories',
    `?take=1000&${sorting}&${sorting}`,
    undefined,
    { categories: [root] },
  ],
  [
    'list without a query sends none',
    () => s().getCategoriesByGroupUuid('g1'),
    paged([root]),
    'GET',
    '/api/groups/g1/categories',
    '',
    undefined,
    { categories: [root] },
  ],
  [
    'one category',
    () => s().getCategoryByGroupUuid('g1', 'c1'),
    envelope({ category: root }),
    'GET',
    '/api/groups/g1/categories/c1',
    '?sortBy=created_at',
    undefined,
    { category: root },
  ],
  [
    'create a root category without parent_id',
    () =>
      s().createCategory({
        groupUuid: 'g1',
        name: 'Recipes',
        icon: 'book-closed',
        icon_color: '#EDB561',
      }),
    envelope(root),
    'POST',
    '/api/groups/g1/categories',
    '',
    { name: 'Recipes', icon: 'book-closed', icon_color: '#EDB561' },
    { category: root },
  ],
  [
    'create a sub-category',
    () =>
      s().createCategory({
        groupUuid: 'g1',
        name: 'Cakes',
        icon: '',
        icon_color: '',
        parent_id: 'c1',
      }),
    envelope({ uuid: 'c2' }),
    'POST',
    '/api/groups/g1/categories',
    '',
    { name: 'Cakes', icon: '', icon_color: '', parent_id: 'c1' },
    { category: { uuid: 'c2' } },
  ],
  [
    'update',
    () =>
      s().updateCategory({
        groupUuid: 'g1',
        uuid: 'c2',
        name: 'Pies',
        icon: '',
        icon_color: '',
        parent_id: 'c1',
      }),
    envelope(null),
    'PUT',
    '/api/groups/g1/categories/c2',
    '',
    { name: 'Pies', icon: '', icon_color: '', parent_id: 'c1' },
    undefined,
  ],
  [
    'delete',
    () => s().deleteCategory('g1', 'c2'),
    envelope(null),
    'DELETE',
    '/api/groups/g1/categories/c2',
    '',
    undefined,
    undefined,
  ],
  [
    'favourite',
    () => s().favoriteCategory('g1', 'c1', true),
    envelope(null),
    'PUT',
    '/api/groups/g1/categories/c1/favorite',
    '',
    { favorite: true },
    undefined,
  ],
] as const)('%s', async (_n, call, answer, method, path, search, body, result) => {
  const seen = captureRequests({ body: answer });
  await expect(call()).resolves.toEqual(result);
  expect(seen).toEqual([{ method, path, search, body }]);
});

test('the list load keeps the categories', async () => {
  captureRequests({ body: paged([root]) });
  await s().getCategoriesByGroupUuid('g1');
  // The list goes two ways, to the caller and into the store; the table above sees just the first.
  expect(s().categories).toEqual([root]);
});

test.each([
  ['getCategoriesByGroupUuid', () => s().getCategoriesByGroupUuid('g1')],
  ['getCategoryByGroupUuid', () => s().getCategoryByGroupUuid('g1', 'c1')],
  ['createCategory', () => s().createCategory({ groupUuid: 'g1', name: 'X' })],
  ['updateCategory', () => s().updateCategory({ groupUuid: 'g1', uuid: 'c1', name: 'X' })],
  ['deleteCategory', () => s().deleteCategory('g1', 'c1')],
  ['favoriteCategory', () => s().favoriteCategory('g1', 'c1', false)],
])('a failed %s logs and passes the failure on', async (name, call) => {
  // The ending "Taken" is the first message under `errors.name` in the answer, so the log must
  // contain the field's own error.
  expectLogged('warn', new RegExp(`^\\[useCategory\\.${name}\\] .* -> 422: Taken$`));
  captureRequests({ status: 422, body: { errors: { name: ['Taken'] } } });
  // Seeded so that a failure which emptied or replaced the list would be noticed.
  useCategory.setState({ categories: [root] });
  // The error arrives with its `response`, so a screen can still read the status and the field
  // errors.
  await expect(call()).rejects.toMatchObject({ response: { status: 422 } });
  expect(s().categories).toEqual([root]);
});

test('an update without the category uuid fails without a request', async () => {
  // The name appears twice: once as the log's context and once in the error's own message.
  expectLogged(
    'warn',
    '[useCategory.updateCategory] useCategory.updateCategory: missing identifier',
  );
  const seen = captureRequests();
  await expect(s().updateCategory({ groupUuid: 'g1', name: 'X' })).rejects.toThrow(
    'missing identifier',
  );
  expect(seen).toEqual([]);
});

test('the refresh counter takes a value or a step', () => {
  s().setCategoryUpdater(4);
  // The function form receives the current value, so 4 becomes 5.
  s().setCategoryUpdater((n) => n + 1);
  expect(s().categoryUpdater).toBe(5);
});
