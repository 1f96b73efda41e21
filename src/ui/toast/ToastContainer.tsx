import { ToastNotification } from './ToastNotification';
import { useToast } from './useToast';

/** Draws the first entry of the in-app toast queue, a fresh card per entry. */
export function ToastContainer() {
  const first = useToast((s) => s.toastNotifications[0]);
  if (!first) return null;
  const { id, ...entry } = first;
  return <ToastNotification key={String(id)} {...entry} />;
}
