/*
 * Checks which faces the app loads, what is drawn while they load or after they fail, and that the
 * browser's waiting list matches the welcome slides. The font double decides how loading ends, so
 * an outcome has to be set before the app is rendered; it is reset after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { fontDouble } from '@/../test/platform/expo-font';
import { renderApp, resetShell } from '@/../test/shell';

import App from './App';
import { waitedFaces as browserWaits } from './fontFaces.web';
import { fontFaces } from './fonts';
import { expectLogged } from '../../../test/console';

beforeEach(() => resetShell());
afterEach(() => fontDouble.reset());

test('the five faces go under the names the screens ask for', () => {
  expect(Object.keys(fontFaces).sort()).toEqual([
    'Poppins-Bold',
    'Poppins-Light',
    'Poppins-Medium',
    'Poppins-Regular',
    'Poppins-SemiBold',
  ]);
});

test('nothing is drawn while the faces load', async () => {
  // While pending, useFonts reports neither loaded nor an error, so useAppFonts returns false.
  fontDouble.setOutcome('pending');
  await render(<App />);
  expect(screen.queryByTestId('signed-out')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('offline-notice')).not.toBeOnTheScreen();
});

test('a face that fails to load falls back to the system font instead of a blank app', async () => {
  fontDouble.setOutcome('failed');
  expectLogged('warn', '[fonts] falling back to the system font:');
  await renderApp();
  expect(await screen.findByTestId('signed-out')).toBeOnTheScreen();
});

test('the browser waits for every face the welcome slides draw in', async () => {
  await renderApp();
  expect(await screen.findByTestId('welcome')).toBeOnTheScreen();
  const used = new Set<string>();
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // Flattening merges nested style arrays, the later entry winning, so this is the family really
    // drawn.
    const family = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (node.type === 'Text' && family) used.add(family);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  // Equality works both ways: a missing face would be drawn unloaded, an extra one would delay the
  // first screen.
  expect([...used].sort()).toEqual(Object.keys(browserWaits).sort());
});
