/*
 * Module setup runs before anything is drawn: the image cache, crash reports and foreground
 * notifications. App then puts the error boundary around AppShell, which owns the root's hooks and
 * passes the session to the HTTP client and the notification count. Its output depends on two
 * gates in order: fonts first, then connectivity, which picks the first screen or the offline
 * notice.
 */
import { StatusBar } from 'expo-status-bar';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { startCrashReport } from '@/platform/crashReport';
import { configureImageCache } from '@/platform/imageCache';
import { isOnline } from '@/platform/network';
import { setForegroundPresentation } from '@/platform/notifications';
import { colors, fonts } from '@/ui/theme';

import { FirstScreenView, useFirstScreen } from './firstScreen';
import { useAppFonts } from './fonts';
import { LanguageSetup } from './LanguageSetup';
import { RootErrorBoundary } from './RootErrorBoundary';
import { loadClient, setAuthorization } from '../data/api';
import { settings } from '../data/settings';
import { useAuth } from '../data/stores/useAuth';

configureImageCache();
startCrashReport({
  dsn: settings.crashReportDsn,
  environment: 'production',
  tracesSampleRate: 1,
  profilesSampleRate: 1,
});
setForegroundPresentation();

function OfflineNotice() {
  const { t } = useTranslation();
  return (
    <View testID="offline-notice" style={styles.offline}>
      <WifiOff color={colors['primary-200']} size={96} strokeWidth={1.5} />
      <Text style={[styles.offlineText, { fontFamily: fonts.medium }]}>{t('network')}</Text>
      <Text style={[styles.offlineText, { fontFamily: fonts.light }]}>{t('network_error')}</Text>
    </View>
  );
}

/**
 * An error boundary catches errors from its descendants, not its own, so the hooks live in
 * AppShell beneath it. This is how a failed shell fetch, thrown by useFirstScreen during render,
 * reaches the error screen.
 */
export default function App() {
  return (
    <RootErrorBoundary>
      <AppShell />
    </RootErrorBoundary>
  );
}

function AppShell() {
  const fontsReady = useAppFonts();
  // Starts false, so the offline notice stands until a check answers true.
  const [online, setOnline] = useState(false);
  // the whole session store, so that every change of it draws the root again
  const { user, isAuthenticated, setTotalNotifications } = useAuth();
  useTranslation();
  const screen = useFirstScreen();

  // Connectivity is asked after every render; there is no lasting watch.
  useEffect(() => {
    // Cleanup runs before the next render's check, so a late answer from an earlier render is
    // dropped. Setting an unchanged value brings no further effect run, which keeps this effect
    // without dependencies from looping.
    let current = true;
    isOnline().then(
      (connected) => current && setOnline(connected),
      () => undefined,
    );
    return () => {
      current = false;
    };
  });

  useEffect(() => {
    if (user && isAuthenticated) setAuthorization(user.token);
  }, [user, isAuthenticated]);

  // Reduced to plain values so that a new user object with the same count does not reset the
  // total. A count of "7" becomes 7; a missing or non-numeric one becomes 0.
  const notifications = user?.notifications;
  const hasUser = !!user;
  useEffect(() => {
    if (hasUser) setTotalNotifications(Number(notifications) || 0);
  }, [hasUser, notifications, setTotalNotifications]);

  // The first screen draws without the HTTP library; it is fetched once the page is idle
  // after that, unless a request asked for it before.
  useEffect(() => {
    if (!fontsReady) return;
    const fetchClient = () => void loadClient().catch(() => undefined);
    // Where idle callbacks do not exist, a 300 ms timer stands in.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(fetchClient, 300);
      return () => clearTimeout(timer);
    }
    // The timeout makes the fetch start after about two seconds even if the page never becomes
    // idle.
    const idle = requestIdleCallback(fetchClient, { timeout: 2000 });
    return () => cancelIdleCallback(idle);
  }, [fontsReady]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!fontsReady) return null;

  // LanguageSetup sits outside the connectivity switch and stays mounted while the notice shows.
  // The choice of first screen also survives, as its state is held by AppShell.
  return (
    <SafeAreaProvider>
      <LanguageSetup />
      <View style={styles.fill}>
        <StatusBar style="dark" animated />
        <View style={styles.fill}>
          {online ? <FirstScreenView screen={screen} /> : <OfflineNotice />}
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offline: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 24,
  },
  offlineText: { fontSize: 16, textAlign: 'center', marginTop: 20, color: colors['grey-100'] },
});
