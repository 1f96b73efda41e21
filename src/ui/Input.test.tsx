/*
 * Tests the text field through what a user sees: the placeholder, icon, clear button and counter.
 * Focus and blur are fired as events, and the clear button is looked up only after a focus because
 * it exists only then. Tests that need the text to change use the stateful Field wrapper; the
 * others pass a mock setValue and check its calls.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { Input, type InputProps } from './Input';

/**
 * Input shows only the value it is given, so this wrapper stores what setValue reports; without it
 * typed text would not stay. Props come last and can replace the defaults.
 */
function Field({ initial = '', ...props }: Partial<InputProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <Input testID="field" myValue={value} setValue={setValue} {...props} />;
}

describe('Input', () => {
  // Also undoes the replaced Platform.OS, which would otherwise leave later tests running as web.
  afterEach(() => jest.restoreAllMocks());

  test('focus hides the placeholder and puts the clear button in place of the icon', async () => {
    await render(<Field placeholder="Search" icon={<Text>icon</Text>} />);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(screen.getByText('icon')).toBeOnTheScreen();
    // The name is the Portuguese label, and no language is set here, so these queries rely on
    // Portuguese being active.
    expect(screen.queryByRole('button', { name: 'Limpar' })).not.toBeOnTheScreen();

    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();
    expect(screen.queryByText('icon')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Limpar' })).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  test("a caller's focus and blur handlers run beside the field's own", async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<Field placeholder="Search" onFocus={onFocus} onBlur={onBlur} />);

    await fireEvent(screen.getByTestId('field'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The placeholder going away shows that the caller's handler did not displace the one that
    // tracks focus.
    expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();

    await fireEvent(screen.getByTestId('field'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  test('the clear button empties the text through setValue', async () => {
    const user = userEvent.setup();
    const setValue = jest.fn();
    await render(<Input testID="field" myValue="hello" setValue={setValue} />);
    await fireEvent(screen.getByTestId('field'), 'focus');
    await user.press(screen.getByRole('button', { name: 'Limpar' }));
    // The mock does not store the new text, so only the call is checked, not an emptied field.
    expect(setValue).toHaveBeenCalledWith('');
    expect(setValue).toHaveBeenCalledTimes(1);
  });

  test('in a browser, pressing the clear button keeps the focus in the field', async () => {
    // A browser moves the focus on mouse-down; the field would blur and drop the button
    // before the press lands.
    jest.replaceProperty(Platform, 'OS', 'web');
    const user = userEvent.setup();
    const setValue = jest.fn();
    await render(<Input testID="field" myValue="hello" setValue={setValue} />);
    await fireEvent(screen.getByTestId('field'), 'focus');
    const preventDefault = jest.fn();
    // Fired by hand with a stub event; preventDefault is the only member the handler touches.
    await fireEvent(screen.getByRole('button', { name: 'Limpar' }), 'mouseDown', {
      preventDefault,
    });
    expect(preventDefault).toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(setValue).toHaveBeenCalledWith('');
  });

  test('typing reports the whole text and the counter follows it', async () => {
    const user = userEvent.setup();
    await render(<Field showCharacterLimit />);
    expect(screen.getByText('0/20')).toBeOnTheScreen();
    // The text has seven characters, so the counter goes from 0/20 to 7/20, 20 being the default
    // limit.
    await user.type(screen.getByTestId('field'), 'seven!!');
    expect(screen.getByTestId('field')).toHaveDisplayValue('seven!!');
    expect(screen.getByText('7/20')).toBeOnTheScreen();
  });

  // The counter reports the length without capping it: six letters against a limit of 5 read 6/5.
  // The emoji takes two UTF-16 units, so with the "a" it counts 3.
  test.each([
    ['beyond the limit', 'abcdef', 5, '6/5'],
    ['counts UTF-16 units', '😊a', 20, '3/20'],
  ])('counter %s', async (_name, initial, characterLimit, expected) => {
    await render(<Field initial={initial} showCharacterLimit characterLimit={characterLimit} />);
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  test('passes other props to the text field, which win over its own', async () => {
    const onChangeText = jest.fn();
    await render(
      <Input
        testID="field"
        myValue=""
        setValue={jest.fn()}
        secureTextEntry
        maxLength={100}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(field).toHaveProp('maxLength', 100);
    // The caller's onChangeText takes the place of setValue here, because the remaining props are
    // spread after the field's own.
    await fireEvent.changeText(field, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});
