/*
 * Runs both sub-category screens in a real navigation stack against a mocked HTTP server and
 * checks rows, requests, toasts and the store's categoryUpdater. Each test starts from a fake
 * clock and a signed-in session, then mounts one level and works it through helpers that create,
 * rename or remove a category. Recording has to begin before mounting, because several checks
 * count the first load as well. The table test holds the rule of which change at which level
 * raises the counter.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useCategory } from '@/app/data/stores/useCategory';
import { i18n, t } from '@/i18n';

import { ListSubCategories, ListSubCategories2 } from './ListSubCategories';
import { DEMO, sid } from '../../../standin';
import { settle, useFakeClock } from '../../../test/clock';
import { expectLogged } from '../../../test/console';
import { openedWith, renderStack } from '../../../test/renderStack';
import { recordRequests } from '../../../test/requests';
import { server } from '../../../test/server';
import { API } from '../../../test/shell';
import { watchToasts } from '../../../test/toasts';
import { startAsAna } from '../testSupport';

const GROUP = DEMO.family.uuid;
/**
 * The three form one branch: Receitas is the root, Sobremesas its child, and Doces a child of
 * Sobremesas.
 */
const RECEITAS = sid(0xca, 1);
const SOBREMESAS = sid(0xca, 2);
const DOCES = sid(0xca, 3);

type User = ReturnType<typeof userEvent.setup>;

async function mount(level: 1 | 2, categoryUuid: string) {
  const name = level === 1 ? 'list-subcategories-1' : 'list-subcategories-2';
  await renderStack(
    { [name]: level === 1 ? ListSubCategories : ListSubCategories2 },
    {
      initial: name,
      params: { categoryUuid, groupUuid: GROUP },
      standIns: level === 1 ? ['list-subcategories-2'] : [],
    },
  );
  // Lets the load that starts on mount bring in the rows before a test reads them.
  await settle(100);
}

const row = (uuid: string) => screen.getByTestId(`sub-category-row-${uuid}`);
/**
 * Gives the labels in screen order. The label may sit under either prop name on the rendered
 * element, so both are tried.
 */
const rowNames = () =>
  screen
    .queryAllByTestId(/^sub-category-row-/)
    .map((r) => r.props['aria-label'] ?? r.props.accessibilityLabel);
/**
 * Works only while edit mode is off: afterwards the heading's button is called done, and the rows
 * have edit buttons of their own.
 */
const editToggle = () => screen.getByRole('button', { name: t('edit') });

/**
 * A function, not a list: calling it gives the toasts so far.
 */
let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  useFakeClock();
  await startAsAna();
  shown = watchToasts();
});
afterEach(() => jest.useRealTimers());
// The server object is shared by the tests, so listeners left on it would go on hearing the
// requests of later ones.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test("level 1 opens a child's level 2; the category's own entry shows its name only", async () => {
  const user = userEvent.setup();
  await mount(1, RECEITAS);
  // The shown category comes back among its own children, here as the last row.
  expect(rowNames()).toEqual(['Sobremesas', 'Receitas']);
  expect(within(row(RECEITAS)).queryByTestId('sub-category-chevron')).not.toBeOnTheScreen();
  await user.press(row(RECEITAS));
  expect(screen.queryByTestId('route-list-subcategories-2')).not.toBeOnTheScreen();

  // Edit mode gives buttons to real children only, and it also stops their rows from navigating.
  await user.press(editToggle());
  expect(within(row(RECEITAS)).queryAllByRole('button')).toEqual([]);
  expect(within(row(SOBREMESAS)).getByRole('button', { name: t('delete') })).toBeOnTheScreen();
  await user.press(row(SOBREMESAS));
  expect(screen.queryByTestId('route-list-subcategories-2')).not.toBeOnTheScreen();

  // Leaving edit mode makes the same press navigate, which shows that the mode alone was holding
  // it back.
  await user.press(screen.getByRole('button', { name: t('done') }));
  await user.press(row(SOBREMESAS));
  expect(await openedWith('list-subcategories-2')).toEqual({
    categoryUuid: SOBREMESAS,
    groupUuid: GROUP,
  });
});

test('a level-2 row never opens anything and has no chevron', async () => {
  const user = userEvent.setup();
  await mount(2, SOBREMESAS);
  expect(rowNames()).toEqual(['Doces de colher', 'Sobremesas']);
  expect(screen.queryByTestId('sub-category-chevron')).not.toBeOnTheScreen();
  await user.press(row(DOCES));
  expect(rowNames()).toEqual(['Doces de colher', 'Sobremesas']);
});

/**
 * An empty name skips the typing step, so save is pressed with whatever the field already holds.
 */
async function create(user: User, name: string) {
  await user.press(screen.getByRole('button', { name: t('add_new_theme') }));
  const dialog = screen.getByTestId('create-sub-category');
  if (name) await user.type(within(dialog).getByTestId('create-sub-category-name'), name);
  await user.press(within(dialog).getByRole('button', { name: t('save') }));
}

test('creating sends an empty icon and colour with the parent, waits for the reload, then closes', async () => {
  const user = userEvent.setup();
  // Started before mount, so entry 0 is the first load; slice(1) below drops it and leaves the
  // POST and the reload.
  const seen = recordRequests();
  await mount(1, RECEITAS);
  await user.press(screen.getByRole('button', { name: t('add_new_theme') }));
  expect(within(screen.getByTestId('create-sub-category')).getByText('Create a sub category'));
  await user.press(screen.getByTestId('create-sub-category-close'));
  await create(user, 'Pão');

  await waitFor(() => expect(screen.queryByTestId('create-sub-category')).not.toBeOnTheScreen());
  // The dialog is gone by now, and since it waits for the reload before closing, the new row must
  // already be there.
  expect(rowNames()).toContain('Pão');
  expect(seen.slice(1).map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'POST',
      `/api/groups/${GROUP}/categories`,
      { name: 'Pão', icon: '', icon_color: '', parent_id: RECEITAS },
    ],
    ['GET', `/api/groups/${GROUP}/categories/${RECEITAS}`, undefined],
  ]);
  expect(shown()).toEqual([]);
  // The dialog keeps what was typed.
  await user.press(screen.getByRole('button', { name: t('add_new_theme') }));
  expect(screen.getByTestId('create-sub-category-name').props.value).toBe('Pão');
});

test('an empty name or one of blanks sends nothing, and the check stays in the dialog', async () => {
  const user = userEvent.setup();
  const seen = recordRequests();
  await mount(1, RECEITAS);
  await create(user, '');
  expect(screen.getByText(t('name_not_selected'))).toBeOnTheScreen();
  expect(seen.filter((r) => r.method === 'POST')).toEqual([]);

  // Typing clears the message even though two blanks are still no name; the next save brings it
  // back.
  const dialog = screen.getByTestId('create-sub-category');
  await user.type(within(dialog).getByTestId('create-sub-category-name'), '  ');
  expect(screen.queryByText(t('name_not_selected'))).not.toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: t('save') }));
  expect(screen.getByText(t('name_not_selected'))).toBeOnTheScreen();
  expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  expect(screen.getByTestId('create-sub-category')).toBeOnTheScreen();
});

/**
 * Typing appends to the present name, so Sobremesas becomes "Sobremesas nova". That ending then
 * identifies the right dialog.
 */
async function rename(user: User, uuid: string) {
  await user.press(editToggle());
  await user.press(within(row(uuid)).getByRole('button', { name: t('edit') }));
  const field = screen.getAllByTestId('update-sub-category-name').find((f) => f.props.value)!;
  await user.type(field, ' nova');
  const dialog = screen
    .getAllByTestId('update-sub-category')
    .find((d) => within(d).queryByDisplayValue(/ nova$/))!;
  expect(within(dialog).getByText('Update a sub category')).toBeOnTheScreen();
  await user.press(within(dialog).getByRole('button', { name: t('save') }));
}

/**
 * The row's button only opens the confirmation; the second press has to be looked up inside the
 * dialog, as both buttons have the same name.
 */
async function remove(user: User, uuid: string) {
  await user.press(editToggle());
  await user.press(within(row(uuid)).getByRole('button', { name: t('delete') }));
  await user.press(
    within(screen.getByTestId('delete-category')).getByRole('button', { name: t('delete') }),
  );
}

// A rename raises the counter at both levels, a deletion only at level 1, and a creation at
// neither. The counter is expected to start at 0, so ['delete', 2, 0, ...] means it was left
// alone.
test.each([
  // action, level, counter after, shown category, row, request
  ['rename', 1, 1, RECEITAS, SOBREMESAS, 'PUT'],
  ['rename', 2, 1, SOBREMESAS, DOCES, 'PUT'],
  ['delete', 1, 1, RECEITAS, SOBREMESAS, 'DELETE'],
  ['delete', 2, 0, SOBREMESAS, DOCES, 'DELETE'],
  ['create', 1, 0, RECEITAS, '', 'POST'],
  ['create', 2, 0, SOBREMESAS, '', 'POST'],
] as const)(
  '%s at level %i leaves categoryUpdater at %i',
  async (action, level, counter, shownUuid, rowUuid, method) => {
    const user = userEvent.setup();
    const seen = recordRequests();
    await mount(level, shownUuid);
    if (action === 'rename') await rename(user, rowUuid);
    else if (action === 'delete') await remove(user, rowUuid);
    else await create(user, 'Nova');

    // One GET comes from mounting and one from the reload after the change. Waiting for the second
    // matters because renames and level 1 deletions do not wait for it themselves.
    await waitFor(() => expect(seen.filter((r) => r.method === 'GET')).toHaveLength(2));
    await settle();
    // Without the loads exactly one request may remain, so a change sent twice fails here.
    const change = seen.filter((r) => r.method !== 'GET');
    expect(change.map((r) => r.method)).toEqual([method]);
    if (action === 'rename') {
      expect(change[0].path).toBe(`/api/groups/${GROUP}/categories/${rowUuid}`);
      // parent_id is the shown category, which keeps the renamed one in its place in the tree.
      expect(change[0].body).toMatchObject({ icon: '', icon_color: '', parent_id: shownUuid });
      expect(rowNames()[0]).toMatch(/ nova$/);
      expect(screen.queryByTestId('update-sub-category')).not.toBeOnTheScreen();
    }
    if (action === 'delete')
      expect(screen.queryByTestId(`sub-category-row-${rowUuid}`)).not.toBeOnTheScreen();
    if (action === 'create') expect(rowNames()).toContain('Nova');
    expect(useCategory.getState().categoryUpdater).toBe(counter);
  },
);

test('a refused deletion shows the service text, closes the dialog and keeps the row', async () => {
  // The refusal is logged twice: by the store with the request and status, then under the label
  // that the row hands to useDeleteCategory.
  expectLogged(
    'warn',
    /^\[useCategory\.deleteCategory\] DELETE .* -> 422: This category holds insights\.$/,
  );
  expectLogged('warn', '[ListSubCategories] delete This category holds insights.');
  server.use(
    http.delete(`${API}/api/groups/${GROUP}/categories/:uuid`, () =>
      HttpResponse.json(
        { errors: { category: ['This category holds insights.'] } },
        { status: 422 },
      ),
    ),
  );
  const user = userEvent.setup();
  await mount(1, RECEITAS);
  await remove(user, SOBREMESAS);
  await waitFor(() =>
    expect(shown()).toEqual([
      { type: 'qlError', description: 'This category holds insights.', visibilityTime: undefined },
    ]),
  );
  expect(screen.queryByTestId('delete-category')).not.toBeOnTheScreen();
  expect(rowNames()).toEqual(['Sobremesas', 'Receitas']);
  // A refused deletion must not run the success callback, which is where the counter would go up.
  expect(useCategory.getState().categoryUpdater).toBe(0);
});

test('in Portuguese the dialogs speak Portuguese while their titles stay the fixed English ones', async () => {
  await act(async () => {
    await i18n.changeLanguage('pt');
  });
  const user = userEvent.setup();
  await mount(1, RECEITAS);
  // Literal Portuguese texts instead of t(), so that the translations themselves are checked and
  // not just the keys.
  await user.press(screen.getByRole('button', { name: 'Adicionar novo tema' }));
  const created = screen.getByTestId('create-sub-category');
  expect(within(created).getByText('Create a sub category')).toBeOnTheScreen();
  expect(within(created).getByPlaceholderText('Escolha um nome')).toBeOnTheScreen();
  await user.press(within(created).getByRole('button', { name: 'Guardar' }));
  expect(within(created).getByText('Nome não selecionado')).toBeOnTheScreen();
  await user.press(screen.getByTestId('create-sub-category-close'));

  await user.press(screen.getByRole('button', { name: t('edit') }));
  await user.press(within(row(SOBREMESAS)).getByRole('button', { name: t('edit') }));
  // Chosen by the name it holds, as the field starts out with the category's current name.
  const renamed = screen
    .getAllByTestId('update-sub-category')
    .find((d) => within(d).queryByDisplayValue('Sobremesas'))!;
  expect(within(renamed).getByText('Update a sub category')).toBeOnTheScreen();
  expect(within(renamed).getByPlaceholderText('Escolha um nome')).toBeOnTheScreen();
});
