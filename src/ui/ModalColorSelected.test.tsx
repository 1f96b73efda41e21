/*
 * Checks the colour picker's swatches by their accessible names, the mark on the chosen one, and
 * the values that presses report. The expected names are Portuguese, so the suite relies on that
 * language being active.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { t } from '@/i18n';

import { ModalColorSelected } from './ModalColorSelected';
import { palette } from './palette';

describe('ModalColorSelected', () => {
  test('shows the six palette colours in order under the title', async () => {
    await render(<ModalColorSelected colorSelected="" setColorSelected={jest.fn()} />);
    expect(screen.getByText(t('choose_a_color'))).toBeOnTheScreen();
    // Compares the whole list, so a reordered palette fails as well as a missing colour.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dourado',
      'Azul-marinho',
      'Verde',
      'Rosa',
      'Roxo',
      'Azul',
    ]);
    expect(palette).toHaveLength(6);
  });

  // A colour is marked only on an exact string match, so empty, differently cased or unknown
  // values leave every swatch plain.
  test.each(['', '#edb561', '#123456'])('%p marks no swatch', async (colorSelected) => {
    await render(<ModalColorSelected colorSelected={colorSelected} setColorSelected={jest.fn()} />);
    expect(screen.queryByTestId('color-selected-mark')).not.toBeOnTheScreen();
  });

  test('marks the chosen colour and a tap reports the swatch, again for the marked one', async () => {
    const setColorSelected = jest.fn();
    const user = userEvent.setup();
    await render(
      <ModalColorSelected colorSelected="#27AE60" setColorSelected={setColorSelected} />,
    );

    const marked = screen.getByRole('button', { name: 'Verde' });
    expect(marked).toBeSelected();
    expect(screen.getAllByTestId('color-selected-mark')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Azul' }));
    // Pressing the marked swatch reports its colour again; it does not clear the choice.
    await user.press(marked);
    expect(setColorSelected.mock.calls).toEqual([['#2F80ED'], ['#27AE60']]);
  });
});
