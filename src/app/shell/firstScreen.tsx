import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { showWelcomeAlone } from '@/auth/firstTime';
import { WelcomeSlides } from '@/auth/Welcome';
import { colors } from '@/ui/theme';

import { loadedShell, loadShell, type ShellModule } from './shellModule';
import { useHydrated } from '../data/stores/hydrated';
import { selectSignedInUser, useAuth } from '../data/stores/useAuth';
import { useConfig } from '../data/stores/useConfig';

/**
 * Whether a browser draws the welcome slides alone, before the shell has loaded: on a first
 * visit, signed out, at the app's root or the welcome's own address.
 */
export function opensOnWelcome(
  web: boolean,
  path: string,
  signedIn: boolean,
  firstTime: boolean,
): boolean {
  return web && !signedIn && firstTime && /^\/(welcome\/?)?$/.test(path);
}

export type FirstScreen =
  /** the stored session and settings are still being read */
  | { kind: 'waiting' }
  /** the welcome slides, drawn alone; `leave` opens sign-up, `preload` fetches the shell */
  | { kind: 'welcome'; leave: () => void; preload: () => void }
  /** the shell is being fetched */
  | { kind: 'loading' }
  | { kind: 'shell'; Shell: ShellModule['Shell'] };

const preload = () => void loadShell().catch(() => undefined);

/**
 * What the app draws first. A phone has the shell from the start. A browser draws the
 * welcome slides of a first visit without it and fetches it on the first touch; any other
 * first screen waits for it. A failed fetch is thrown to the error boundary.
 */
export function useFirstScreen(web = Platform.OS === 'web'): FirstScreen {
  const hydrated = useHydrated(useAuth, useConfig);
  const [welcome, setWelcome] = useState<boolean | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [handedOver, setHandedOver] = useState(false);
  const [shell, setShell] = useState(loadedShell);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  // Decided once: a later sign-in or log-out moves between the shell's own stacks.
  useEffect(() => {
    if (!web || !hydrated || welcome !== null) return;
    const path = typeof window === 'undefined' ? '/' : (window.location?.pathname ?? '/');
    const alone = opensOnWelcome(
      web,
      path,
      !!selectSignedInUser(useAuth.getState()),
      useConfig.getState().isFirstTime,
    );
    setWelcome(alone);
    if (alone) void showWelcomeAlone();
  }, [web, hydrated, welcome]);

  const wanted = !web || welcome === false || leaving;
  useEffect(() => {
    if (!wanted || shell) return;
    let current = true;
    loadShell().then(
      (module) => current && setShell(module),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [wanted, shell]);

  // Queued before the navigation container is up, which runs it once it is.
  useEffect(() => {
    if (!leaving || !shell || handedOver) return;
    shell.openSignUpFromWelcome();
    setHandedOver(true);
  }, [leaving, shell, handedOver]);

  if (failure) throw failure.error;
  if (web && welcome === null) return { kind: 'waiting' };
  if (welcome && !handedOver) {
    return { kind: 'welcome', leave: () => setLeaving(true), preload };
  }
  return shell ? { kind: 'shell', Shell: shell.Shell } : { kind: 'loading' };
}

/** Draws what `useFirstScreen` chose. */
export function FirstScreenView({ screen }: { screen: FirstScreen }) {
  switch (screen.kind) {
    case 'welcome':
      return <WelcomeSlides onSignUp={screen.leave} onTouchStart={screen.preload} />;
    case 'shell':
      return <screen.Shell />;
    case 'loading':
      return (
        <View testID="app-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={colors['primary-200']} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
