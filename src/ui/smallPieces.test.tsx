/*
 * Small checks of three simple pieces: the empty state and the spacer are rendered and inspected
 * on the screen, and the default photo's address is compared as a plain string.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_PHOTO } from './defaultPhoto';
import { EmptyState } from './EmptyState';
import { Spacer } from './Spacer';

describe('EmptyState', () => {
  // An empty label must not hide the button, so it is looked up by role, which works for both
  // rows.
  test.each(['Create an insight', ''])('button %p is drawn and calls back', async (label) => {
    const onPressButton = jest.fn();
    await render(
      <EmptyState
        icon={<Text>icon</Text>}
        title="Nothing here"
        description="Start sharing"
        descriptionButton={label}
        onPressButton={onPressButton}
      />,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('Start sharing')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPressButton).toHaveBeenCalledTimes(1);
  });
});

describe('Spacer', () => {
  // A height of 0 must stay 0; only a missing one becomes 16.
  test.each([
    [undefined, 16],
    [0, 0],
    [40, 40],
  ])('height %p is %p points', async (height, expected) => {
    await render(<Spacer height={height} />);
    expect(screen.getByTestId('spacer')).toHaveStyle({ height: expected });
  });
});

// The address depends on the test environment's storage settings.
test('the default photo is the public object of the configured bucket', () => {
  expect(DEFAULT_PHOTO).toBe('http://s3.test/quillory-test/public/profile-default-1.png');
});
