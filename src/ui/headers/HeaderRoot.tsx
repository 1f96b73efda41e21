/*
 * Draws the bar at the top of a screen: the caller's children on the left, and on the right a
 * create or home button, the notification bell and the menu. The name of the focused route decides
 * which of the first two shows and whether the bell and menu still have somewhere to go. Going
 * home runs straight away or waits for the confirmation dialog, and both ways end in `goHome`.
 */
import { StackActions, useNavigation, useNavigationState } from '@react-navigation/native';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import House from 'lucide-react-native/icons/house';
import Menu from 'lucide-react-native/icons/menu';
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useGroup } from '@/app/data/stores/useGroup';
import { useInsight } from '@/app/data/stores/useInsight';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { useTranslation } from '@/i18n';

import { IconButton } from '../IconButton';
import { colors } from '../theme';
import { ConfirmReturnToFeed } from './ConfirmReturnToFeed';
import { NotificationBell } from './NotificationBell';

/**
 * Route names on which the create button replaces the home button. They have to match the
 * navigator's names exactly, or a main tab would show home instead.
 */
const TAB_ROUTES = ['Home', 'Groups', 'Calendar', 'Profile'];

export type HeaderRootProps = {
  children?: ReactNode;
  /** Ask before going home (the screen holds unsaved work). */
  confirmationToReturnToFeed?: boolean;
  descriptionConfirmation?: string;
  /** Runs just before going home. */
  onConfirmAction?: () => void;
};

export function HeaderRoot({
  children,
  confirmationToReturnToFeed = false,
  descriptionConfirmation,
  onConfirmAction,
}: HeaderRootProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Focused route of the navigator that holds this screen; inside the tabs that is the tab's own
  // name, not the outer 'tab'. Without a state it is undefined and the bar shows home.
  const routeName = useNavigationState((state) => state?.routes[state.index]?.name);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Runs on mount as well as on a route change, so a newly opened screen also closes a keyboard
  // left open by the last one.
  useEffect(() => {
    Keyboard.dismiss();
  }, [routeName]);

  // A push adds an entry even when that route is already on top, which is why the bell and the
  // menu check `routeName` first.
  const push = (name: string) => navigation.dispatch(StackActions.push(name));

  // `onConfirmAction` runs on each way home, also when no confirmation was asked for.
  const goHome = () => {
    onConfirmAction?.();
    returnToTabs(navigation, 'Home');
  };

  // Both selections are cleared before the push, so the new screen doesn't open with an insight or
  // group picked earlier.
  const onCreate = () => {
    useInsight.getState().setCurrentInsight(null);
    useGroup.getState().setCurrentGroup(null);
    push('share-insight');
  };

  const onHome = () => {
    if (confirmationToReturnToFeed) setConfirmOpen(true);
    else goHome();
  };

  const onNotifications = () => {
    if (routeName !== 'notifications') push('notifications');
  };

  const onMenu = () => {
    // A menu with a screen beneath it ignores the button; a menu at the bottom of the stack gets a
    // second one pushed on top.
    if (routeName === 'menu' && navigation.canGoBack()) return;
    push('menu');
  };

  const onTab = routeName !== undefined && TAB_ROUTES.includes(routeName);

  return (
    <View style={styles.bar}>
      <View style={styles.left}>{children}</View>
      <View style={styles.right}>
        {onTab ? (
          <IconButton label={t('create_a_insight')} onPress={onCreate}>
            <CirclePlus color={colors['primary-200']} size={24} strokeWidth={2} />
          </IconButton>
        ) : (
          <IconButton label={t('home')} onPress={onHome}>
            <House color={colors['primary-200']} size={24} strokeWidth={2} />
          </IconButton>
        )}
        <NotificationBell onPress={onNotifications} />
        <IconButton label={t('menu')} onPress={onMenu}>
          <Menu color={colors['primary-200']} size={24} strokeWidth={2} />
        </IconButton>
      </View>
      <ConfirmReturnToFeed
        isOpen={confirmOpen}
        close={() => setConfirmOpen(false)}
        onConfirm={goHome}
        descriptionConfirmation={descriptionConfirmation}
      />
    </View>
  );
}

/**
 * The left side may shrink, so a long title gives way before the buttons do.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: colors.white,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  // The buttons' boxes reach past their drawings; the drawings keep their old places.
  right: { flexDirection: 'row', alignItems: 'center', marginRight: -10 },
});
