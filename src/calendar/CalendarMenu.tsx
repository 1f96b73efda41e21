/*
 * Draws the calendar's menu and the header it shares with its sub-screens. Each row pushes a route
 * by name onto the surrounding stack, so the component has to be rendered inside a navigator that
 * knows those routes.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

/** The header every calendar menu screen shares: back, an icon and a title. */
export function CalendarMenuHeader({ title, icon }: { title: string; icon?: ReactNode }) {
  // A null icon gets the calendar icon too, as `??` treats it like one left out.
  return (
    <Header.Root>
      <Header.ButtonBack />
      <Header.InfoScreen
        icon={icon ?? <CalendarIcon size={24} color={colors['primary-200']} />}
        description={title}
      />
    </Header.Root>
  );
}

export function CalendarMenu() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // A plain function called while rendering, not a component, so it can hold no hooks. `route` is
  // any string to the type checker: a misspelt name shows up only when the row is pressed.
  const row = (icon: ReactNode, text: string, route: string) => (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.dispatch(StackActions.push(route))}
    >
      {icon}
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
  // Only the top inset is padded; the bottom edge of the screen is left to run to the end.
  return (
    <SafeAreaView testID="route-menu-calendar" edges={['top']} style={styles.screen}>
      <CalendarMenuHeader title={t('calendar')} />
      <View style={styles.rows}>
        {row(
          <Share2 color={colors['primary-200']} size={22} />,
          t('export_calendar'),
          'menu-calendar-export-calendar',
        )}
        {row(
          <Settings color={colors['primary-200']} size={22} />,
          t('calendar_settings'),
          'menu-calendar-config-calendar',
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the divider's width varies with
 * pixel density.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  rows: { paddingHorizontal: 16, paddingTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors['grey-400'],
  },
  rowText: { fontFamily: fonts.medium, fontSize: 16, color: colors['grey-100'] },
});
