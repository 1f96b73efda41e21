/*
 * Loads the user's seven notification switches, shows them under a "block all" switch and saves
 * each change through the `useNotification` store. State is changed on the screen first and sent
 * afterwards: a single switch after a delay, "block all" at once. The newest switches live both in
 * state, for drawing, and in a ref, for the handlers, and both must be updated together. Until a
 * load succeeds the switches stay disabled.
 */
import Bell from 'lucide-react-native/icons/bell';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { SwitchRow } from '@/ui/SwitchRow';
import { colors } from '@/ui/theme';

import { SWITCHES, useNotification, type SwitchName, type Switches } from './useNotification';

/**
 * Counted separately for each toggle; a further toggle does not restart it.
 */
export const SAVE_DELAY_MS = 500;

/**
 * Maps each switch to the translation key of its label; only `email` differs from its own name.
 */
const LABELS: Record<SwitchName, string> = {
  reactions: 'reactions',
  comments: 'comments',
  new_posts_groups: 'new_posts_groups',
  your_events: 'your_events',
  group_events: 'group_events',
  adm_actions: 'adm_actions',
  email: 'email_active',
};

/**
 * Returns a new object on each call. The cast is needed because `Object.fromEntries` does not keep
 * the names in its type.
 */
const allOff = (): Switches =>
  Object.fromEntries(SWITCHES.map((name) => [name, false])) as Switches;

/** Which kinds of notification the user receives; each change is saved. */
export function NotificationConfig() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState<Switches>(allOff);
  const [blockAll, setBlockAll] = useState(false);
  const [loading, setLoading] = useState(false);
  // Without the stored settings a toggle would overwrite them blindly.
  const [loaded, setLoaded] = useState(false);
  // Lets a handler see the result of the previous one before the next render, when `settings`
  // would still be the old value.
  const current = useRef(settings);
  current.current = settings;

  useEffect(() => {
    const handleGetNotificationsSettings = async () => {
      setLoading(true);
      const answer = await useNotification.getState().getNotificationsSettings();
      if (answer) {
        const read = answer.notificationsSettings;
        setSettings(read);
        current.current = read;
        // Derived from the seven switches: it is on only if all of them are off.
        setBlockAll(SWITCHES.every((name) => !read[name]));
        setLoaded(true);
      }
      setLoading(false);
    };
    void handleGetNotificationsSettings();
  }, []);

  const handleReactionToggle = (name: SwitchName) => {
    // Built from the ref so that quick toggles add up. With `reactions` and `comments` both on,
    // pressing one and then the other before a redraw gives both off; from `settings`, the second
    // would bring the first back.
    const next = { ...current.current, [name]: !current.current[name] };
    current.current = next;
    setSettings(next);
    // Works in one direction only: switching the last one off does not turn "block all" on.
    if (next[name]) setBlockAll(false);
    // Each timer keeps its own `next` and is not cancelled, so two quick toggles send two complete
    // saves, and leaving the screen does not stop a pending one.
    setTimeout(
      () => void useNotification.getState().updateNotificationSettings(next),
      SAVE_DELAY_MS,
    );
  };

  // Clears the seven switches in both directions; turning "block all" off does not bring earlier
  // choices back.
  const handleBlockAllToggle = () => {
    const value = !blockAll;
    setBlockAll(value);
    const off = allOff();
    current.current = off;
    setSettings(off);
    void useNotification.getState().updateNotificationSettings({ ...off, block_all: value });
  };

  return (
    <SafeAreaView testID="route-menu-notifications" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<Bell color={colors['primary-200']} size={20} />}
          description={t('notification')}
        />
      </HeaderRoot>
      {loading ? (
        <ActivityIndicator
          testID="settings-loading"
          style={styles.spinner}
          color={colors['primary-200']}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SwitchRow
            label={t('block_all')}
            value={blockAll}
            disabled={!loaded}
            onValueChange={handleBlockAllToggle}
          />
          <View style={styles.rule} />
          {SWITCHES.map((name) => (
            <SwitchRow
              key={name}
              label={t(LABELS[name])}
              value={settings[name]}
              disabled={!loaded}
              onValueChange={() => handleReactionToggle(name)}
            />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 32 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors['grey-400'] },
});
