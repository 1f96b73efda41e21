/*
 * Checks that the dialog shows its children and that the system back button closes it only when
 * closeOnBack is set.
 */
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
  // The Modal is found by its type, because the test id sits on the card inside it and
  // requestClose is the Modal's own event.
  const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
  await fireEvent(modal, 'requestClose');
  expect(close).toHaveBeenCalledTimes(calls);
});
