/*
 * Tests two screens that list insights, one by category and one by tag, against msw handlers set
 * up per test. The category screen is expected to ask once, the tag screen to ask page after page
 * until one brings nothing new. Each serve helper returns an array that its handler fills with the
 * query of every request, so a test can check what was asked as well as what is shown. The clock
 * is fake, so waiting times are stepped through exactly.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem } from '@/app/data/types';
import { i18n } from '@/i18n';

import { InsightByTag } from './InsightByTag';
import { ListPostsCategory } from './ListPostsCategory';
import { insight, resetStores, signIn } from './testFixtures';
import { paged } from '../../test/capture';
import { advance, settle as settleClock, useFakeClock } from '../../test/clock';
import { expectLogged } from '../../test/console';
import { untilIdle } from '../../test/idle';
import { renderStack } from '../../test/renderStack';
import { server } from '../../test/server';

const API = 'http://api.test';
const settle = (ms = 300) => settleClock(ms);
/**
 * Gives the ids of the cards in screen order, so comparing the array checks order and duplicates
 * as well as presence.
 */
const cards = () => screen.queryAllByTestId(/^insight-/).map((c) => c.props.testID);

beforeEach(async () => {
  useFakeClock();
  resetStores();
  signIn();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('insights of a category', () => {
  // The returned array is live: it is empty at first and grows with each request, so read it after
  // the screen has settled.
  const serveCategory = (answer: FeedItem[] | 'fail') => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/api/groups/:group/posts`, ({ request, params }) => {
        asked.push(`${String(params.group)} ${new URL(request.url).search}`);
        return answer === 'fail'
          ? HttpResponse.json({ message: 'down' }, { status: 500 })
          : HttpResponse.json(paged(answer, 3));
      }),
    );
    return asked;
  };
  const open = () =>
    renderStack(
      { 'list-posts-category': ListPostsCategory },
      {
        initial: 'list-posts-category',
        params: { categoryParentUuid: 'c7', groupUuid: 'g1', categoryParentName: 'Cakes' },
        standIns: ['share-insight'],
      },
    );

  test('shows the first page the service gives, asked by category alone', async () => {
    const asked = serveCategory([insight('p1'), insight('p2')]);
    await open();
    await waitFor(() => expect(cards()).toEqual(['insight-p1', 'insight-p2']));
    expect(screen.getByText('Cakes')).toBeOnTheScreen();
    // Lets time pass after the cards have appeared, so that a second request, if there were one,
    // would be recorded before the comparison.
    await settle();
    expect(asked).toEqual(['g1 ?categoryUuid=c7']);
  });

  test('an empty category offers to create an insight', async () => {
    serveCategory([]);
    await open();
    await userEvent.setup().press(await screen.findByText('Create an insight'));
    expect(await screen.findByTestId('route-share-insight')).toBeOnTheScreen();
  });

  test('a failed load does not show the insights of the category opened before', async () => {
    expectLogged(
      'warn',
      '[useFeed.getPostsByCategory] GET /api/groups/g1/posts?categoryUuid=c7 -> 500',
    );
    // Puts an insight in the shared store as if another category had been opened earlier. If the
    // screen drew the store's list after a failed load, insight-old would appear among the cards.
    useFeed.setState({ postsByCategory: [insight('old')] });
    serveCategory('fail');
    await open();
    // The wait for the empty text comes first; checking for no cards straight away could pass
    // before the load had failed.
    expect(await screen.findByText('No insights by here')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
  });
});

describe('insights of a tag', () => {
  /** Serves the feed page by page; a page number past the table is empty. */
  const serveTag = (pages: Record<number, FeedItem[] | 'fail'>) => {
    const asked: string[] = [];
    server.use(
      http.get(`${API}/api/posts/feed`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        const page = pages[Number(url.searchParams.get('page'))] ?? [];
        return page === 'fail'
          ? HttpResponse.json({ message: 'down' }, { status: 500 })
          : HttpResponse.json(paged(page));
      }),
    );
    return asked;
  };
  const open = (params: object = { tagUuidSelected: 't1', tagName: 'summer' }) =>
    renderStack({ 'tag-insights': InsightByTag }, { initial: 'tag-insights', params });
  // Spells out the exact query string, parameter order included, since the handler records the
  // search part as sent. For page 2 it is
  // ?take=1&page=2&sortBy=created_at&sortDirection=desc&tag=t1.
  const query = (page: number) =>
    `?take=1&page=${page}&sortBy=created_at&sortDirection=desc&tag=t1`;

  test('pages one insight at a time to the end, where the spinner goes', async () => {
    const asked = serveTag({ 1: [insight('p1')], 2: [insight('p2')], 3: [insight('p3')] });
    await open();
    await waitFor(() => expect(cards()).toEqual(['insight-p1', 'insight-p2', 'insight-p3']));
    await waitFor(() => expect(screen.queryByTestId('tag-more')).not.toBeOnTheScreen());
    await settle();
    // Three insights take four requests: the end is known when page 4, which is not in the table,
    // comes back empty.
    expect(asked).toEqual([query(1), query(2), query(3), query(4)]);
    expect(screen.getByText('summer')).toBeOnTheScreen();
  });

  test('a page is asked 100 ms after it is called for', async () => {
    const asked = serveTag({ 1: [insight('p1')] });
    await open();
    // Stops one millisecond short of the delay; untilIdle then gives a request sent too early the
    // chance to be recorded.
    await advance(99);
    await untilIdle();
    expect(asked).toEqual([]);
    await advance(1);
    await untilIdle();
    expect(asked).toEqual([query(1)]);
  });

  test('a page that brings only an insight already listed ends the paging', async () => {
    // Page 3 holds a new insight on purpose. It must not be reached, because page 2 repeats p1 and
    // adds nothing, so the list stays at one card after two requests.
    const asked = serveTag({ 1: [insight('p1')], 2: [insight('p1')], 3: [insight('p3')] });
    await open();
    await waitFor(() => expect(asked).toHaveLength(2));
    // The spinner's absence marks the end of paging; the settle after it leaves room for an
    // unwanted third request.
    await waitFor(() => expect(screen.queryByTestId('tag-more')).not.toBeOnTheScreen());
    await settle();
    expect(cards()).toEqual(['insight-p1']);
    expect(asked).toEqual([query(1), query(2)]);
  });

  test.each([
    ['without insights', {}],
    ['whose first page fails', { 1: 'fail' as const }],
  ])('a tag %s shows nothing below the header and asks no further', async (_n, pages) => {
    // The warning is expected in the failing case alone, as an empty page is a normal answer.
    if (_n.includes('fails')) expectLogged('warn', '[useFeed.getPostsFeed]');
    const asked = serveTag(pages);
    await open();
    await settle();
    // Both cases stop after page 1: an empty page and a failed one each end the paging, so a
    // failure is not retried here.
    expect(asked).toEqual([query(1)]);
    // Neither the list nor the busy mark may remain, which tells a finished empty screen from one
    // still loading.
    expect(screen.queryByTestId('tag-list')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('tag-busy')).not.toBeOnTheScreen();
  });
});
