/** In a browser the toasts have their own top layer above every sheet and dialog. */
export function ModalToastHost(_props: { layer?: number }) {
  return null;
}
