/*
 * Draws the notification screen: two tabs and, below them, a spinner, an empty state or a list.
 * Tab, rows, loading flags and actions come from one useNotificationList call in the screen, which
 * hands each row its notification, the current tab and the mark-as-read callback. A tap on a row
 * turns the notification into a route through targetOf and pushes it. The permission banner and
 * the clean-all button are the list's header and footer, so they show only while the list is
 * mounted.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Notification } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { openAppSettings } from '@/platform/imagePicker';
import { isPushOffered } from '@/platform/notifications';
import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderButtonBack, HeaderInfoScreen, HeaderRoot } from '@/ui/headers';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { targetOf, useNotificationList, type NotificationTab } from './useNotificationList';

export type NotificationComponentProps = {
  notification: Notification;
  /**
   * The tab the row is drawn on: 'new' gives it a tick, any other value leaves the tick out.
   */
  options: NotificationTab;
  markAsRead: (uuid: string, from: NotificationTab) => void;
};

/** One notification: a tap opens its target, the tick marks it read. */
export function NotificationComponent({
  notification,
  options,
  markAsRead,
}: NotificationComponentProps) {
  const navigation = useNavigation();

  // When targetOf gives no destination, the tap does nothing and raises no error.
  const redirectToDestiny = () => {
    const target = targetOf(notification);
    if (target) navigation.dispatch(StackActions.push(target.route, target.params));
  };

  // The tick is a sibling of the pressable main area, not a child, so marking as read does not
  // also open the target. An image or description that is not a string becomes a null uri or an
  // empty text. The tick's box is 24 points and hitSlop adds 8 on each side, so it answers touches
  // over 24 + 8 + 8 = 40 points.
  return (
    <View testID={`notification-${notification.uuid}`} style={styles.row}>
      <Pressable accessibilityRole="button" onPress={redirectToDestiny} style={styles.rowMain}>
        <View style={styles.avatar}>
          <MyImage
            source={{ uri: typeof notification.image === 'string' ? notification.image : null }}
            style={styles.avatarImage}
          />
        </View>
        <Text style={styles.description}>
          {typeof notification.description === 'string' ? notification.description : ''}
        </Text>
      </Pressable>
      {options === 'new' ? (
        <Pressable
          testID={`mark-read-${notification.uuid}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => markAsRead(notification.uuid, options)}
          style={styles.tick}
        >
          <Check color={colors.white} size={16} strokeWidth={3} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Warns that push permission is off, with a way to the system settings. */
export function NotificationBanner() {
  const { t } = useTranslation();
  // Dismissal lives only in this state, so a fresh mount shows the banner again. Notifications
  // keys the banner on list.loads: when that value changes, React drops the old instance and
  // visible starts at true.
  const [visible, setVisible] = useState(true);
  // Must stay below the hooks, which React needs in the same order on every render, hidden or not.
  if (!visible) return null;
  // Cancel hides this instance only. Settings leaves the banner up, and a rejected openAppSettings
  // ends as a console warning instead of an unhandled rejection.
  return (
    <View testID="notification-banner" style={styles.banner}>
      <BellOff color={colors['primary-200']} size={40} strokeWidth={1.5} />
      <Text style={styles.bannerTitle}>{t('no_notification_permission')}</Text>
      <Text numberOfLines={3} style={styles.bannerText}>
        {t('active_notifications_message')}
      </Text>
      <View style={styles.bannerButtons}>
        <Button
          text={t('cancel')}
          size="small"
          variant="secondary"
          onPress={() => setVisible(false)}
        />
        <Button
          text={t('settings')}
          size="small"
          onPress={() =>
            openAppSettings().catch((error: unknown) => console.warn('[banner] settings:', error))
          }
        />
      </View>
    </View>
  );
}

/**
 * Left-to-right order of the tabs. Each value is also the translation key of its label, so a new
 * tab needs a matching text.
 */
const TABS: NotificationTab[] = ['new', 'cleared'];

/** The signed-in user's notifications, unread and read. */
export function Notifications() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const list = useNotificationList();
  const { tab, rows, loading, refreshing } = list;

  // The blocks under the tabs are tested separately. Loading without rows shows the spinner, and a
  // finished load without rows shows the empty state. During a refresh the list stays mounted even
  // with zero rows, since its RefreshControl draws the indicator, and the spinner is held back.
  // The clean-all button is disabled while clearing, so a second tap cannot start another run.
  return (
    <SafeAreaView testID="route-notifications" edges={['top']} style={styles.screen}>
      <HeaderRoot>
        <HeaderButtonBack />
        <HeaderInfoScreen
          icon={<Bell color={colors['primary-200']} size={20} />}
          description={t('notifications')}
        />
      </HeaderRoot>
      <View role="tablist" style={styles.tabs}>
        {TABS.map((which) => (
          <Pressable
            key={which}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === which }}
            onPress={() => list.chooseTab(which)}
            style={[styles.tab, tab === which && styles.tabActive]}
          >
            <Text style={[styles.tabText, { opacity: tab === which ? 1 : 0.5 }]}>{t(which)}</Text>
          </Pressable>
        ))}
      </View>
      {loading && !refreshing ? (
        <ActivityIndicator
          testID="notifications-loading"
          style={styles.spinner}
          color={colors['primary-200']}
        />
      ) : null}
      {!loading && rows.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon={<BellOff color={colors['primary-100']} size={80} strokeWidth={1.5} />}
            title={t('no_notifications')}
            description={t('do_you_not_have_notifications')}
            descriptionButton={t('manage_notifications')}
            onPressButton={() => navigation.dispatch(StackActions.push('menu-notifications'))}
          />
        </View>
      ) : null}
      {rows.length > 0 || refreshing ? (
        <FlatList
          testID="notifications-list"
          data={rows}
          keyExtractor={(item) => item.uuid}
          renderItem={({ item }) => (
            <NotificationComponent
              notification={item}
              options={tab}
              markAsRead={list.handkeMarkAsRead}
            />
          )}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={list.refresh} />}
          ListHeaderComponent={
            list.granted || !isPushOffered() ? null : <NotificationBanner key={list.loads} />
          }
          ListFooterComponent={
            tab === 'new' && rows.length > 0 ? (
              <View style={styles.footer}>
                <Button
                  text={t('clean_all')}
                  size="medium"
                  isLoading={list.clearing}
                  disabled={list.clearing}
                  onPress={list.cleanAll}
                />
              </View>
            ) : null
          }
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The avatar is a circle because its radius is half its side (15 of 30) and overflow clips the
 * image, so its sizes must change together with avatarImage.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabActive: { borderBottomWidth: 2, borderColor: colors['primary-200'] },
  tabText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['primary-200'] },
  spinner: { marginTop: 32 },
  empty: { paddingTop: 60 },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors['grey-500'],
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors['grey-500'],
  },
  avatarImage: { width: 30, height: 30 },
  description: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors['black-300'] },
  tick: {
    width: 24,
    height: 24,
    borderRadius: 4,
    marginLeft: 12,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    alignItems: 'center',
    gap: 8,
    padding: 16,
    margin: 16,
    borderRadius: 8,
    backgroundColor: colors['grey-600'],
  },
  bannerTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors['primary-200'] },
  bannerText: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors['grey-200'],
    textAlign: 'center',
  },
  bannerButtons: { flexDirection: 'row', gap: 12 },
  footer: { padding: 24, alignItems: 'center' },
});
