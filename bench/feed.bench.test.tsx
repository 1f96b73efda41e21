// Figures for the Home feed: how many cards a long feed draws, and how the cost of
// patching one insight across the four feed lists grows with their length.
// Runs only through `npm run bench`; the ordinary test run skips it. It shares the
// test set-up and its transform cache, so a run after the tests takes seconds.
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useFeed } from '@/app/data/stores/useFeed';
import type { FeedItem } from '@/app/data/types';
import { refreshCommentCount, refreshFeeds } from '@/feed/feedPatches';
import { FeedScreen } from '@/feed/FeedScreen';
import { fillFeeds, insight, resetStores, signIn } from '@/feed/testFixtures';
import { renderInStack } from '@/feed/testNavigation';

import { writeSection } from './figures';
import { best, growthFault, now } from './timing';
import { envelope, paged } from '../test/capture';
import { server } from '../test/server';

const bench = process.env.QUILLORY_BENCH === '1' ? test : test.skip;

const figures: string[] = [];
const report = (line: string) => figures.push(line);

const insights = (n: number): FeedItem[] =>
  Array.from({ length: n }, (_, i) => insight(`p${i}`, { comments_count: i % 7 }));

afterAll(() => {
  if (figures.length === 0) return;
  console.log(['', 'Home feed benchmark', ...figures.map((f) => `  ${f}`), ''].join('\n'));
  writeSection(
    'Home feed (Jest)',
    figures.map((f) => `- ${f}`),
  );
});

beforeEach(() => {
  resetStores();
  signIn();
});

bench('mounting the feed with 1,000 insights draws a bounded number of cards', async () => {
  const feed = insights(1000);
  useFeed.setState({ postsFeed: feed });
  server.use(
    http.get('http://api.test/api/posts/feed', () => HttpResponse.json(paged(feed.slice(0, 15)))),
    http.get('http://api.test/api/users/:uuid', () =>
      HttpResponse.json(envelope({ uuid: 'me', terms_of_use: true })),
    ),
  );

  const started = now();
  await renderInStack(<FeedScreen />, 'Home');
  await act(() => new Promise<void>((r) => setTimeout(r, 300)));
  const elapsed = now() - started;

  const cards = screen.queryAllByTestId(/^insight-p\d+$/).length;
  report(`mount with 1,000 insights: ${cards} cards drawn, ${elapsed.toFixed(0)} ms`);
  expect(cards).toBeGreaterThan(0);
  expect(cards).toBeLessThan(100);
});

bench('patching one insight across the four lists grows linearly with their length', () => {
  const sizes = [1000, 10000];
  const results = sizes.map((n) => {
    fillFeeds(insights(n));
    const target = `p${Math.floor(n / 2)}`;
    const post = useFeed.getState().postsFeed.find((i) => i.uuid === target) as ReturnType<
      typeof insight
    >;
    let on = false;
    // Warm up once so the first measured round does not pay for compilation.
    refreshFeeds(post, true);
    const favourite = best(() => {
      on = !on;
      refreshFeeds(post, on);
    });
    const comments = best(() => refreshCommentCount(target, 1));
    const patch = best(() => useFeed.getState().patchPost(target, { title: 'changed' }));
    return { n, favourite, comments, patch };
  });

  for (const r of results) {
    report(
      `4 lists of ${r.n.toLocaleString('en')}: patchPost ${r.patch.toFixed(3)} ms, ` +
        `favourite ${r.favourite.toFixed(3)} ms, comment count ${r.comments.toFixed(3)} ms`,
    );
  }
  const [small, large] = results;
  report(`patchPost 10k / 1k: ${(large.patch / small.patch).toFixed(1)}× (linear is about 10×)`);
  for (const figure of ['patch', 'favourite', 'comments'] as const) {
    const fault = growthFault({ n: small.n, ms: small[figure] }, { n: large.n, ms: large[figure] });
    expect({ figure, fault }).toEqual({ figure, fault: null });
  }
  // Every list still holds each insight once.
  expect(new Set(useFeed.getState().postUserFavorites.map((i) => i.uuid)).size).toBe(
    useFeed.getState().postUserFavorites.length,
  );
});
