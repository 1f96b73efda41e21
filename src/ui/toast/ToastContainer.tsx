import { ROOT_LAYER, useIsTopLayer } from './layers';
import { ToastNotification } from './ToastNotification';
import { useToast } from './useToast';

/**
 * Draws the first entry of the in-app toast queue, a fresh card per entry; only the
 * topmost window's container draws it.
 */
export function ToastContainer({ layer = ROOT_LAYER }: { layer?: number }) {
  const first = useToast((s) => s.toastNotifications[0]);
  const onTop = useIsTopLayer(layer);
  if (!first || !onTop) return null;
  const { id, ...entry } = first;
  return <ToastNotification key={String(id)} {...entry} />;
}
