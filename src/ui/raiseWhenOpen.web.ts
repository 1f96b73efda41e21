import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A ref for a dialog's layer. In a browser every dialog's layer is made once, at the end of
 * the page, so one made early (the report dialog) would open under a sheet made later: each
 * opening moves the dialog's layer to the end, above the others.
 */
export function useRaiseWhenOpen(isOpen: boolean) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (!isOpen) return;
    let node = ref.current as unknown as HTMLElement | null;
    while (node?.parentElement && node.parentElement !== document.body) node = node.parentElement;
    if (node?.parentElement === document.body && document.body.lastElementChild !== node) {
      document.body.appendChild(node);
    }
  }, [isOpen]);
  return ref;
}
