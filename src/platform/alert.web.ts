import { create } from 'zustand';

import type { AlertButton } from './alert';

export type { AlertButton };

export type ShownAlert = { title: string; message: string; buttons: AlertButton[] };

/** The alert on screen; the browser has no dialog with several buttons of its own. */
export const useShownAlert = create<{ alert: ShownAlert | null }>()(() => ({ alert: null }));

export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  useShownAlert.setState({
    alert: { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] },
  });
}
