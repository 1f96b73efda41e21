/*
 * Tests both date pickers: the browser's, which is an `input` element, and the phone's sheet with
 * a wheel and a confirm button. The browser tests send change and blur events to the input and
 * watch the two callbacks. The phone tests check the value the sheet starts from and where a toast
 * is drawn while it is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '@/ui/toast';

import { DateTimePicker } from './dateTimePicker.web';
import { allowLogged } from '../../test/console';
import { windowOf } from '../../test/toasts';

/**
 * Months count from zero, so this is 15 January 2026, 18:40 local time.
 */
const value = new Date(2026, 0, 15, 18, 40);

async function mount(mode: 'date' | 'time', minimumDate?: Date) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  await render(
    <DateTimePicker
      value={value}
      mode={mode}
      minimumDate={minimumDate}
      onChange={onChange}
      onClose={onClose}
    />,
  );
  // The picker draws a plain DOM `input`, so it is looked up in the rendered tree by its type and
  // test id.
  const [input] = screen.container.queryAll(
    (n) => n.type === 'input' && n.props['data-testid'] === `date-time-picker-${mode}`,
  );
  return { input, onChange, onClose };
}

test('a picked day keeps the time of day; the input opens on the value with its lower limit', async () => {
  const { input, onChange, onClose } = await mount('date', new Date(2026, 0, 12, 9));
  expect(input.props).toMatchObject({
    type: 'date',
    defaultValue: '2026-01-15',
    min: '2026-01-12',
  });
  // Only the day comes from the field: 3 February joined with the value's 18:40 gives the expected
  // date.
  await fireEvent(input, 'change', { target: { value: '2026-02-03' } });
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 1, 3, 18, 40));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a typed day before the limit is not taken', async () => {
  const { input, onChange, onClose } = await mount('date', new Date(2026, 0, 12, 9));
  // One day below the limit of 12 January. Neither callback runs, so the picker stays open for
  // another try.
  await fireEvent(input, 'change', { target: { value: '2026-01-11' } });
  expect(onChange).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

test('a picked time keeps the day; leaving the field closes without a choice', async () => {
  const { input, onChange } = await mount('time');
  expect(input.props).toMatchObject({ type: 'time', defaultValue: '18:40', min: undefined });
  await fireEvent(input, 'change', { target: { value: '07:05' } });
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 0, 15, 7, 5));

  // A second mount brings fresh mocks, so the close counted below can only come from the blur.
  const other = await mount('time');
  await fireEvent(other.input, 'blur');
  expect(other.onChange).not.toHaveBeenCalled();
  expect(other.onClose).toHaveBeenCalledTimes(1);
});

describe('on the phone (iOS sheet)', () => {
  // The import at the top is the browser picker, so the phone one is loaded here under another
  // name.
  const { DateTimePicker: PhonePicker } =
    jest.requireActual<typeof import('./dateTimePicker')>('./dateTimePicker');
  // The picker warns once per run about its onChange prop, in whichever test draws it first.
  beforeEach(() => allowLogged('warn', 'DateTimePicker: `onChange` is deprecated'));

  // The draft starts at the value unless that lies before the limit. 20 January is kept, while 1
  // December 2025 is raised to 12 January, 9:00.
  test.each([
    ['a value after the limit', new Date(2026, 0, 20, 9), new Date(2026, 0, 20, 9)],
    ['a value before the limit', new Date(2025, 11, 1, 9), new Date(2026, 0, 12, 9)],
  ])('confirming at once with %s gives what the wheel shows', async (_name, start, expected) => {
    const onChange = jest.fn();
    await render(
      <PhonePicker
        value={start}
        mode="date"
        minimumDate={new Date(2026, 0, 12, 9)}
        onChange={onChange}
      />,
    );
    // The wheel is not touched, so confirm hands back the starting draft. The backdrop has no
    // button role, which leaves confirm as the single match.
    await fireEvent.press(screen.getByRole('button'));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  test('a toast shown while the sheet is open is drawn in its window', async () => {
    await render(<PhonePicker value={value} mode="time" onChange={jest.fn()} />);
    // The toast is triggered from outside React's rendering, so `act` lets the resulting updates
    // finish first.
    await act(async () => {
      Toast.show({ type: 'qlError', props: { description: 'Could not save' } });
    });
    // The sheet is a modal with a window of its own, so a toast drawn in the main window would lie
    // behind it.
    expect(windowOf(await screen.findByText('Could not save'))).toBe('sheet');
  });
});
