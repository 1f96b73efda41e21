import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropLayer, newLayerId, pushLayer } from './layers';
import { ToastContainer } from './ToastContainer';
import { handOverToast, ToastMessage } from './ToastMessage';

/**
 * The toasts of a sheet or dialog: on a phone it is a window above the app's own, which
 * would hide a toast drawn there. Put it last inside the Modal.
 */
export function ModalToastHost() {
  const [layer] = useState(newLayerId);
  useLayoutEffect(() => {
    pushLayer(layer);
    return () => {
      dropLayer(layer);
      // After the window's presenter has gone, so that the one below takes the toast.
      queueMicrotask(() => handOverToast(layer));
    };
  }, [layer]);
  return (
    <View testID="modal-toast-host" style={styles.layer} pointerEvents="box-none">
      <ToastMessage />
      <ToastContainer layer={layer} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999 },
});
