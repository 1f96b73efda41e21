import { useRef } from 'react';
import type { View } from 'react-native';

/** A ref for a dialog's layer; on a phone the dialog opened last is on top already. */
export function useRaiseWhenOpen(_isOpen: boolean) {
  return useRef<View>(null);
}
