/*
 * Shows build settings, device facts and the result of a connectivity probe on one scrollable
 * page. Gaining focus starts the probe; its text goes into state and is drawn behind the
 * connection label, while the other values are read during render. The probe turns failures into
 * text instead of rejecting, so the page needs no error state of its own.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/app/data/settings';
import { getAppInfo } from '@/platform/appInfo';

/** Fetches the probe address outside the REST client: no base address, no token. */
export async function checkInternetConnectivity(): Promise<' Active' | ' Failed'> {
  // A server that answers with an error status still resolves the fetch, so a 404 is told apart by
  // `ok`; with no answer at all the fetch rejects and lands in the catch. Both read as failed, but
  // only the second is logged.
  try {
    const answer = await fetch(settings.connectivityProbeUrl, { method: 'GET' });
    // The leading space belongs to the result: the page draws it straight after "Connection:",
    // giving "Connection: Active", while the empty initial state leaves the label bare.
    return answer.ok ? ' Active' : ' Failed';
  } catch (error) {
    console.warn('[Debug] probe:', error instanceof Error ? error.message : String(error));
    return ' Failed';
  }
}

function Line({ label, value }: { label: string; value: string | number }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text> {String(value)}
    </Text>
  );
}

/** The hidden page of build settings, device facts and a connectivity probe. */
export function Debug() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [connection, setConnection] = useState('');
  const info = getAppInfo();

  // checked again each time the screen is shown, so a network that came back says so
  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag, cleared on blur or unmount. An answer that arrives late is
      // then dropped and cannot overwrite the result of a newer probe.
      let live = true;
      void checkInternetConnectivity().then((text) => {
        if (live) setConnection(text);
      });
      return () => {
        live = false;
      };
    }, []),
  );

  const back = () => {
    // When this page is the first in its stack there is nothing to return to; replacing it, rather
    // than pushing, keeps it from staying underneath the Menu.
    try {
      // back to the Menu it was opened from
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace('menu'));
    } catch (error) {
      console.warn('[Debug] back:', error);
    }
  };

  return (
    <SafeAreaView testID="route-debug" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" onPress={back} style={styles.back}>
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        </View>
        <Line label="API URL:" value={settings.apiBaseUrl} />
        <Line label="Ambient:" value={settings.buildEnvironment} />
        <Line label="Environment code:" value={settings.publicEnvironmentCode} />
        <Line label="Device Name:" value={info.deviceName} />
        <Line label="Width:" value={width} />
        <Line label="Height:" value={height} />
        <Line label="Platform:" value={Platform.OS} />
        <Text testID="debug-connection" style={styles.line}>
          <Text style={styles.label}>Connection:</Text>
          {connection}
        </Text>
        <Line label="REDIRECT URL GOOGLE:" value={settings.googleRedirectUrl} />
        <Line label="Facebook ID:" value={settings.diagnosticsFacebookAppId} />
        <Line label="Bundle Version:" value={info.buildNumber} />
        <Line label="App Version:" value={info.version} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, gap: 10 },
  top: { alignItems: 'flex-end' },
  back: { backgroundColor: '#737373', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  backText: { color: '#fff', fontSize: 13 },
  line: { fontSize: 14, color: '#000' },
  label: { fontWeight: 'bold' },
});
