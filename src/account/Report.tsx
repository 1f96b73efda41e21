/*
 * Draws the problem report form and leaves its state and work to useReportForm. The hook supplies
 * the text, the attachments, the counts and the picking and sending flags; the screen passes back
 * edits, picks, removals and the send. Because the hook owns the data, the counters on the tiles,
 * the strip of previews and the send button follow from one state. The limits on the tiles are
 * imported from the hook's own module. Nothing here validates input.
 */
import ImageIcon from 'lucide-react-native/icons/image';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { convertToTimeFormat } from '@/ui/format';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

import { MAX_PICTURES, MAX_VIDEOS, useReportForm } from './useReportForm';

/**
 * Square button for one kind of attachment. The caller passes the count in `label`, such as 3/6,
 * and gets the press back through `onPress`.
 */
function Tile({
  testID,
  icon,
  label,
  picking,
  onPress,
}: {
  testID: string;
  icon: ReactNode;
  label: string;
  /**
   * Swaps the icon for a spinner and does nothing else: the tile still accepts presses. Report
   * gives both tiles the same flag, so both spin at once.
   */
  picking: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {picking ? <ActivityIndicator color={colors['primary-200']} /> : icon}
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );
}

/** Sends the service a problem report with pictures and a video. */
export function Report() {
  const { t } = useTranslation();
  // The form's async calls are started with `void`, so a rejected promise is not handled in this
  // component; selectImageFromGallery, selectVideoFromGallery and handleCreateReport have to deal
  // with their own failures.
  const form = useReportForm();

  // The strip is keyed by uri, so attachments must have distinct ones. A preview uses `thumb` and
  // falls back to the uri when it is missing or empty. Videos also show their length: 12345.7 goes
  // through convertToTimeFormat and reads 00:12, after a leading space that the tests match. With
  // keyboardShouldPersistTaps set to 'handled', a tap on a tile or button works at once while the
  // keyboard is up, instead of only closing it.
  return (
    <SafeAreaView testID="route-menu-report" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<MessageSquareWarning color={colors['primary-200']} size={20} />}
          description={t('report_a_problem')}
        />
      </HeaderRoot>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('tell_us_your_feedback')}</Text>
        <TextInput
          testID="report-description"
          multiline
          value={form.description}
          onChangeText={form.setDescription}
          placeholder={t('write_a_report')}
          placeholderTextColor={colors['grey-300']}
          style={styles.description}
          textAlignVertical="top"
        />
        <Text style={styles.text}>
          {t('add_a_screenshot_or_a_screen_recording_that_shows_us_what_is_happening')}
        </Text>
        <View style={styles.tiles}>
          <Tile
            testID="report-pictures"
            icon={<ImageIcon color={colors['primary-200']} size={28} />}
            label={`${form.pictureCount}/${MAX_PICTURES}`}
            picking={form.picking}
            onPress={() => void form.selectImageFromGallery()}
          />
          <Tile
            testID="report-video"
            icon={<Video color={colors['primary-200']} size={28} />}
            label={`${form.videoCount}/${MAX_VIDEOS}`}
            picking={form.picking}
            onPress={() => void form.selectVideoFromGallery()}
          />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {form.attachments.map((item) => (
            <View key={item.uri} testID="report-attachment" style={styles.attachment}>
              <Image source={{ uri: item.thumb || item.uri }} style={styles.fill} />
              <Pressable
                testID="report-remove"
                accessibilityRole="button"
                hitSlop={6}
                onPress={() => form.removeMedia(item)}
                style={styles.remove}
              >
                <X color={colors.white} size={14} />
              </Pressable>
              {item.type === 'video' ? (
                <Text style={styles.duration}>{` ${convertToTimeFormat(item.duration)}`}</Text>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <Button
          testID="report-send"
          text={t('send')}
          size="medium"
          isLoading={form.sending}
          disabled={form.sending}
          onPress={() => void form.handleCreateReport()}
        />
        {form.sending ? (
          <View testID="report-progress" style={styles.progress}>
            <View style={styles.progressFill} />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `attachment` clips its children, which gives the preview image its rounded corners; the remove
 * button and the length are positioned over that image. The remove button is a circle because its
 * radius, 11, is half of its side, 22.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 12 },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['primary-200'] },
  description: {
    height: 140,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    borderRadius: 4,
    padding: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['black-300'],
  },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors['grey-400'],
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tileText: { fontFamily: fonts.medium, fontSize: 13, color: colors['primary-200'] },
  strip: { gap: 8 },
  attachment: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden' },
  fill: { width: '100%', height: '100%', backgroundColor: colors['grey-500'] },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 11,
  },
  progress: { height: 4, borderRadius: 2, backgroundColor: colors['grey-500'], overflow: 'hidden' },
  progressFill: { width: '0%', height: '100%', backgroundColor: '#27AE60' },
});
