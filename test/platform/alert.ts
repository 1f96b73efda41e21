// Stand-in for src/platform/alert: records each alert; a test presses its buttons.
import type { AlertButton } from '@/platform/alert';

export type RecordedAlert = { title: string; message: string; buttons: AlertButton[] };

export const alerts: RecordedAlert[] = [];

export const showAlert = jest.fn((title: string, message: string, buttons: AlertButton[] = []) => {
  alerts.push({ title, message, buttons });
});

/** Presses the button of the last alert whose text is given. */
export function pressAlertButton(text: string) {
  const alert = alerts[alerts.length - 1];
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}
