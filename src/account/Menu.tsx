/*
 * Lists the settings and services of the signed-in user as rows built from one array, followed by
 * the log-out button, the version lines and a pressable area without any content that opens the
 * diagnostics. A row either pushes a route, opens an external link or sets a flag that shows a
 * page in a modal over the menu. The log-out itself is done by `logoutFromMenu`; this screen only
 * guards it with `busy` and shows its progress.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import FileText from 'lucide-react-native/icons/file-text';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import Shield from 'lucide-react-native/icons/shield';
import Ticket from 'lucide-react-native/icons/ticket';
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { settings } from '@/app/data/settings';
import { logoutFromMenu } from '@/app/shell/logout';
import type { AuthRouteName } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { getAppInfo } from '@/platform/appInfo';
import { HeaderButtonBack, HeaderRoot } from '@/ui/headers';
import { TermsModal } from '@/ui/TermsModal';
import { colors, fonts } from '@/ui/theme';

import { openLink } from './openLink';

type IconType = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

type Row = { key: string; label: string; Icon: IconType; onPress: () => void };

/**
 * Draws icon and text in the same color. The label is also the accessibility name, so a row can be
 * found by role and name, as the FAQ row is.
 */
function MenuRow({
  label,
  Icon,
  onPress,
  color = colors['black-100'],
  testID,
}: {
  label: string;
  Icon: IconType;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Icon color={color} size={24} strokeWidth={1.75} />
      <Text style={[styles.rowText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The signed-in user's settings and services, with the log-out. */
export function Menu() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const { version, buildNumber } = getAppInfo();

  // Pushes a new entry on the stack, so going back returns to the menu. It passes no parameters
  // and suits only routes that need none.
  const navigateTo = (route: AuthRouteName) => navigation.dispatch(StackActions.push(route));

  const handleLogout = async () => {
    // Ignores a press while a log-out is running; the button's `disabled` follows the same flag.
    if (busy) return;
    setBusy(true);
    try {
      await logoutFromMenu();
    } catch (error) {
      // A failure is logged and goes no further, so the press handler does not end in an unhandled
      // rejection.
      console.warn('[Menu] logout:', handleMessageError(error));
    } finally {
      // Runs after success and failure alike, so a log-out that failed can be tried again.
      setBusy(false);
    }
  };

  // Built during every render, which keeps the labels in the current language. The order here is
  // the order on the screen, and `key` also forms the test id: `language` becomes `menu-language`.
  // That id is separate from the route, as the last row shows, where `password` leads to
  // `menu-find-account`.
  const rows: Row[] = [
    {
      key: 'language',
      label: t('language'),
      Icon: Languages,
      onPress: () => navigateTo('menu-language'),
    },
    {
      key: 'notifications',
      label: t('notifications'),
      Icon: Bell,
      onPress: () => navigateTo('menu-notifications'),
    },
    {
      key: 'calendar',
      label: t('calendar'),
      Icon: Calendar,
      onPress: () => navigateTo('menu-calendar'),
    },
    // a build without the FAQ's address has no row for it
    ...(settings.faqUrl
      ? [
          {
            key: 'faq',
            label: 'FAQ',
            Icon: CircleHelp,
            // The address was found non-empty by the condition around this row, and the result of
            // opening it is not waited for.
            onPress: () => void openLink(settings.faqUrl),
          },
        ]
      : []),
    {
      key: 'report',
      label: t('report_a_problem'),
      Icon: MessageSquareWarning,
      onPress: () => navigateTo('menu-report'),
    },
    {
      key: 'terms',
      label: t('terms_of_service'),
      Icon: FileText,
      // The terms and the privacy policy open over the menu through local state, so the navigation
      // stack stays as it is.
      onPress: () => setTermsOpen(true),
    },
    {
      key: 'privacy',
      label: t('privacy_policy'),
      Icon: Shield,
      onPress: () => setPrivacyOpen(true),
    },
    {
      key: 'invite',
      label: t('invite_code_menu'),
      Icon: Ticket,
      onPress: () => navigateTo('menu-invite'),
    },
    {
      key: 'password',
      label: t('change_password'),
      Icon: KeyRound,
      onPress: () => navigateTo('menu-find-account'),
    },
  ];

  // `key` is split off before the spread because React does not pass it on as a prop, while the
  // test id still needs it. A build number of "5" gives "1.0.5"; an empty one gives plain "1.0"
  // without a trailing dot. Both modals stay mounted and take their address from the translations,
  // so it can differ by language; `accept={false}` shows them for reading only, without a confirm
  // button.
  return (
    <SafeAreaView testID="route-menu" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
      </HeaderRoot>
      <ScrollView contentContainerStyle={styles.content}>
        {rows.map(({ key, ...row }) => (
          <MenuRow key={key} testID={`menu-${key}`} {...row} />
        ))}
        <View style={styles.gap} />
        <Pressable
          testID="menu-logout"
          accessibilityRole="button"
          accessibilityLabel={busy ? t('loading_exit') : t('logout')}
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          onPress={handleLogout}
          style={[styles.row, styles.logout]}
        >
          <LogOut color={colors.error} size={24} strokeWidth={1.75} />
          <Text style={[styles.rowText, { color: colors.error }]}>
            {busy ? t('loading_exit') : t('logout')}
          </Text>
        </Pressable>
        <Text style={styles.version}>{`${t('build_version')}: ${version}`}</Text>
        <Text
          style={styles.version}
        >{`${t('build_number')}: ${buildNumber ? `1.0.${buildNumber}` : '1.0'}`}</Text>
        <Pressable
          testID="debug-hotspot"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onPress={() => navigateTo('debug')}
          style={styles.hotspot}
        />
      </ScrollView>
      <TermsModal
        modalVisible={termsOpen}
        closeModal={() => setTermsOpen(false)}
        url={t('terms_of_use_link')}
        accept={false}
      />
      <TermsModal
        modalVisible={privacyOpen}
        closeModal={() => setPrivacyOpen(false)}
        url={t('privacy_policy_link')}
        accept={false}
      />
    </SafeAreaView>
  );
}

/**
 * `logout` removes the line that `row` draws, which works only while it comes after `row` in the
 * style array. `hotspot` needs its fixed width and height, since it has no content to give it a
 * size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors['grey-400'],
  },
  rowText: { fontFamily: fonts.medium, fontSize: 16 },
  gap: { height: 32 },
  logout: { borderBottomWidth: 0 },
  version: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors['grey-200'],
  },
  hotspot: { width: 50, height: 40, alignSelf: 'flex-start' },
});
