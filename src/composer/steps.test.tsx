import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useCategory } from '@/app/data/stores/useCategory';
import { useGroup } from '@/app/data/stores/useGroup';
import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightForm, Tag } from '@/app/data/types';
import { GROUPS_QUERY } from '@/groups/GroupCard';

import { ShareInsightStep2 } from './ShareInsightStep2';
import { ShareInsightStep3 } from './ShareInsightStep3';
import { ShareInsightStep4 } from './ShareInsightStep4';
import { ShareInsightStep5 } from './ShareInsightStep5';
import {
  recordRequests,
  renderStep,
  resetComposer,
  settle,
  signInAs,
  watchNewToasts,
} from './testComposer';
import { useTag } from './useTag';
import { DEMO, sid } from '../../standin/seed';
import { useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { holdRequests } from '../../test/hold';
import { server } from '../../test/server';

const family = { uuid: DEMO.family.uuid, name: 'Família Silva' };
const garden = { uuid: DEMO.garden.uuid, name: 'Friends of the Garden' };
const natal: Tag = { uuid: sid(0x7a, 1), name: 'natal' };
/**
 * A count of 2 keeps the group step in play; `settleGroup` goes straight to step 3 when the count
 * is 1.
 */
const base: InsightForm = { title: 'T', collections: [], groupsCount: 2 };

beforeEach(async () => {
  useFakeClock();
  await resetComposer();
  signInAs('ana');
});

test.each([
  ['group', ShareInsightStep2],
  ['description and tags', ShareInsightStep3],
  ['category', ShareInsightStep4],
  ['preview', ShareInsightStep5],
])('the %s step draws nothing once the form is gone', async (_, Step) => {
  await renderStep(Step, null);
  // Lets requests that the step may have started finish first, so that a button drawn late would
  // still be caught.
  await settle();
  expect(screen.queryByText('Next')).toBeNull();
  expect(screen.queryByText('Post')).toBeNull();
  expect(screen.queryByText('Back')).toBeNull();
});

describe('the group step', () => {
  test('Next without a group refuses; a new group empties the tags and the category', async () => {
    const toasts = watchNewToasts();
    const form = {
      ...base,
      group: family,
      groupUuid: family.uuid,
      tags: [natal],
      tagsUuids: [natal.uuid],
      category_id: 'c',
    };
    useInsight.setState({ currentInsight: { ...base } });
    const props = await renderStep(ShareInsightStep2, { ...base });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('step2-next'));
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'Select a group', visibilityTime: 3000 },
    ]);
    expect(props.onNext).not.toHaveBeenCalled();

    // Starts again from a form that already holds the family group with a tag and a category, so
    // that picking the garden is a real change of group.
    await act(() => useInsight.setState({ currentInsight: form }));
    await renderStep(ShareInsightStep2, form);
    await user.press(await screen.findByTestId(`group-option-${garden.uuid}`));
    await user.press(screen.getAllByTestId('step2-next').at(-1)!);
    expect(useInsight.getState().currentInsight).toMatchObject({
      groupUuid: garden.uuid,
      tags: [],
      tagsUuids: [],
    });
    // Checked apart from the object above because `toBeUndefined` accepts both a missing key and
    // one set to undefined.
    expect(useInsight.getState().currentInsight?.category_id).toBeUndefined();
  });

  test('a group of six with four shown members reads plus two', async () => {
    await renderStep(ShareInsightStep2, { ...base });
    await screen.findByTestId(`group-option-${family.uuid}`);
    // `users_count` of 6 less the 4 entries in `last4Members` gives the `+2` looked for below.
    const one = {
      uuid: 'x',
      name: 'Six',
      users_count: 6,
      last4Members: [1, 2, 3, 4].map((n) => ({ uuid: `m${n}`, image: null })),
    };
    // The step's own load has to land first. If the store were set earlier, the three loaded
    // groups would replace the group of six.
    await waitFor(() => expect(useGroup.getState().groups.length).toBe(3));
    await act(() => useGroup.setState({ groups: [one] }));
    expect(await screen.findByText('+2')).toBeTruthy();
  });

  test.each([
    ['started before the step and landing after it', true],
    ['started after the step', false],
  ])('a load of all groups %s offers no draft', async (_, before) => {
    // The `$` ends the pattern right after the sort direction, so a query that goes on with
    // `&status=published` is not held and the step can still fill its list.
    const hold = before
      ? holdRequests(/GET \/api\/groups\?sortBy=created_at&sortDirection=desc$/)
      : null;
    // Sent before the step is drawn but answered only after `release`, which makes it the older
    // request with the later answer.
    const all = hold ? useGroup.getState().getAllGroups(GROUPS_QUERY) : null;
    await renderStep(ShareInsightStep2, { ...base });
    await screen.findByTestId(`group-option-${garden.uuid}`);
    await act(async () => {
      if (hold) {
        hold.release();
        await all;
      } else {
        await useGroup.getState().getAllGroups(GROUPS_QUERY);
      }
    });
    await settle();
    // The two cases end differently in the store: the older load must not bring drafts into it,
    // while the newer one does. The step must hide the draft either way, so the screen checks
    // below are the same for both.
    expect(useGroup.getState().groups.some((g) => g.status === 'draft')).toBe(!before);
    expect(screen.queryByText('Viagem a Sintra')).toBeNull();
    expect(screen.getByTestId(`group-option-${garden.uuid}`)).toBeOnTheScreen();
  });
});

describe('the description and tags step', () => {
  // Back mirrors the way forward: with one published group the group step was passed over, so Back
  // goes to step 1; with 2 or 5 it goes to step 2.
  it.each([
    [1, 1],
    [2, 2],
    [5, 2],
  ])('Back with %i published groups asks for step %i', async (groupsCount, expected) => {
    const props = await renderStep(ShareInsightStep3, {
      ...base,
      groupsCount,
      groupUuid: family.uuid,
    });
    await userEvent.setup().press(await screen.findByText('Back'));
    expect(props.onPrevious).toHaveBeenCalledWith(expected);
  });

  test('skip empties what was typed and chosen', async () => {
    const props = await renderStep(ShareInsightStep3, {
      ...base,
      groupUuid: family.uuid,
      description: 'typed',
      tags: [natal],
      tagsUuids: [natal.uuid],
    });
    await userEvent.setup().press(await screen.findByText('Skip'));
    expect(useInsight.getState().currentInsight).toMatchObject({
      description: '',
      tags: [],
      tagsUuids: [],
    });
    // No argument means the next step, as `StepProps` defines it; `toHaveBeenCalledWith()` would
    // fail if a step number were passed.
    expect(props.onNext).toHaveBeenCalledWith();
  });

  test('the tag sheet loads 500 tags, offers the unchosen ones and a pick moves a tag', async () => {
    const sent = recordRequests();
    await renderStep(ShareInsightStep3, {
      ...base,
      groupUuid: family.uuid,
      tags: [natal],
      tagsUuids: [natal.uuid],
    });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('open-tags'));
    await screen.findByText('avós');
    // Comparing the whole list also shows that opening the sheet asks for the tags once, and for
    // the form's group.
    expect(sent.filter((r) => r.path.includes('/tags')).map((r) => r.path)).toEqual([
      `/api/groups/${family.uuid}/tags?take=500`,
    ]);
    expect(screen.queryByTestId(`offered-tag-${natal.uuid}`)).toBeNull();
    await user.press(screen.getByText('avós'));
    await user.press(screen.getByTestId('step3-next'));
    // The picked tag goes after the one already chosen, so the order of choice is kept.
    expect(useInsight.getState().currentInsight?.tagsUuids).toEqual([natal.uuid, sid(0x7a, 2)]);
  });

  test('a refused tag shows the service text and no created mark', async () => {
    server.use(
      http.post('http://api.test/api/groups/:group/tags', () =>
        HttpResponse.json({ errors: { name: ['The name is taken.'] } }, { status: 422 }),
      ),
    );
    await renderStep(ShareInsightStep3, { ...base, groupUuid: family.uuid });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('open-tags'));
    await screen.findByText('avós');
    await fireEvent.changeText(screen.getByTestId('tag-search'), 'novo');
    await user.press(await screen.findByTestId('tag-create'));
    expect(await screen.findByText('The name is taken.')).toBeTruthy();
    expect(screen.queryByTestId('tag-created')).toBeNull();
    // The refused name must not linger in the tag store either, or the list would offer a tag that
    // the service does not have.
    expect(useTag.getState().tags.some((t) => t.name === 'novo')).toBe(false);
  });

  test('a created tag stands first in the list and the box is emptied', async () => {
    await renderStep(ShareInsightStep3, { ...base, groupUuid: family.uuid });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('open-tags'));
    await screen.findByText('avós');
    await fireEvent.changeText(screen.getByTestId('tag-search'), 'novo');
    await user.press(await screen.findByTestId('tag-create'));
    expect(await screen.findByText('novo')).toBeTruthy();
    expect(useTag.getState().tags[0].name).toBe('novo');
    // the box is emptied, so the create button (with its mark) is gone
    expect(screen.getByTestId('tag-search').props.value).toBe('');
  });
});

describe('the category step', () => {
  const sweets = sid(0xca, 3);
  const onFamily = { ...base, group: family, groupUuid: family.uuid };

  test('a search opens the branches down to a third-level match; a pick there advances', async () => {
    const props = await renderStep(ShareInsightStep4, onFamily);
    await screen.findByText('Receitas');
    // Typed in capitals to show that the search ignores case: `COLHER` finds `Doces de colher`.
    await fireEvent.changeText(screen.getByTestId('category-search'), 'COLHER');
    await userEvent.setup().press(await screen.findByText('Doces de colher'));
    // The pick alone stores the category and moves on; Next is not pressed.
    expect(useInsight.getState().currentInsight?.category_id).toBe(sweets);
    expect(props.onNext).toHaveBeenCalledWith();
    expect(screen.queryByText('Viagens')).toBeNull();
  });

  test('Next without a category refuses', async () => {
    const toasts = watchNewToasts();
    const props = await renderStep(ShareInsightStep4, onFamily);
    await screen.findByText('Receitas');
    await userEvent.setup().press(screen.getByTestId('step4-next'));
    expect(toasts()).toEqual([
      { type: 'qlError', description: 'No category selected', visibilityTime: 3000 },
    ]);
    expect(props.onNext).not.toHaveBeenCalled();
  });

  test("a category kept from the former group is refused; this group's advances", async () => {
    const toasts = watchNewToasts();
    const gardenCategory = sid(0xca, 11);
    const props = await renderStep(ShareInsightStep4, { ...onFamily, category_id: gardenCategory });
    // The tree must be loaded before Next is pressed, because a category is refused only when
    // there is a tree to look it up in; the tests below show it passing without one.
    await screen.findByText('Receitas');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('step4-next'));
    expect(toasts().map((x) => x.description)).toEqual(['No category selected']);
    expect(props.onNext).not.toHaveBeenCalled();

    // `sweets` is in the family tree, so the same button now lets the step go on. The call count
    // of 1 also confirms that the earlier press added none.
    await act(() => useInsight.setState({ currentInsight: { ...onFamily, category_id: sweets } }));
    await user.press(screen.getByTestId('step4-next'));
    expect(props.onNext).toHaveBeenCalledTimes(1);
    expect(useCategory.getState().categories.length).toBeGreaterThan(0);
  });

  test('a chosen category passes while the tree is still loading', async () => {
    let answer = () => undefined as void;
    // Keeps the request open until `answer` is called. The promise runs its callback at once, so
    // `answer` is already the real resolver by the next line.
    const loaded = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.get('http://api.test/api/groups/:group/categories', () => loaded));
    const props = await renderStep(ShareInsightStep4, { ...onFamily, category_id: sweets });
    await userEvent.setup().press(screen.getByTestId('step4-next'));
    expect(props.onNext).toHaveBeenCalledTimes(1);
    // Lets the held request end, so it does not stay pending after the test. The handler then
    // yields `undefined`, which hands the request to the next matching handler.
    answer();
  });

  test('after a failed load a chosen category passes, and the reload brings the tree', async () => {
    expectLogged('warn', '[useCategory.getCategoriesByGroupUuid] GET /api/groups/');
    // With `once`, only the first load fails; the reload further down reaches the usual handler
    // and gets the tree.
    server.use(
      http.get('http://api.test/api/groups/:group/categories', () => HttpResponse.error(), {
        once: true,
      }),
    );
    const props = await renderStep(ShareInsightStep4, { ...onFamily, category_id: sweets });
    expect(await screen.findByText('The categories could not be loaded.')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('step4-next'));
    // With no tree to compare against, the choice is accepted, so a failed load does not block a
    // user who has already chosen.
    expect(props.onNext).toHaveBeenCalledTimes(1);

    await user.press(screen.getByTestId('category-tree-reload'));
    expect(await screen.findByText('Receitas')).toBeOnTheScreen();
    // The failure notice has to go once the tree arrives, not stay beside it.
    expect(screen.queryByTestId('category-tree-failed')).toBeNull();
  });
});
