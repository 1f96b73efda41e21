/*
 * Tests the sign-up form's small inputs as a screen would use them. The widgets keep their values
 * outside themselves, so small holder components own the state, or a test redraws with new props
 * to play the screen's part. Checks look at what is drawn and at the exact calls made to the
 * callbacks, including their order.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import { t } from '@/i18n';

import { NewPasswordFields } from './fields';
import { OTPInput } from './OTPInput';
import { ShowPasswordCheckBox } from './ShowPasswordCheckBox';

/**
 * An empty box has no text for `/./` to match, so the query gives null and the box is listed as
 * ''. That keeps one entry per box.
 */
const boxTexts = () =>
  screen.getAllByTestId('otp-box').map((box) => within(box).queryByText(/./)?.props.children ?? '');

/**
 * Owns the code like a screen does. Without `initial` the code starts undefined, which is how the
 * no-code case is reached.
 */
function CodeHolder({ initial, ready }: { initial?: string; ready: (flag: boolean) => void }) {
  const [code, setCode] = useState(initial);
  return <OTPInput code={code} setCode={setCode} maximumLength={4} setIsPinReady={ready} />;
}

describe('OTPInput', () => {
  test('without a code it shows four empty boxes and is not ready', async () => {
    const ready = jest.fn();
    await render(<CodeHolder ready={ready} />);
    expect(boxTexts()).toEqual(['', '', '', '']);
    // Compares the whole call list, so a second report on mounting would fail too.
    expect(ready.mock.calls).toEqual([[false]]);
  });

  test('typing fills boxes from the left, Backspace empties from the right, a fifth is refused', async () => {
    const user = userEvent.setup();
    const ready = jest.fn();
    await render(<CodeHolder ready={ready} />);
    const field = screen.getByTestId('otp-field');

    await user.type(field, '73');
    expect(boxTexts()).toEqual(['7', '3', '', '']);

    await user.type(field, '{Backspace}');
    expect(boxTexts()).toEqual(['7', '', '', '']);

    // Typing adds to the '7' already there: '1', '2' and '3' fill the remaining boxes and '4' is
    // dropped, which leaves '7123'.
    await user.type(field, '1234');
    expect(boxTexts()).toEqual(['7', '1', '2', '3']);
    expect(field).toHaveDisplayValue('7123');
    expect(ready).toHaveBeenLastCalledWith(true);
  });

  test('a longer code set by the screen shows its first four characters and is not ready', async () => {
    const ready = jest.fn();
    await render(<CodeHolder initial="123456" ready={ready} />);
    expect(boxTexts()).toEqual(['1', '2', '3', '4']);
    // Six characters are not four, so the code is not ready even though all the boxes look filled.
    expect(ready.mock.calls).toEqual([[false]]);
  });

  test('each change first tells false, then the test; unmounting tells false', async () => {
    const ready = jest.fn();
    // `setCode` does nothing, so the code changes only through `rerender` and each call can be
    // traced to one step.
    const view = await render(
      <OTPInput code="12" setCode={() => {}} maximumLength={4} setIsPinReady={ready} />,
    );
    await view.rerender(
      <OTPInput code="1234" setCode={() => {}} maximumLength={4} setIsPinReady={ready} />,
    );
    await view.unmount();
    // In order: '12' is too short; the change to '1234' first withdraws the old answer, then
    // reports true; unmounting withdraws it again.
    expect(ready.mock.calls).toEqual([[false], [false], [true], [false]]);
  });
});

describe('ShowPasswordCheckBox', () => {
  test('a tap calls the handler once; it shows ticked only when the screen says so', async () => {
    const user = userEvent.setup();
    const handle = jest.fn();
    const view = await render(<ShowPasswordCheckBox isChecked={false} handleCheckBox={handle} />);
    const box = screen.getByRole('checkbox', { name: t('show_password') });
    await user.press(box);
    expect(handle).toHaveBeenCalledTimes(1);
    // The handler is a mock that changes no prop, so a tick here would mean the box keeps a state
    // of its own.
    expect(box).not.toBeChecked();

    await view.rerender(<ShowPasswordCheckBox isChecked handleCheckBox={handle} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('NewPasswordFields', () => {
  function Holder() {
    const [a, setA] = useState('');
    const [b, setB] = useState('');
    return (
      <NewPasswordFields
        password={a}
        setPassword={setA}
        confirmation={b}
        setConfirmation={setB}
        placeholders={['first', 'second']}
      />
    );
  }

  test('the box shows and hides both fields together', async () => {
    const user = userEvent.setup();
    await render(<Holder />);
    // A function rather than a value, because the fields' props must be read afresh after each
    // press.
    const hidden = () =>
      ['first', 'second'].map((p) => screen.getByPlaceholderText(p).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    await user.press(screen.getByRole('checkbox', { name: t('show_password') }));
    expect(hidden()).toEqual([false, false]);
    await user.press(screen.getByRole('checkbox', { name: t('show_password') }));
    expect(hidden()).toEqual([true, true]);
  });
});
