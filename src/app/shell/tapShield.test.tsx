import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { t } from '@/i18n';

import { pushRoute } from './navigation/navigationRef';
import { DEMO, fake, signInSeeded } from '../../../test/session';
import { currentRoute, renderApp, resetShell } from '../../../test/shell';

beforeEach(resetShell);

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
  fireEvent.press(screen.getAllByTestId(/^tab-profile-/)[0]);
  expect(currentRoute()?.name).toBe('Home');
  expect(fake.db.categories.filter((c) => c.name === 'Casa')).toHaveLength(1);
});
