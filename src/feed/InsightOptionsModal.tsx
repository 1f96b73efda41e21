/*
 * Offers the actions on one insight in a sheet: editing for its author, visitor permissions, and
 * deletion. The two navigating actions push a route with the group and insight ids and close the
 * sheet. Deletion goes through the useInsight store, reloads the feed, closes the sheet and then
 * returns to the tabs; a refusal or an exception ends in an error toast instead. The busy flag
 * swaps the rows for a spinner while that runs.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Pencil from 'lucide-react-native/icons/pencil';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Users from 'lucide-react-native/icons/users';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useAuth } from '@/app/data/stores/useAuth';
import { useFeed } from '@/app/data/stores/useFeed';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Insight } from '@/app/data/types';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

const RED = '#CD0C0C';
const NAVY = '#282A74';
const ERROR_MS = 3000;
/**
 * Milliseconds between closing the sheet and leaving for the tabs.
 */
const TABS_AFTER_MS = 50;

export type InsightOptionsModalProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  insightUuid: string;
  /**
   * With null, both formReady and isAuthor come out false, so the edit row is not drawn. formReady
   * needs its Boolean test for this, because a store without an edit form would otherwise match
   * undefined with undefined.
   */
  post: Insight | null;
};

/**
 * The disabled flag works in three places: it blocks the press, is announced to accessibility
 * services and dims the row. The danger flag reddens the label only, so the caller colours the
 * icon itself.
 */
function Row({
  icon,
  label,
  onPress,
  danger,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  danger?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      {icon}
      <Text style={[styles.label, danger && { color: RED }]}>{label}</Text>
    </Pressable>
  );
}

/** Edit (the author), visitors and deletion of one insight. */
export function InsightOptionsModal({
  isOpen,
  close,
  groupUuid,
  insightUuid,
  post,
}: InsightOptionsModalProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const userUuid = useAuth((s) => s.user?.uuid);
  // The editor works on the stored form only; it must describe this insight.
  const formReady = useInsight((s) => Boolean(post) && s.currentEditInsight?.uuid === post?.uuid);
  const [busy, setBusy] = useState(false);
  // Without the first test, a signed-out viewer and a post lacking its user would compare
  // undefined with undefined and count as the author.
  const isAuthor = Boolean(userUuid) && userUuid === post?.user?.uuid;

  const onEdit = () => {
    close();
    navigation.dispatch(StackActions.push('edit-insight', { groupUuid, insightUuid }));
  };

  const onVisitors = () => {
    // This route takes the insight's id under the name postUuid, unlike the edit route.
    navigation.dispatch(
      StackActions.push('visitors-insight', { groupUuid, postUuid: insightUuid }),
    );
    close();
  };

  const onRemoveInsight = async () => {
    // From here the rows give way to the spinner, so a second deletion cannot be started by
    // pressing again.
    setBusy(true);
    try {
      const outcome = await useInsight.getState().deleteInsight(groupUuid, insightUuid);
      if (!outcome.ok) {
        Toast.show({
          type: 'qlError',
          props: { description: outcome.error },
          visibilityTime: ERROR_MS,
        });
        // The finally block still runs on this return and brings the rows back, with the sheet
        // left open for another try.
        return;
      }
      // Awaited before the sheet closes, so the spinner also covers the reload and the tabs are
      // reached only after the feed call has ended.
      await useFeed.getState().getPostsFeed('sortBy=created_at&sortDirection=desc');
      close();
      setTimeout(() => returnToTabs(navigation), TABS_AFTER_MS);
    } catch (error) {
      const description = handleMessageError(error);
      console.warn('[InsightOptionsModal] delete:', description);
      Toast.show({ type: 'qlError', props: { description }, visibilityTime: ERROR_MS });
    } finally {
      setBusy(false);
    }
  };

  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal="40%">
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator testID="options-busy" size="large" color={NAVY} />
        </View>
      ) : (
        <View style={styles.body}>
          <CloseButton
            testID="options-close"
            style={styles.close}
            onPress={close}
            size={20}
            color="#737373"
          />
          {isAuthor ? (
            <>
              <Row
                icon={<Pencil size={22} color={NAVY} />}
                label={t('edit')}
                onPress={onEdit}
                disabled={!formReady}
              />
              <View style={styles.line} />
            </>
          ) : null}
          <Row
            icon={<Users size={22} color={NAVY} />}
            label={t('visitor_permissions')}
            onPress={onVisitors}
          />
          <View style={styles.line} />
          <Row
            icon={<Trash2 size={22} color={RED} />}
            label={t('delete_insight')}
            onPress={() => void onRemoveInsight()}
            danger
          />
        </View>
      )}
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  disabled: { opacity: 0.4 },
  label: { fontFamily: fonts.medium, fontSize: 15, color: colors['black-300'] },
  line: { height: 1, backgroundColor: colors['grey-600'] },
});
