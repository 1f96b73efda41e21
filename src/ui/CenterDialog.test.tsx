import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CenterDialog } from './CenterDialog';

test.each([
  [true, 1],
  [false, 0],
])('with closeOnBack %s, the back button closes it %i time(s)', async (closeOnBack, calls) => {
  const close = jest.fn();
  await render(
    <CenterDialog isOpen close={close} testID="dialog" closeOnBack={closeOnBack}>
      <Text>Body</Text>
    </CenterDialog>,
  );
  expect(screen.getByTestId('dialog')).toContainElement(screen.getByText('Body'));
  // The event travels up to the Modal's own handler.
  await fireEvent(screen.getByTestId('dialog'), 'requestClose');
  expect(close).toHaveBeenCalledTimes(calls);
});
