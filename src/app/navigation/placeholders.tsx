import { useRoute } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

import { handleMessageError } from '../api';
import { logoutFromMenu } from '../logout';

/** Route parameters as text; actions show as "[function]". */
export function describeParams(params: unknown): string {
  // JSON.stringify gives undefined for undefined, not a string. The empty text returned here also
  // makes RouteInfo leave the parameter line out.
  if (params === undefined) return '';
  // JSON would drop function values along with their keys. With the replacer, { id: 3, onDone: fn
  // } becomes {"id":3,"onDone":"[function]"}.
  return JSON.stringify(params, (_key, value: unknown) =>
    typeof value === 'function' ? '[function]' : value,
  );
}

function RouteInfo({ name }: { name: string }) {
  const route = useRoute();
  const params = describeParams(route.params);
  return (
    <>
      <Text style={styles.name}>{name}</Text>
      {params ? (
        <Text testID={`route-${name}-params`} style={styles.params}>
          {params}
        </Text>
      ) : null}
    </>
  );
}

/** A stand-in screen that shows its route name and parameters. */
export function placeholder(name: string): ComponentType {
  function Placeholder() {
    return (
      <SafeAreaView testID={`route-${name}`} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <RouteInfo name={name} />
        </ScrollView>
      </SafeAreaView>
    );
  }
  // The function is called Placeholder for every route, so the display name is what tells them
  // apart in React's tools and warnings.
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

/** The settings menu until its screen exists: only the log-out row. */
export function MenuPlaceholder() {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);

  const onLogout = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await logoutFromMenu();
    } catch (error) {
      console.warn('[menu] log-out:', handleMessageError(error));
      // Only a failure frees the row for another try; after a successful log-out it stays
      // disabled.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView testID="route-menu" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <RouteInfo name="menu" />
        <Pressable
          testID="menu-logout"
          accessibilityRole="button"
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          onPress={onLogout}
          style={styles.row}
        >
          <Text style={styles.rowText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 12 },
  name: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  params: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
  row: {
    marginTop: 24,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors['grey-400'],
  },
  rowText: { fontFamily: fonts.medium, fontSize: 16, color: colors.error },
});
