/*
 * Checks that the bottom sheet takes the height it is given, closes only from its backdrop and
 * draws no content while closed.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalLayout } from './ModalLayout';

describe('ModalLayout', () => {
  test('shows its content at the given height and closes from the dimmed area only', async () => {
    const close = jest.fn();
    const user = userEvent.setup();
    await render(
      <ModalLayout isOpen heightModal="96%" close={close}>
        <Text>Options</Text>
      </ModalLayout>,
    );

    expect(screen.getByTestId('modal-layout-sheet')).toHaveStyle({ height: '96%' });
    // A press on the content must not count as one on the dimmed area behind it, or using the
    // sheet would close it.
    await user.press(screen.getByText('Options'));
    expect(close).not.toHaveBeenCalled();

    await user.press(screen.getByTestId('modal-layout-backdrop'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('draws nothing while closed', async () => {
    await render(
      <ModalLayout isOpen={false} heightModal="40%" close={jest.fn()}>
        <Text>Options</Text>
      </ModalLayout>,
    );
    expect(screen.queryByText('Options')).not.toBeOnTheScreen();
  });
});
