/*
 * Tests the report dialog inside the running app shell instead of on its own. The dialog is opened
 * through useReportModal, and its state is checked in that store and on screen. Each test starts
 * from the Home route.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { currentRoute, renderApp, resetShell, serveShell, signIn } from '@/../test/shell';
import { useReportModal } from '@/app/data/stores/useReportModal';
import { en } from '@/i18n/en';

beforeEach(async () => {
  resetShell();
  serveShell();
  signIn({ language: 'en' });
  await renderApp();
  await screen.findByTestId('route-Home');
});

test('opens when asked by the refresh step, over the open screen', async () => {
  expect(screen.queryByText(en.report_modal_description)).not.toBeOnTheScreen();
  await act(async () => useReportModal.getState().open());
  expect(screen.getByText(en.report_modal_description)).toBeOnTheScreen();
  expect(screen.getByText(en.report_a_problem)).toBeOnTheScreen();
});

test.each(['report-modal-backdrop', 'report-modal-close'])('%s closes it', async (testID) => {
  await act(async () => useReportModal.getState().open());
  await userEvent.setup().press(screen.getByTestId(testID));
  expect(useReportModal.getState().isOpen).toBe(false);
  expect(screen.queryByText(en.report_modal_description)).not.toBeOnTheScreen();
  // Closing must not navigate: the route under the dialog is still Home.
  expect(currentRoute()?.name).toBe('Home');
});

test('its button closes it and opens the report form', async () => {
  await act(async () => useReportModal.getState().open());
  await userEvent.setup().press(screen.getByText(en.report_a_problem));
  expect(useReportModal.getState().isOpen).toBe(false);
  expect(await screen.findByTestId('route-menu-report')).toBeOnTheScreen();
});

test('the system back leaves it open', async () => {
  await act(async () => useReportModal.getState().open());
  let dialog = screen.getByTestId('report-modal').parent;
  // Climbs from the dialog's test id to the nearest ancestor with onRequestClose, the Modal prop
  // that receives the system back; the loop also ends at the root, which the next check catches.
  while (dialog && !dialog.props.onRequestClose) dialog = dialog.parent;
  expect(dialog).toBeTruthy();
  await act(async () => dialog?.props.onRequestClose());
  // Unlike the backdrop and the close button, a back request must leave the store open.
  expect(useReportModal.getState().isOpen).toBe(true);
  expect(screen.getByText(en.report_modal_description)).toBeOnTheScreen();
});
