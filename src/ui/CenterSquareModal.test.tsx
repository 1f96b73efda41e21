/*
 * Renders the confirmation dialog with fresh mocks and checks which of its two callbacks a press
 * reaches. Each test calls setup, finds a control by role or testID, presses it and asserts on the
 * mocks that setup returned. The Continue button is looked up through t, so the query follows
 * whatever language is active at that moment.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { changeLanguage, t } from '@/i18n';

import { CenterSquareModal } from './CenterSquareModal';

/**
 * The given props are spread last, so a test can override a default, e.g. { isLoading: true }.
 */
const setup = async (props: Partial<Parameters<typeof CenterSquareModal>[0]> = {}) => {
  const setIsOpen = jest.fn();
  const action = jest.fn();
  await render(
    <CenterSquareModal
      isOpen
      setIsOpen={setIsOpen}
      handleCallbackFunction={action}
      modalTitle="Leave group"
      modalBodyText="You will lose access."
      {...props}
    />,
  );
  return { setIsOpen, action };
};

describe('CenterSquareModal', () => {
  // The language is state shared outside the rendered tree, so it is set before each render rather
  // than passed as a prop.
  beforeEach(async () => {
    await changeLanguage('en');
  });
  afterAll(async () => {
    await changeLanguage('pt');
  });

  test('Continue runs the action and leaves the dialog open', async () => {
    const { setIsOpen, action } = await setup();
    expect(screen.getByText('Leave group')).toBeOnTheScreen();
    expect(screen.getByText('You will lose access.')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: t('continue') }));
    expect(action).toHaveBeenCalledTimes(1);
    // Running the action must not close the dialog; that decision stays with the caller.
    expect(setIsOpen).not.toHaveBeenCalled();
  });

  test.each(['center-modal-backdrop', 'center-modal-close'])(
    'a tap on %s closes it',
    async (testID) => {
      const { setIsOpen, action } = await setup();
      await userEvent.setup().press(screen.getByTestId(testID));
      expect(setIsOpen).toHaveBeenCalledWith(false);
      expect(action).not.toHaveBeenCalled();
    },
  );

  test('while loading, Continue is busy and ignores taps', async () => {
    const { action } = await setup({ isLoading: true });
    const button = screen.getByTestId('button-spinner');
    expect(button).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { busy: true }));
    expect(action).not.toHaveBeenCalled();
  });
});
