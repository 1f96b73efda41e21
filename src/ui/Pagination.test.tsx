/*
 * Checks the numbered page row at two levels. The table feeds a current and a last page to
 * pageItems and compares the whole list as one string, so a misplaced gap fails as clearly as a
 * wrong number. The remaining tests render the component with fresh mocks and drive it by taps,
 * covering selection, stepping, the empty forms and the loading state.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import { t } from '@/i18n';

import { Pagination, pageItems } from './Pagination';

/**
 * Joins numbers and gaps with spaces, so an empty list comes out as an empty string.
 */
const row = (current: number, last: number) =>
  pageItems(current, last)
    .map((p) => (p === 'ellipsis' ? '…' : String(p)))
    .join(' ');

describe('pageItems', () => {
  // The rows sit on the edges of the forms: of 7 pages, 4 still gets the opening form and 5 the
  // closing one; of 20, 16 has two gaps and 17 only one. Pages outside the range, 0 and 25, fall
  // into the nearest end form.
  test.each([
    [1, 6, '1 2 3 4 5 6'],
    [6, 6, '1 2 3 4 5 6'],
    [4, 7, '1 2 3 4 5 … 7'],
    [5, 7, '1 2 … 3 4 5 6 7'],
    [10, 20, '1 2 … 9 10 11 … 20'],
    [17, 20, '1 2 … 16 17 18 19 20'],
    [16, 20, '1 2 … 15 16 17 … 20'],
    [0, 20, '1 2 3 4 5 … 20'],
    [25, 20, '1 2 … 16 17 18 19 20'],
    [1, 0, ''],
  ])('current %i of %i', (current, last, expected) => {
    expect(row(current, last)).toBe(expected);
  });
});

describe('Pagination', () => {
  const handlers = () => ({ onSelectPage: jest.fn(), onPrev: jest.fn(), onNext: jest.fn() });

  test('draws the row with the current page marked and reports taps', async () => {
    const user = userEvent.setup();
    const h = handlers();
    await render(<Pagination currentPage={4} infoPage={{ last_page: 7 }} {...h} />);

    const texts = within(screen.getByTestId('pagination-row'))
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(texts.join(' ')).toBe('1 2 3 4 5 ... 7');
    expect(screen.getByRole('button', { name: '4' })).toBeSelected();
    expect(screen.getByRole('button', { name: '5' })).not.toBeSelected();

    // Page 4 is already current and is still reported; the gap has no press handler, so three taps
    // leave two calls.
    await user.press(screen.getByRole('button', { name: '4' }));
    await user.press(screen.getByRole('button', { name: '7' }));
    await user.press(screen.getByText('...'));
    expect(h.onSelectPage.mock.calls).toEqual([[4], [7]]);
  });

  test('previous and next run whatever the page', async () => {
    const user = userEvent.setup();
    const h = handlers();
    await render(<Pagination currentPage={3} infoPage={{ last_page: 3 }} {...h} />);
    // Page 3 of 3 is the last, yet next still fires: the limits are left to the caller.
    await user.press(screen.getByRole('button', { name: t('next') }));
    await user.press(screen.getByRole('button', { name: t('prev') }));
    expect(h.onNext).toHaveBeenCalledTimes(1);
    expect(h.onPrev).toHaveBeenCalledTimes(1);
  });

  test('a single page draws nothing; no pages keeps the buttons', async () => {
    const h = handlers();
    const view = await render(<Pagination currentPage={1} infoPage={{ last_page: 1 }} {...h} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();

    await view.rerender(<Pagination currentPage={1} infoPage={{ last_page: 0 }} {...h} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('the current page shows a spinner while loading', async () => {
    await render(
      <Pagination currentPage={2} infoPage={{ last_page: 3 }} isLoading {...handlers()} />,
    );
    // The spinner takes the place of the number, so the button is found by its busy state and not
    // by a name.
    expect(screen.getByRole('button', { busy: true })).toBeSelected();
    expect(screen.queryByText('2')).not.toBeOnTheScreen();
  });
});
