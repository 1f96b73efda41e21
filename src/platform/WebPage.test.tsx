/*
 * Tests the hiding script by itself and then as `WebPage` injects it. The script is run against a
 * small fake document that records each query, while the component test reads the scripts
 * collected by the web view double.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hideElementsScript } from './hideElements';
import { WebPage } from './WebPage';
import { injectedScripts } from '../../test/platform/react-native-webview';

type FakeEl = { style: { display?: string } };

/**
 * Holds one element for each given id; any other selector finds an empty list. `order` notes every
 * query, including those that find nothing.
 */
function fakeDocument(ids: string[]) {
  const els: Record<string, FakeEl[]> = {};
  for (const id of ids) els[`[data-elementor-id="${id}"]`] = [{ style: {} }];
  const order: string[] = [];
  return {
    els,
    order,
    querySelectorAll: (selector: string) => {
      order.push(selector);
      return els[selector] ?? [];
    },
  };
}

const SELECTORS = ['[data-elementor-id="39"]', '[data-elementor-id="24"]'];

describe('hideElementsScript', () => {
  test('hides the footer, then the header, and skips what the page lacks', () => {
    const doc = fakeDocument(['24']);
    // The fake is passed as a parameter named `document`, so the script's own references to
    // `document` resolve to it.
    new Function('document', hideElementsScript(SELECTORS))(doc);
    expect(doc.order).toEqual(SELECTORS);
    expect(doc.els['[data-elementor-id="24"]'][0].style.display).toBe('none');
  });

  test('a selector cannot break out of the script', () => {
    const doc = fakeDocument([]);
    // Pasted raw between single quotes, this text would end the string, throw, and comment out the
    // rest. The test wants it to arrive whole, as one selector.
    const hostile = `"]');throw new Error('ran');//`;
    expect(() => new Function('document', hideElementsScript([hostile]))(doc)).not.toThrow();
    expect(doc.order).toEqual([hostile]);
  });
});

describe('WebPage', () => {
  test('runs the hiding script after both the load and its end', async () => {
    // The array is shared with the double, so it is emptied in place to drop scripts from earlier
    // renders.
    injectedScripts.length = 0;
    await render(<WebPage url="https://quillory.test/terms" hideSelectors={SELECTORS} />);
    const page = screen.getByTestId('web-page');
    expect(page).toHaveProp('source', { uri: 'https://quillory.test/terms' });
    await fireEvent(page, 'load');
    await fireEvent(page, 'loadEnd');
    expect(injectedScripts).toEqual([hideElementsScript(SELECTORS), hideElementsScript(SELECTORS)]);
  });
});
