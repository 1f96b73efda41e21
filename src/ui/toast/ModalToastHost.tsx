import { Fragment, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dropLayer, newLayerId, pushLayer, useIsTopLayer, useWindowOverlays } from './layers';
import { ToastContainer } from './ToastContainer';
import { ToastMessage } from './ToastMessage';

/**
 * The toasts of a sheet or dialog: on a phone it is a window above the app's own, which
 * would hide a toast drawn there. Put it last inside the Modal.
 */
export function ModalToastHost({ layer: given }: { layer?: number }) {
  const [made] = useState(newLayerId);
  const layer = given ?? made;
  const onTop = useIsTopLayer(layer);
  const overlays = useWindowOverlays((s) => s.overlays);
  useLayoutEffect(() => {
    pushLayer(layer);
    return () => dropLayer(layer);
  }, [layer]);
  return (
    <>
      {onTop
        ? overlays.map((overlay) => <Fragment key={overlay.id}>{overlay.node}</Fragment>)
        : null}
      <View testID="modal-toast-host" style={styles.layer} pointerEvents="box-none">
        <ToastMessage layer={layer} />
        <ToastContainer layer={layer} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999 },
});
