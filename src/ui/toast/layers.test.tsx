/*
 * Checks which window draws a toast as sheets and dialogs open and close. Each test renders
 * Screen, raises a toast through the presenter or the in-app queue, then rerenders with other
 * flags to change the stack of windows. Presenter toasts are handed over in a microtask with the
 * time they have left, whereas queue entries are simply read by whichever container is on top. The
 * queue and the layer stack live at module level, so they outlast a single render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Toast, ToastContainer, ToastMessage, useToast } from '.';
import { advance, useFakeClock } from '../../../test/clock';
import { windowOf } from '../../../test/toasts';
import { CenterDialog } from '../CenterDialog';
import { ModalLayout } from '../ModalLayout';

type Open = { sheet?: boolean; dialogInSheet?: boolean; report?: boolean };

/**
 * The app's root with its toast hosts; a sheet, a dialog declared inside the sheet, and a
 * dialog declared at the root (as the report dialog of the signed-in stack is).
 */
function Screen({ sheet = false, dialogInSheet = false, report = false }: Open) {
  // The root hosts get no layer and so fall back to ROOT_LAYER, the bottom of the stack.
  return (
    <>
      <View testID="root-hosts">
        <ToastMessage />
        <ToastContainer />
      </View>
      <ModalLayout isOpen={sheet} close={() => undefined} heightModal="50%">
        <Text>the sheet</Text>
        <CenterDialog isOpen={dialogInSheet} close={() => undefined} testID="inner">
          <Text>the inner dialog</Text>
        </CenterDialog>
      </ModalLayout>
      <CenterDialog isOpen={report} close={() => undefined} testID="report">
        <Text>the report</Text>
      </CenterDialog>
    </>
  );
}

/**
 * The async act lets the presenter's state updates settle before a test looks at the screen.
 */
const showError = (description: string, visibilityTime = 3000) =>
  act(async () => Toast.show({ type: 'qlError', props: { description }, visibilityTime }));

beforeEach(() => {
  // The fake clock must be in place before a toast is raised, since its remaining time is worked
  // out from Date.now().
  useFakeClock();
  useToast.setState({ toastNotifications: [] });
});
afterEach(() => jest.useRealTimers());

// The last case expects the sheet, not a dialog: the report is declared at the root, so the open
// sheet's window draws it as an overlay and stays topmost.
test.each([
  ['nothing is open', {}, 'root'],
  ['a sheet is open', { sheet: true }, 'sheet'],
  ['a dialog of the sheet stands over it', { sheet: true, dialogInSheet: true }, 'dialog'],
  ['the report dialog stands over the sheet', { sheet: true, report: true }, 'sheet'],
])('a toast raised while %s shows in the topmost window', async (_when, open, where) => {
  // The sheet first, then what opens over it.
  const view = await render(<Screen sheet={'sheet' in open} />);
  // Opening in two steps makes the sheet's layer join the stack before the dialog's, and the last
  // one pushed counts as topmost.
  await view.rerender(<Screen {...open} />);
  await showError('Could not send');
  const shown = screen.getAllByText('Could not send');
  // A single match shows that the hosts lower down drew no second copy.
  expect(shown).toHaveLength(1);
  expect(windowOf(shown[0])).toBe(where);
});

// Closing the sheet drops its layer, and the root's presenter takes the toast. No time has passed
// on the clock, so the full 3000 ms are left, well above the 500 needed to show it again.
test('a toast raised as its sheet closes goes on in the window below', async () => {
  const view = await render(<Screen sheet />);
  await showError('Could not remove');
  expect(windowOf(screen.getByText('Could not remove'))).toBe('sheet');

  await view.rerender(<Screen />);
  // No time needs to pass, but the queued handover has to run before the toast can be found in the
  // root.
  await advance(0);

  expect(screen.queryByText('the sheet')).not.toBeOnTheScreen();
  expect(windowOf(screen.getByText('Could not remove'))).toBe('root');
});

test('a toast showing when a sheet opens goes on inside the sheet', async () => {
  const view = await render(<Screen />);
  await showError('Saved elsewhere');
  await view.rerender(<Screen sheet />);
  await advance(0);
  expect(screen.getAllByText('Saved elsewhere')).toHaveLength(1);
  expect(windowOf(screen.getByText('Saved elsewhere'))).toBe('sheet');
});

// At 700 ms a 600 ms toast has -100 ms left, which is under the 500 ms minimum, so the handover
// would not show it again even if it were still recorded.
test('a toast whose time ran out under a sheet does not come back when it closes', async () => {
  const view = await render(<Screen sheet />);
  await showError('Old news', 600);
  await advance(700);
  await view.rerender(<Screen />);
  await advance(50);
  expect(screen.queryByText('Old news')).not.toBeOnTheScreen();
});

test('a dialog declared outside every window is drawn in the open sheet, and alone after it', async () => {
  const view = await render(<Screen sheet />);
  await view.rerender(<Screen sheet report />);
  expect(screen.getAllByText('the report')).toHaveLength(1);
  expect(windowOf(screen.getByText('the report'))).toBe('sheet');
  expect(screen.getByText('the sheet')).toBeOnTheScreen();

  // With the sheet gone no window is left to host the overlay, so the dialog must move to its own,
  // without leaving a second copy.
  await view.rerender(<Screen report />);
  expect(screen.getAllByText('the report')).toHaveLength(1);
  expect(windowOf(screen.getByText('the report'))).toBe('dialog');

  await view.rerender(<Screen />);
  expect(screen.queryByText('the report')).not.toBeOnTheScreen();
});

// The reverse order of the test above: a dialog that already has its own window is not pulled into
// a sheet that opens later.
test('a dialog open in its own window stays there when another window opens', async () => {
  const view = await render(<Screen report />);
  await view.rerender(<Screen sheet report />);
  expect(screen.getAllByText('the report')).toHaveLength(1);
  expect(windowOf(screen.getByText('the report'))).toBe('dialog');
});

test('the in-app notice is drawn in the topmost window only', async () => {
  // Nothing is mounted yet, so this store update needs no act.
  useToast.getState().toast({ id: 1, description: 'Ana commented' });
  const view = await render(<Screen sheet />);
  expect(screen.getAllByText('Ana commented')).toHaveLength(1);
  expect(windowOf(screen.getByText('Ana commented'))).toBe('sheet');

  await view.rerender(<Screen />);
  expect(windowOf(screen.getByText('Ana commented'))).toBe('root');
});
