/*
 * Covers the in-app queue with its card, then the presenter's three custom cards. The queue tests
 * fill the store, render ToastContainer and move a fake clock to the exact millisecond where
 * something should change. They look at both the screen and the store, because a tapped card
 * disappears long before its entry leaves the queue.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { Toast, ToastContainer, ToastMessage, useToast, type ToastEntry } from '.';

/**
 * The extras are spread last, so they could also replace the id or the description.
 */
const entry = (id: number, description: string, extra: Partial<ToastEntry> = {}): ToastEntry => ({
  id,
  description,
  ...extra,
});

/**
 * Timers fire inside an async act so that the state changes and effects they cause, such as the
 * next card's timer, are done before the test goes on.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const queue = () => useToast.getState().toastNotifications.map((e) => e.description);

describe('toast queue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store is shared by the whole module, so entries left by one test would show up in the
    // next.
    useToast.setState({ toastNotifications: [] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('an empty queue draws nothing', async () => {
    await render(<ToastContainer />);
    expect(screen.queryByTestId('toast-notification')).not.toBeOnTheScreen();
  });

  // The first entry has no duration and gets 5000 ms: it is still there at 4999 and gone at 5000.
  // The second one's 3000 ms start only when its own card appears, so it leaves at 8000.
  test('shows one entry at a time, each for its own duration', async () => {
    useToast.getState().toast(entry(1, 'First'));
    useToast.getState().toast(entry(2, 'Second', { duration: 3000 }));
    await render(<ToastContainer />);

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();

    await advance(4999);
    expect(screen.getByText('First')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).not.toBeOnTheScreen();

    await advance(3000);
    expect(queue()).toEqual([]);
    await advance(500);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  // Expiry filters by description, not by id, so the third entry goes with the first although it
  // was never shown.
  test('an expired text leaves the queue wherever it stands', async () => {
    useToast
      .getState()
      .setToastNotifications([entry(1, 'Same'), entry(2, 'Other'), entry(3, 'Same')]);
    await render(<ToastContainer />);

    await advance(5000);
    expect(queue()).toEqual(['Other']);
    expect(screen.getByText('Other')).toBeOnTheScreen();
  });

  // Entries arrive at 4000, 8000 and 12000 ms, and each restarts the 5000 ms countdown. The first
  // entry therefore leaves at 17000 ms instead of 5000.
  test('each change of the queue gives the shown card its full time again', async () => {
    useToast.getState().toast(entry(1, 'First'));
    await render(<ToastContainer />);

    for (const [i, text] of ['A', 'B', 'C'].entries()) {
      await advance(4000);
      await act(async () => useToast.getState().toast(entry(10 + i, text)));
    }
    expect(screen.getByText('First')).toBeOnTheScreen();
    await advance(4999);
    expect(queue()[0]).toBe('First');
    await advance(1);
    expect(queue()).toEqual(['A', 'B', 'C']);
  });

  test.each([
    ['with an action', { hasAction: true }, 1],
    ['without hasAction', { hasAction: false }, 0],
  ])('a tap %s', async (_name, extra, clicks) => {
    // The handler is passed in both cases, so hasAction alone decides whether it runs.
    const onClick = jest.fn();
    useToast.getState().toast(entry(1, 'Tapped', { ...extra, onClick }));
    useToast.getState().toast(entry(2, 'Next'));
    await render(<ToastContainer />);

    // User events wait between steps; they need the fake clock moved for them or the press would
    // never finish.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId('toast-notification'));
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // 500 ms outlasts the 250 ms fade, after which the card draws nothing.
    await advance(500);
    expect(screen.queryByText('Tapped')).not.toBeOnTheScreen();
    // The next entry waits for the tapped entry's time to run out.
    expect(screen.queryByText('Next')).not.toBeOnTheScreen();
    expect(queue()[0]).toBe('Tapped');

    // The tapped entry's countdown began when its card mounted, so these 5000 ms are sure to pass
    // its end.
    await advance(5000);
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

  // The press must not fail on the missing handler, and the card still fades away.
  test('a tap with hasAction but no onClick only hides the card', async () => {
    useToast.getState().toast(entry(1, 'Bare', { hasAction: true }));
    await render(<ToastContainer />);
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId('toast-notification'));
    await advance(500);
    expect(screen.queryByText('Bare')).not.toBeOnTheScreen();
  });

  // The grey placeholder stands in only when there is neither picture nor badge; a picture and a
  // badge appear side by side.
  test.each([
    ['push message', {}, ['toast-notification-placeholder']],
    [
      'picture and badge',
      { imageUrl: 'http://s3.test/a.png', variant: 'success' as const },
      ['toast-notification-image', 'toast-notification-badge-success'],
    ],
    ['badge only', { variant: 'error' as const }, ['toast-notification-badge-error']],
  ])('left side of a %s', async (_name, extra, shown) => {
    useToast.getState().toast(entry(1, 'Hello', extra));
    await render(<ToastContainer />);
    const all = [
      'toast-notification-placeholder',
      'toast-notification-image',
      'toast-notification-badge-success',
      'toast-notification-badge-error',
    ];
    // Every id in the list is checked, so an element that should be absent fails the test too.
    for (const id of all) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
  });
});

// These tests sit outside the queue block, so its fake timers do not apply. No sheet has added a
// layer, so the root's presenter is topmost and draws the card.
describe('toast presenter', () => {
  test.each(['qlSuccess', 'qlError', 'qlInfo'] as const)(
    '%s shows its description',
    async (type) => {
      await render(<ToastMessage />);
      await act(async () => {
        Toast.show({ type, props: { description: 'Saved the group' }, visibilityTime: 3000 });
      });
      // The lookup retries until the card appears, so it does not depend on the presenter drawing
      // at once.
      expect(await screen.findByTestId(`toast-${type}`)).toBeOnTheScreen();
      expect(screen.getByText('Saved the group')).toBeOnTheScreen();
    },
  );
});
