/*
 * Draws the bottom tab bar of the signed-in app and the screens behind it. Four tabs select a
 * screen in the usual way, with an icon and caption coloured or weighted by focus. The fifth,
 * Post, swaps its bar button for ButtonFloat, which resets the current insight and pushes the
 * composer onto the surrounding stack instead of selecting a tab. The profile icon follows the
 * user in the auth store, so a new picture or name shows without further wiring.
 */
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import House from 'lucide-react-native/icons/house';
import Plus from 'lucide-react-native/icons/plus';
import Users from 'lucide-react-native/icons/users';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

import type { TabParamList } from './routes';
import { tabScreens } from './screens';
import { useAuth } from '../../data/stores/useAuth';
import { useConfig } from '../../data/stores/useConfig';
import { useInsight } from '../../data/stores/useInsight';

const Tab = createBottomTabNavigator<TabParamList>();

const SELECTED = colors['primary-200'];
const IDLE = colors['grey-300'];

/**
 * Focus changes only the weight of the caption; its colour is the same in both states, unlike the
 * icon's.
 */
function Caption({ text, focused }: { text: string; focused: boolean }) {
  return (
    <Text
      numberOfLines={1}
      style={[styles.caption, { fontFamily: focused ? fonts.bold : fonts.regular }]}
    >
      {text}
    </Text>
  );
}

/**
 * Returns a component for one icon and caption key. Call it at module level, as below: a call
 * during render would make a new component type each time, and React would remount the icon. The
 * caption is translated inside, so it follows the language.
 */
function tabIcon(Icon: LucideIcon, captionKey: string) {
  function TabIcon({ focused }: { focused: boolean }) {
    const { t } = useTranslation();
    return (
      <View style={styles.item}>
        <Icon color={focused ? SELECTED : IDLE} size={24} strokeWidth={2} />
        <Caption text={t(captionKey)} focused={focused} />
      </View>
    );
  }
  return TabIcon;
}

const HomeIcon = tabIcon(House, 'home');
const GroupsIcon = tabIcon(Users, 'groups');
const CalendarIcon = tabIcon(Calendar, 'calendar');

/** Two first characters of the name, each upper-cased. */
export function initialsOf(name: string | null | undefined): string {
  // Array.from splits by code point, so an emoji at the start isn't cut in half as it would be by
  // string indexing. 'Ana Silva' becomes 'A', 'n' and then 'AN'; null becomes an empty text.
  // Upper-casing may lengthen a character, as 'ß' gives 'SS'.
  return Array.from(name ?? '')
    .slice(0, 2)
    .map((c) => c.toUpperCase())
    .join('');
}

function ProfileIcon({ focused }: { focused: boolean }) {
  const { t } = useTranslation();
  // Two narrow selectors, so other changes to the user don't redraw the icon.
  const image = useAuth((s) => s.user?.image);
  const name = useAuth((s) => s.user?.name);
  return (
    <View style={styles.item}>
      {image ? (
        <Image testID="tab-profile-image" source={{ uri: image }} style={styles.avatarImage} />
      ) : (
        <View testID="tab-profile-initials" style={styles.avatarInitials}>
          <Text style={styles.initials}>{initialsOf(name)}</Text>
        </View>
      )}
      <Caption text={t('profile')} focused={focused} />
    </View>
  );
}

function PostIcon() {
  return <Plus color={colors.white} size={50} strokeWidth={2} />;
}

/** The raised Post button: opens the composer straight into capture. */
export function ButtonFloat({ children }: BottomTabBarButtonProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The onPress that the tab bar supplies is left unused, which is why pressing Post doesn't
  // select its tab.
  const onPress = () => {
    // Cleared before the push, so the composer finds no earlier insight when it mounts.
    useInsight.getState().setCurrentInsight(null);
    // A tab navigator has no push action, so this one travels up to the parent stack, and the
    // composer covers the tab bar.
    navigation.dispatch(StackActions.push('share-insight'));
    useConfig.getState().setIsQuickAccess(true);
  };
  // The holder fills the whole tab slot, but box-none lets touches beside the round button pass
  // through it.
  return (
    <View style={styles.floatHolder} pointerEvents="box-none">
      <Pressable
        testID="tab-post-button"
        // It stands among the tabs, and a tab bar holds only tabs.
        accessibilityRole="tab"
        accessibilityLabel={t('share_an_insight')}
        onPress={onPress}
        style={styles.float}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** The bottom tabs of the signed-in home. */
export function TabRoutes() {
  // Post needs some component to be a valid tab and borrows the Home screen; ButtonFloat opens the
  // composer instead of showing it.
  return (
    <View testID="route-tab" style={styles.fill}>
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.barItem,
        }}
      >
        <Tab.Screen name="Home" component={tabScreens.Home} options={{ tabBarIcon: HomeIcon }} />
        <Tab.Screen
          name="Groups"
          component={tabScreens.Groups}
          options={{ tabBarIcon: GroupsIcon }}
        />
        <Tab.Screen
          name="Post"
          component={tabScreens.Home}
          options={{ tabBarIcon: PostIcon, tabBarButton: ButtonFloat }}
        />
        <Tab.Screen
          name="Calendar"
          component={tabScreens.Calendar}
          options={{ tabBarIcon: CalendarIcon }}
        />
        <Tab.Screen
          name="Profile"
          component={tabScreens.Profile}
          options={{ tabBarIcon: ProfileIcon }}
        />
      </Tab.Navigator>
    </View>
  );
}

/**
 * The round shapes have a radius of half their side: 12.5 for the 25-wide avatar, 30 for the
 * 60-wide button. A top of -25 lifts the button above its place in the 90-high bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    height: 90,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 10,
  },
  barItem: { paddingTop: 10 },
  item: { alignItems: 'center', justifyContent: 'center', gap: 4, minWidth: 64 },
  caption: { fontSize: 12, color: SELECTED },
  avatarImage: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors['grey-500'],
  },
  avatarInitials: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: SELECTED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontFamily: fonts.bold, fontSize: 10 },
  floatHolder: { flex: 1, alignItems: 'center' },
  float: {
    top: -25,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: SELECTED,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 6,
  },
});
