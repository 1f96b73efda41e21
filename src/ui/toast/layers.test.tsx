import { act, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Toast, ToastContainer, ToastMessage, useToast } from '.';
import { CenterDialog } from '../CenterDialog';
import { ModalLayout } from '../ModalLayout';

/** The app's root with its toast hosts, a sheet and a dialog above it. */
function Screen({ sheet = false, dialog = false }: { sheet?: boolean; dialog?: boolean }) {
  return (
    <>
      <View testID="root-hosts">
        <ToastMessage />
        <ToastContainer />
      </View>
      <ModalLayout isOpen={sheet} close={() => undefined} heightModal="50%">
        <Text>the sheet</Text>
      </ModalLayout>
      <CenterDialog isOpen={dialog} close={() => undefined} testID="dialog">
        <Text>the dialog</Text>
      </CenterDialog>
    </>
  );
}

type Node = { type: unknown; parent: Node | null };

/** The window (the Modal) an element is drawn in, or "root" for the app's own. */
function windowOf(element: Node): string {
  for (let node: Node | null = element; node; node = node.parent) {
    if (node.type !== 'Modal') continue;
    const modal = node as unknown as Parameters<typeof within>[0];
    if (within(modal).queryByText('the dialog')) return 'dialog';
    if (within(modal).queryByText('the sheet')) return 'sheet';
    return 'other window';
  }
  return 'root';
}

const showError = (description: string, visibilityTime = 3000) =>
  act(async () => Toast.show({ type: 'qlError', props: { description }, visibilityTime }));

const settle = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

beforeEach(() => useToast.setState({ toastNotifications: [] }));

test.each([
  ['nothing is open', {}, 'root'],
  ['a sheet is open', { sheet: true }, 'sheet'],
  ['a dialog stands over the sheet', { sheet: true, dialog: true }, 'dialog'],
])('a toast raised while %s shows in the topmost window', async (_when, open, where) => {
  await render(<Screen {...open} />);
  await showError('Could not send');
  const shown = screen.getAllByText('Could not send');
  expect(shown).toHaveLength(1);
  expect(windowOf(shown[0] as unknown as Node)).toBe(where);
});

test('a toast raised as its sheet closes goes on in the window below', async () => {
  const view = await render(<Screen sheet />);
  await showError('Could not remove');
  expect(windowOf(screen.getByText('Could not remove') as unknown as Node)).toBe('sheet');

  await view.rerender(<Screen />);
  await settle(0);

  expect(screen.queryByText('the sheet')).not.toBeOnTheScreen();
  expect(windowOf(screen.getByText('Could not remove') as unknown as Node)).toBe('root');
});

test('a toast whose time ran out under a sheet does not come back when it closes', async () => {
  const view = await render(<Screen sheet />);
  await showError('Old news', 600);
  await settle(700);
  await view.rerender(<Screen />);
  await settle(50);
  expect(screen.queryByText('Old news')).not.toBeOnTheScreen();
});

test('the in-app notice is drawn in the topmost window only', async () => {
  useToast.getState().toast({ id: 1, description: 'Ana commented' });
  const view = await render(<Screen sheet />);
  expect(screen.getAllByText('Ana commented')).toHaveLength(1);
  expect(windowOf(screen.getByText('Ana commented') as unknown as Node)).toBe('sheet');

  await view.rerender(<Screen />);
  expect(windowOf(screen.getByText('Ana commented') as unknown as Node)).toBe('root');
});
