/*
 * Renders the button in its states and checks three things: whether a tap gets through, whether
 * the spinner replaces the label, and which colours and sizes result.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from './Button';

describe('Button', () => {
  // An explicit disabled value wins over isLoading, which is why the row with disabled false still
  // takes taps while it shows the spinner.
  test.each([
    // [case, props, taps, spinner colour]
    ['plain', {}, true, null],
    ['loading without disabled', { isLoading: true }, false, '#fff'],
    ['loading with disabled false', { isLoading: true, disabled: false }, true, '#fff'],
    ['disabled', { disabled: true }, false, null],
    ['danger loading', { isLoading: true, variant: 'danger' as const }, false, '#CD0C0C'],
  ])('%s', async (_name, props, taps, spinnerColor) => {
    const onPress = jest.fn();
    await render(<Button text="Save" size="medium" onPress={onPress} {...props} />);

    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(taps ? 1 : 0);

    // The spinner stands in for the label, so exactly one of the two may be on the screen.
    if (spinnerColor) {
      expect(screen.getByTestId('button-spinner')).toHaveProp('color', spinnerColor);
      expect(screen.queryByText('Save')).not.toBeOnTheScreen();
      expect(screen.getByRole('button')).toBeBusy();
    } else {
      expect(screen.getByText('Save')).toBeOnTheScreen();
    }
  });

  test('a loading button keeps the enabled look; only disabled darkens it', async () => {
    await render(<Button text="Go" size="small" isLoading />);
    // Taps are blocked here too, but the background must remain that of the enabled button.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#282A74' });

    await screen.rerender(<Button text="Go" size="small" disabled />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#191a49' });
  });

  // Each row holds the size, the label's font size and the button's horizontal padding.
  test.each([
    ['large', 18, 32],
    ['medium', 16, 20],
    ['small', 14, 10],
  ] as const)('size %s', async (size, fontSize, paddingHorizontal) => {
    await render(<Button text="Go" size={size} />);
    expect(screen.getByText('Go')).toHaveStyle({ fontSize });
    expect(screen.getByRole('button')).toHaveStyle({ paddingHorizontal });
  });
});
