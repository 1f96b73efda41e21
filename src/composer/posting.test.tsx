/*
 * Drives posting through the whole rendered app, from the composer's first step to the tabs and
 * the feed. Each test puts a form in `useInsight`, walks to the preview with `composeUpToPreview`
 * and presses Post, then checks the navigation stack, the stores and the insights the fake service
 * holds. Covered are the retry after a failed upload, the double tap, and the order of creating
 * the insight and reading the feed.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useInsight } from '@/app/data/stores/useInsight';
import type { InsightForm } from '@/app/data/types';
import { navigationRef, pushRoute } from '@/app/shell/navigation/navigationRef';

import { collectionOf, photo, resetComposer } from './testComposer';
import { sid } from '../../standin/seed';
import { advance, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { holdRequests } from '../../test/hold';
import { REENCODED_URI } from '../../test/platform/imageEncoder';
import { recordRequests, type Sent } from '../../test/requests';
import { server } from '../../test/server';
import { fake, DEMO, signInSeeded } from '../../test/session';
import { currentRoute, renderApp, resetShell } from '../../test/shell';

const family = { uuid: DEMO.family.uuid, name: 'Família Silva' };
/**
 * Names of the root routes from bottom to top, so `['tab']` means the composer is gone and no
 * second set of tabs was added.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const createdTitled = (title: string) => fake.db.insights.filter((i) => i.title === title);

beforeEach(async () => {
  resetShell();
  await resetComposer();
  server.use(
    http.get(REENCODED_URI, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80]).buffer)),
  );
});

/** Goes through the composer from step 1 to the preview, as the user does. */
async function composeUpToPreview(form: InsightForm, open = () => pushRoute('share-insight')) {
  const user = userEvent.setup();
  // Set before the route opens, so that the composer finds this form when it mounts.
  useInsight.setState({ currentInsight: form });
  await act(async () => open());
  await user.press(await screen.findByTestId('step1-next'));
  await user.press(await screen.findByTestId(`group-option-${family.uuid}`, {}, { timeout: 3000 }));
  await user.press(screen.getByTestId('step2-next'));
  await user.press(await screen.findByTestId('step3-next'));
  await user.press(
    await screen.findByTestId(`pick-category-${sid(0xca, 4)}`, {}, { timeout: 3000 }),
  );
  await screen.findByTestId('insight-step-5');
  return user;
}

test('a failed upload keeps the draft: the toast leads back to the preview and the retry creates one insight', async () => {
  expectLogged('warn', 'AWS Object store answered 500');
  signInSeeded('ana');
  const pic = photo('harbour');
  const form: InsightForm = {
    title: 'Harbour at dawn',
    collections: [collectionOf(0, [pic], { cover_photo: pic })],
  };
  await renderApp();
  await screen.findByTestId('route-Home');
  const user = await composeUpToPreview(form);

  // With `once`, only the first PUT fails, which is the cover's since covers go up before files;
  // the retry's PUTs reach the usual handler.
  server.use(
    http.put('http://s3.test/*', () => new HttpResponse('<Error/>', { status: 500 }), {
      once: true,
    }),
  );
  // a double tap: the second tap lands nowhere
  const post = screen.getByTestId('step5-post');
  await user.press(post);
  fireEvent.press(post);

  // The toast's action is `openUnsentInsight`, which makes the unsent form current again and opens
  // the composer on it.
  const back = await screen.findByTestId('toast-qlError-action', {}, { timeout: 3000 });
  // one tab navigator, the composer gone, the draft kept through Home's focus
  expect(stack()).toEqual(['tab']);
  await screen.findByTestId('route-Home');
  await waitFor(() => expect(screen.queryByTestId('route-share-insight')).toBeNull());
  expect(useInsight.getState().currentInsight?.title).toBe('Harbour at dawn');

  // the taps are taken again once the tabs are shown
  await waitFor(() => expect(screen.getByTestId('tap-shield')).toHaveProp('pointerEvents', 'auto'));
  await user.press(back);
  expect(await screen.findByTestId('insight-step-5')).toBeOnTheScreen();
  expect(screen.getByText('Harbour at dawn')).toBeOnTheScreen();
  // The retry is accepted because a failed run takes the form out of `running` and never adds it
  // to `published`.
  await user.press(screen.getByTestId('step5-post'));

  await waitFor(() => expect(createdTitled('Harbour at dawn')).toHaveLength(1), {
    timeout: 3000,
  });
  expect(stack()).toEqual(['tab']);
  // Both fields are cleared only where they still hold the very form that was published.
  await waitFor(() => expect(useInsight.getState().currentInsight).toBeNull());
  expect(useInsight.getState().unsentInsight).toBeNull();
});

test('a double tap on Post publishes once and its second tap does not reach the tabs', async () => {
  signInSeeded('ana');
  const form: InsightForm = {
    title: 'Only words',
    collections: [collectionOf(0, [], { description: '<p>hello</p>' })],
  };
  await renderApp();
  await screen.findByTestId('route-Home');
  await composeUpToPreview(form);
  // Looked up before the press, so the second tap goes to the same element even if the screen has
  // changed by then.
  const post = screen.getByTestId('step5-post');
  // the taps of a double tap come within one moment, however slow the machine
  useFakeClock();
  await fireEvent.press(post);
  // the second tap of a double tap, on Post or where the tab bar comes up under the finger
  await fireEvent.press(post);
  await fireEvent.press(screen.getAllByTestId(/^tab-profile-/)[0]);
  expect(currentRoute()?.name).toBe('Home');

  await waitFor(() => expect(createdTitled('Only words')).toHaveLength(1), { timeout: 3000 });
  // Lets pending work finish, so that a second creation would show up in the count that follows.
  await act(async () => undefined);
  expect(createdTitled('Only words')).toHaveLength(1);
  expect(stack()).toEqual(['tab']);
});

test.each([
  ['over the open tabs', false],
  ['with Home drawn anew', true],
])(
  'a publish %s reads the first feed page once, after the insight exists, and Home lists it',
  async (_case, homeAnew) => {
    signInSeeded('ana');
    const form: InsightForm = {
      title: 'Fresh from the oven',
      collections: [collectionOf(0, [], { description: '<p>bread</p>' })],
    };
    await renderApp();
    await screen.findByTestId('route-Home');
    // alone on the stack, the composer's Post puts fresh tabs in its place
    const alone = () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'share-insight' }] });
    // Passing undefined selects the default `open`, which pushes the composer over the tabs;
    // `alone` makes it the only route.
    const user = await composeUpToPreview(form, homeAnew ? alone : undefined);
    expect(stack()).toEqual(homeAnew ? ['share-insight'] : ['tab', 'share-insight']);
    // Recording starts after the composing, so feed reads made while the app started are not
    // counted.
    const sent = recordRequests();
    // the insight is created only once Home has had time to ask for its first page
    const creation = holdRequests(`POST /api/groups/${family.uuid}/posts`);
    useFakeClock();
    await user.press(screen.getByTestId('step5-post'));
    // The creation request has been sent but stays unanswered until `release`, which keeps the
    // insight from existing while Home shows.
    await waitFor(() => expect(creation.held).toHaveLength(1));
    await screen.findByTestId('route-Home');
    await advance(1000);
    // Splits the record in two: requests before this index went out while the insight did not
    // exist yet.
    const sentBeforeCreation = sent.length;
    creation.release();

    expect(await screen.findByText('Fresh from the oven', {}, { timeout: 3000 })).toBeOnTheScreen();
    await act(async () => undefined);
    // The `\b` keeps `page=10` and the like from counting as page 1.
    const pageOne = (list: Sent[]) =>
      list.filter((s) => s.path === '/api/posts/feed' && /[?&]page=1\b/.test(s.search));
    // A page read this early would lack the new insight; the next check allows exactly one read
    // over the whole run.
    expect(pageOne(sent.slice(0, sentBeforeCreation))).toEqual([]);
    expect(pageOne(sent)).toHaveLength(1);
  },
);
