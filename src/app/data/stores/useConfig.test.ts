/*
 * Checks the stored form of the two flags and how they are restored, going through the real
 * storage key. Damaged input must fall back to the flags set before each test.
 */
import { getItem, setItem } from '@/platform/storage';

import { CONFIG_KEY, useConfig } from './useConfig';

beforeEach(() => useConfig.setState({ isFirstTime: true, isQuickAccess: false }));

test('every change saves both flags as one document', async () => {
  useConfig.getState().setIsFirstTime(false);
  // A missing document parses to null and fails the comparison instead of breaking `JSON.parse`.
  expect(JSON.parse((await getItem(CONFIG_KEY)) ?? 'null')).toEqual({
    state: { isFirstTime: false, isQuickAccess: false },
    version: 0,
  });
});

test.each([
  [
    'a saved document',
    '{"state":{"isFirstTime":false,"isQuickAccess":true},"version":0}',
    false,
    true,
  ],
  [
    'fields of the wrong kind',
    '{"state":{"isFirstTime":"no","isQuickAccess":1},"version":0}',
    true,
    false,
  ],
  ['a document that is not JSON', '{', true, false],
])('restoring %s', async (_label, stored, isFirstTime, isQuickAccess) => {
  await setItem(CONFIG_KEY, stored);
  // Loads the stored text again, as at a start.
  await useConfig.persist.rehydrate();
  expect(useConfig.getState()).toMatchObject({ isFirstTime, isQuickAccess });
});
