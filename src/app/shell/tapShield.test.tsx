import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';

import { pushRoute } from './navigation/navigationRef';
import { SHIELD_MS } from './tapShield';
import { advance, useFakeClock } from '../../../test/clock';
import { DEMO, fake, signInSeeded } from '../../../test/session';
import { currentRoute, renderApp, resetShell } from '../../../test/shell';

beforeEach(() => {
  // the second tap comes while the shield is up, however slow the machine
  useFakeClock();
  resetShell();
});

test("the second tap of a double tap on the first category's Save does not reach the tabs", async () => {
  signInSeeded('ana');
  await renderApp();
  await screen.findByTestId('route-Home');
  await act(async () => pushRoute('groups-create-category', { uuid: DEMO.family.uuid }));
  const user = userEvent.setup();
  await user.type(await screen.findByTestId('first-category-name'), 'Casa');
  await user.press(screen.getByRole('button', { name: t('save') }));
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));

  // where the finger comes down again, the tab bar has come up
  const profileTab = () => fireEvent.press(screen.getAllByTestId(/^tab-profile-/)[0]);
  await profileTab();
  expect(currentRoute()?.name).toBe('Home');
  expect(fake.db.categories.filter((c) => c.name === 'Casa')).toHaveLength(1);

  // well after Home was drawn the shield is still up, then it lowers
  await advance(100);
  await profileTab();
  expect(currentRoute()?.name).toBe('Home');
  await advance(SHIELD_MS);
  await profileTab();
  expect(currentRoute()?.name).toBe('Profile');
});
