/*
 * Checks that a description given as HTML is drawn as plain native text, that markup able to run
 * or load something is left out, and that the edit and clear buttons reach their callbacks. Single
 * phrases are looked up on the screen; where nothing extra may appear, allText gathers the whole
 * rendered text for an exact comparison.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { t } from '@/i18n';

import { TextBox } from './TextBox';

/**
 * Walks the rendered tree depth first and joins its strings without separators. Props are not
 * visited, so only drawn text counts; a tree that is null gives an empty string.
 */
const allText = (): string => {
  const walk = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (!node || typeof node !== 'object') return '';
    if (Array.isArray(node)) return node.map(walk).join('');
    return walk((node as { children?: unknown }).children);
  };
  return walk(screen.toJSON());
};

describe('TextBox', () => {
  test('draws the description markup as text', async () => {
    await render(
      <TextBox
        description={
          '<p>Dear <b>family</b>,</p><p>the <i>trip</i> of<br>summer</p>' +
          '<ol><li>beach</li><li>hills</li></ol><ul><li>sun</li></ul>'
        }
      />,
    );
    expect(screen.getByText('family')).toBeOnTheScreen();
    // The bold word is nested in its paragraph, so it is found both alone and as part of the whole
    // sentence.
    expect(screen.getByText('Dear family,')).toBeOnTheScreen();
    // The br tag becomes a line break inside the same paragraph.
    expect(screen.getByText('the trip of\nsummer')).toBeOnTheScreen();
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('hills')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('shows the text of hostile markup and nothing that can run', async () => {
    const user = userEvent.setup();
    // Stubbed so that a tap opens nothing and the call can be inspected; it is restored by hand at
    // the end of the test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <TextBox
        description={
          '<p onclick="alert(1)">safe<script>alert(2)</script></p>' +
          '<iframe src="https://evil.test">framed</iframe>' +
          '<a href="javascript:alert(3)">bad link</a> <a href="https://x.org">good link</a>' +
          '<img src="x" onerror="alert(4)"><style>*{display:none}</style>'
        }
      />,
    );
    // Script, iframe and style vanish together with their contents, while the words of the refused
    // link stay. No character marks the end of the paragraph, hence "safebad".
    expect(allText()).toBe('safebad link good link');
    // Only the https address earns the link role; the javascript one is left as text that does
    // nothing when pressed.
    expect(screen.getAllByRole('link')).toHaveLength(1);

    await user.press(screen.getByText('bad link'));
    expect(open).not.toHaveBeenCalled();
    await user.press(screen.getByRole('link', { name: 'good link' }));
    expect(open).toHaveBeenCalledWith('https://x.org');
    open.mockRestore();
  });

  test('the action buttons run edit and clear', async () => {
    const user = userEvent.setup();
    const openModal = jest.fn();
    const clear = jest.fn();
    await render(<TextBox description="<p>x</p>" isActions openModal={openModal} clear={clear} />);
    await user.press(screen.getByRole('button', { name: t('edit') }));
    // The button labelled delete is the one that runs clear.
    await user.press(screen.getByRole('button', { name: t('delete') }));
    expect(openModal).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  test('copes with an absent description', async () => {
    await render(<TextBox description={undefined} />);
    expect(allText()).toBe('');
  });
});
