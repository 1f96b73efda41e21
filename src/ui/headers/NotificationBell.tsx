/*
 * Draws the bell button and lays a small badge over it when there are unread notifications. The
 * count comes from the auth store, so the badge follows the store without any prop from the
 * header. One text made from that count serves both the badge and the spoken label.
 */
import Bell from 'lucide-react-native/icons/bell';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/app/data/stores/useAuth';
import { useTranslation } from '@/i18n';

import { IconButton } from '../IconButton';
import { colors, fonts } from '../theme';

/** Text of the unread badge: nothing at 0, "99+" above 99. */
export function badgeText(count: number): string {
  // Written as a negated comparison so that NaN, as well as 0 and negative counts, gives no text.
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

export type NotificationBellProps = { onPress: () => void };

/** Bell with the unread count of the session. */
export function NotificationBell({ onPress }: NotificationBellProps) {
  const { t } = useTranslation();
  const total = useAuth((s) => s.totalNotifications);
  // An empty text is falsy, so at 0 both the badge and the number in the label drop out together.
  const badge = badgeText(total);

  return (
    <IconButton
      label={badge ? `${t('notifications')} ${badge}` : t('notifications')}
      onPress={onPress}
    >
      <Bell color={colors['primary-200']} size={24} strokeWidth={2} />
      {badge ? (
        <View testID="notification-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </IconButton>
  );
}

/**
 * The badge floats over the bell without moving it; its width is a minimum, so "99+" can widen it.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 15,
    height: 15,
    paddingHorizontal: 2,
    borderRadius: 7.5,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
});
