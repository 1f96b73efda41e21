import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setAuthorization } from '@/app/data/api';
import { useCategory } from '@/app/data/stores/useCategory';
import type { Category } from '@/app/data/types';
import { i18n, t } from '@/i18n';
import { paletteNames, type PaletteColor } from '@/ui/palette';

import { CreateCategoryModal } from './CreateCategoryModal';
import { DEMO } from '../../standin';
import { expectLogged } from '../../test/console';
import { standin } from '../../test/handlers';
import { server } from '../../test/server';
import { watchToasts } from '../../test/toasts';

const GROUP = DEMO.family.uuid;
const CATEGORIES = `http://api.test/api/groups/${GROUP}/categories`;

/** Records every request to the group's category list, then lets the stand-in answer. */
function watchCategoryCalls() {
  // Filled while requests arrive, so callers keep the reference and read it after the action they
  // are waiting for.
  const calls: { method: string; search: string; body?: unknown }[] = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Compares without the query string, so the list request matches whatever its sorting
    // parameters. Requests to other addresses are not recorded.
    if (url.origin + url.pathname !== CATEGORIES) return;
    // A request body can be read only once, so a clone is read and the original is left for the
    // handler.
    const text = request.method === 'POST' ? await request.clone().text() : '';
    calls.push({
      method: request.method,
      search: url.search,
      body: text ? JSON.parse(text) : undefined,
    });
  });
  return calls;
}

const seededRoots = () =>
  standin.standin.db.categories.filter((c) => c.group_id === GROUP && !c.parent_id).length;

let shown: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  setAuthorization(standin.standin.issueTokens(DEMO.ana.uuid).token);
  useCategory.setState(useCategory.getInitialState());
  shown = watchToasts();
  // One test switches the app to Portuguese, so English is set again here; the expected texts
  // depend on it. The change can redraw mounted components, hence act.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});
// Without this, the listener of a finished test would keep recording, and its mocks and sign-in
// would carry over into the next one.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
  setAuthorization(null);
});

/**
 * Returns the props along with the view, so a test can render again with the same close function
 * and change only isOpen.
 */
async function mount(extra: Partial<Parameters<typeof CreateCategoryModal>[0]> = {}) {
  const close = jest.fn();
  const props = { isOpen: true, close, groupUuid: GROUP, ...extra };
  const view = await render(<CreateCategoryModal {...props} />);
  return { close, props, view };
}

/**
 * Fields left out are not touched, which is how the tests produce an incomplete form. A colour is
 * given as its hex value and looked up by its translated name, since that is the label of the
 * button.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  fields: { name?: string; icon?: string; color?: string },
) {
  if (fields.name) await user.type(screen.getByTestId('create-category-name'), fields.name);
  if (fields.icon) await user.press(screen.getByRole('button', { name: fields.icon }));
  if (fields.color)
    await user.press(
      screen.getByRole('button', { name: t(paletteNames[fields.color as PaletteColor]) }),
    );
}

const save = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: t('save') }));

// The fields are checked in the order name, icon, colour, and only the first gap is reported. With
// a name and a colour the icon is reported; the colour line appears only once both others are
// present.
test.each([
  ['nothing filled in', {}, 'Name not selected'],
  ['only a name', { name: 'Trips' }, 'Icon not selected'],
  ['a name and a colour', { name: 'Trips', color: '#27AE60' }, 'Icon not selected'],
  ['a name and an icon', { name: 'Trips', icon: 'rocket' }, 'Color not selected'],
])('%s: shows only the first missing field and sends nothing', async (_, fields, line) => {
  const user = userEvent.setup();
  const calls = watchCategoryCalls();
  await mount();
  await fill(user, fields);
  await save(user);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  for (const other of ['Name not selected', 'Icon not selected', 'Color not selected'])
    if (other !== line) expect(screen.queryByText(other)).not.toBeOnTheScreen();
  // The check happens before any request, so neither a creation nor a reload may have been
  // recorded.
  expect(calls).toEqual([]);
});

test("the missing field reads in the app's language", async () => {
  const user = userEvent.setup();
  await act(async () => {
    await i18n.changeLanguage('pt');
  });
  await mount();
  await save(user);
  expect(await screen.findByText('Nome não selecionado')).toBeOnTheScreen();
  // The English line must be gone too, which rules out a message that ignores the chosen language.
  expect(screen.queryByText('Name not selected')).not.toBeOnTheScreen();
});

test('saves the three fields, reloads the store newest first, raises the counter once and closes', async () => {
  const user = userEvent.setup();
  const calls = watchCategoryCalls();
  // Starting from 4 makes the later 5 proof of a single raise: a counter set to a fixed 1 or
  // raised twice would fail.
  useCategory.setState({ categoryUpdater: 4 });
  const { close } = await mount();
  await fill(user, { name: 'Trips', icon: 'rocket', color: '#27AE60' });
  await save(user);

  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  // Compares the whole sequence, so it also proves that the creation comes before the reload and
  // that neither is sent twice. The query string is matched exactly, including its repeated sort
  // pair.
  expect(calls.map((c) => [c.method, c.search, c.body])).toEqual([
    ['POST', '', { name: 'Trips', icon: 'rocket', icon_color: '#27AE60' }],
    [
      'GET',
      '?take=1000&sortBy=created_at&sortDirection=desc&sortBy=created_at&sortDirection=desc',
      undefined,
    ],
  ]);
  // The reload asks for newest first, so the category just created must be at index 0.
  expect(useCategory.getState().categories[0]).toMatchObject({ name: 'Trips', icon: 'rocket' });
  expect(useCategory.getState().categoryUpdater).toBe(5);
  expect(shown()).toEqual([
    { type: 'qlSuccess', description: t('category_created'), visibilityTime: 3000 },
  ]);
});

test("with the caller's list the new category heads it and the store is not reloaded", async () => {
  const user = userEvent.setup();
  const calls = watchCategoryCalls();
  const kept = [{ uuid: 'old-1', name: 'Old' }] as Category[];
  const setCategoriesList = jest.fn();
  // Passing a list and its setter switches the sheet from reloading the store to updating the
  // caller's list.
  await mount({ categoriesList: kept, setCategoriesList });
  await fill(user, { name: 'Trips', icon: 'rocket', color: '#27AE60' });
  await save(user);

  await waitFor(() => expect(setCategoriesList).toHaveBeenCalledTimes(1));
  const [list] = setCategoriesList.mock.calls[0];
  expect(list.map((c: Category) => c.name)).toEqual(['Trips', 'Old']);
  // With only the POST recorded, the new entry at the head of the list must come from the creation
  // and not from a second request.
  expect(calls.map((c) => c.method)).toEqual(['POST']);
  expect(useCategory.getState().categories).toEqual([]);
  // The counter starts at 0 here and goes up even though the store's own list stays empty, so
  // whatever watches it still learns of the new category.
  expect(useCategory.getState().categoryUpdater).toBe(1);
});

test("a refused creation shows the service's text under the name and keeps everything", async () => {
  // Declares the warning this failure is expected to log, including the status and the service's
  // text.
  expectLogged(
    'warn',
    `[useCategory.createCategory] POST /api/groups/${GROUP}/categories -> 422: Name taken.`,
  );
  const user = userEvent.setup();
  const before = seededRoots();
  server.use(
    http.post(CATEGORIES, () =>
      HttpResponse.json(
        { errors: { name: ['Name taken.'] }, message: 'Name taken.', status: 'error' },
        { status: 422 },
      ),
    ),
  );
  const { close } = await mount();
  await fill(user, { name: 'Trips', icon: 'rocket', color: '#27AE60' });
  await save(user);

  expect(await screen.findByText('Name taken.')).toBeOnTheScreen();
  expect(close).not.toHaveBeenCalled();
  expect(useCategory.getState().categoryUpdater).toBe(0);
  expect(shown()).toEqual([]);
  // The name, the chosen icon and an enabled save button all have to survive, so the user can
  // correct the name and try again without starting over.
  expect(screen.getByTestId('create-category-name').props.value).toBe('Trips');
  expect(screen.getByRole('button', { name: 'rocket' })).toBeSelected();
  expect(screen.getByRole('button', { name: t('save') })).toBeEnabled();
  expect(seededRoots()).toBe(before);
});

test('a failed reload after the creation still finishes the save, so no second category is made', async () => {
  expectLogged(
    'warn',
    `[useCategory.getCategoriesByGroupUuid] GET /api/groups/${GROUP}/categories?`,
  );
  const user = userEvent.setup();
  server.use(http.get(CATEGORIES, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
  const before = seededRoots();
  const { close } = await mount();
  await fill(user, { name: 'Trips', icon: 'rocket', color: '#27AE60' });
  await save(user);

  // The creation has already succeeded at this point. If the sheet stayed open with an error, the
  // user would press save again and make a duplicate.
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(useCategory.getState().categoryUpdater).toBe(1);
  expect(shown().map((s) => s.type)).toEqual(['qlSuccess']);
  // The text of the failed reload must not appear as if it were an error of the creation.
  expect(screen.queryByText('down')).not.toBeOnTheScreen();
  expect(seededRoots()).toBe(before + 1);
});

test('closing empties the fields and the error; opening again shows a fresh sheet', async () => {
  const user = userEvent.setup();
  const { props, view } = await mount();
  await fill(user, { name: 'Trips', icon: 'rocket' });
  await save(user);
  expect(await screen.findByText('Color not selected')).toBeOnTheScreen();

  // The component stays mounted and only isOpen changes, so React does not discard its state. The
  // sheet has to empty the name, the icon and the error itself.
  await view.rerender(<CreateCategoryModal {...props} isOpen={false} />);
  await view.rerender(<CreateCategoryModal {...props} isOpen />);
  expect(screen.getByTestId('create-category-name').props.value).toBe('');
  expect(screen.queryByText('Color not selected')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'rocket' })).not.toBeSelected();
});
