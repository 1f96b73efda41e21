import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { installBrowserBack } from '@/ui/browserBack';
import { ToastContainer, ToastMessage } from '@/ui/toast';
import { TopLayer } from '@/ui/TopLayer';

import { GestureRoot } from './GestureRoot';
import { pushRoute } from './navigation/navigationRef';
import { Routes } from './navigation/Routes';
import { TapShield } from './tapShield';
import { TapOutsideProvider } from '../../ui/tapOutside';

// Before the navigation container listens to the browser's history.
installBrowserBack();

/**
 * Opens the sign-up form over the welcome slides once the navigation container is up, for
 * a browser that drew the slides before this module had loaded. Back then returns to them.
 */
export function openSignUpFromWelcome(): void {
  pushRoute('signup' as never);
}

/** Everything the app draws with its navigation: toasts, the top layer and both stacks. */
export function Shell() {
  return (
    <TapOutsideProvider useFocusEffect={useFocusEffect}>
      <TopLayer>
        <View style={styles.toastLayer} pointerEvents="box-none">
          <ToastMessage />
        </View>
        <ToastContainer />
      </TopLayer>
      <GestureRoot>
        <TapShield>
          <Routes />
        </TapShield>
      </GestureRoot>
    </TapOutsideProvider>
  );
}

const styles = StyleSheet.create({
  toastLayer: { zIndex: 9999 },
});
