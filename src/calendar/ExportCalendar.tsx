/*
 * Shows the address of the user's calendar feed, a button that copies it, and written steps for
 * adding it to Google Calendar and Outlook. The address is built from the signed-in user's uuid,
 * and that same string is both displayed and copied. A successful copy is announced in one of two
 * ways: by the app's own dialog in a browser, by a system alert elsewhere.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import { useState } from 'react';
import { Alert, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '@/app/data/settings';
import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';
import { copyToClipboard } from '@/platform/clipboard';
import { Button } from '@/ui/Button';
import { CenterDialog } from '@/ui/CenterDialog';
import { colors, fonts } from '@/ui/theme';

import { CalendarMenuHeader } from './CalendarMenu';

// Shown in every language.
export const COPIED_TEXT = 'Texto copiado para a área de transferência.';

/**
 * Translation keys, drawn in array order, so the order here is the order of the instructions. Each
 * key also serves as its React key and must therefore appear once.
 */
const GOOGLE_STEPS = [
  'copy_url_of_the_calendar_above',
  'open_google_calendar',
  'click_the_gear_icon',
  'select_settings',
  'click_import_calendar',
  'paste_the_url',
  'click_add_calendar',
] as const;

/**
 * Same rules as the list above: reading order, with no key repeated.
 */
const OUTLOOK_STEPS = [
  'outlook_calendar_step_1',
  'outlook_calendar_step_2',
  'outlook_calendar_step_3',
  'outlook_calendar_step_4',
  'outlook_calendar_step_5',
  'outlook_calendar_step_6',
] as const;

/** The address of the user's calendar subscription feed. */
export const feedAddress = (userUuid: string | undefined): string =>
  `${settings.calendarFeedBaseUrl}/${userUuid ?? ''}`;

/**
 * The page subscribes to the user's uuid alone, so a change of user redraws it with the new
 * address while other changes to the user leave it as it is.
 */
export function ExportCalendar() {
  const { t } = useTranslation();
  const uuid = useAuth((s) => s.user?.uuid);
  // The uuid is appended after a slash: a uuid of "abc" gives the base address followed by "/abc".
  const address = feedAddress(uuid);
  // Browsers have no system alert: the notice is a dialog of the app there.
  const [noticeOpen, setNoticeOpen] = useState(false);

  // Tries the clipboard first and announces success only once it reports true. A false result ends
  // here, so the user never sees the notice for text that was not copied.
  const copy = async () => {
    const copied = await copyToClipboard(address);
    if (!copied) {
      console.warn('Erro ao copiar para a área de transferência:', address);
      return;
    }
    // Only the web branch touches noticeOpen, so the dialog at the end of the page stays closed on
    // phones. Both branches show the same COPIED_TEXT.
    if (Platform.OS === 'web') setNoticeOpen(true);
    else Alert.alert(COPIED_TEXT);
  };

  return (
    <SafeAreaView
      testID="route-menu-calendar-export-calendar"
      edges={['top']}
      style={styles.screen}
    >
      <CalendarMenuHeader
        title={t('export_calendar')}
        icon={<Share2 size={22} color={colors['primary-200']} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{t('calendar_feed_URL')}</Text>
        <Text style={styles.text}>
          {t('integrate_the_events_in_your_Quillory_calendar_with_those_in_your_phone')}
        </Text>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>URL</Text>
          <TextInput testID="feed-address" value={address} editable={false} style={styles.input} />
        </View>
        <View style={styles.copy}>
          <Button text={t('copy')} size="small" onPress={() => void copy()} />
        </View>
        <Text style={styles.heading}>Google Calendar</Text>
        {GOOGLE_STEPS.map((key) => (
          <Text key={key} style={styles.step}>
            {t(key)}
          </Text>
        ))}
        <Text style={styles.heading}>Outlook Calendar</Text>
        {OUTLOOK_STEPS.map((key) => (
          <Text key={key} style={styles.step}>
            {t(key)}
          </Text>
        ))}
      </ScrollView>
      <CenterDialog isOpen={noticeOpen} close={() => setNoticeOpen(false)} testID="copied-notice">
        <Text style={styles.notice}>{COPIED_TEXT}</Text>
        <Button text="OK" size="small" onPress={() => setNoticeOpen(false)} />
      </CenterDialog>
    </SafeAreaView>
  );
}

/**
 * The field label is positioned 10 above the top border on a white background, so it interrupts
 * the outline. The field's top margin leaves room for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 8 },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['grey-100'], marginTop: 12 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-200'] },
  field: {
    borderWidth: 1,
    borderColor: '#282A74',
    borderRadius: 8,
    marginTop: 16,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fieldLabel: {
    position: 'absolute',
    top: -10,
    left: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 4,
    fontSize: 12,
    color: '#282A74',
  },
  input: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-100'] },
  copy: { alignItems: 'flex-start', marginTop: 8 },
  step: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  notice: { fontFamily: fonts.medium, fontSize: 15, textAlign: 'center', marginVertical: 16 },
});
