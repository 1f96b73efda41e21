/*
 * Builds simple screens that print a route's name and whatever parameters it was opened with. The
 * factory fixes the name, while the parameters are read from the navigation route at render time
 * and turned into text.
 */
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts } from '@/ui/theme';

/** Route parameters as text; actions show as "[function]". */
export function describeParams(params: unknown): string {
  // JSON.stringify(undefined) gives undefined rather than a string, so this case is answered
  // first.
  if (params === undefined) return '';
  // Without the replacer, JSON would drop function properties: { a: 1, f: fn } would print {"a":1}
  // and hide f.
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
  // Each call creates a new component type, so calling the factory during a render would remount
  // the screen.
  function Placeholder() {
    return (
      <SafeAreaView testID={`route-${name}`} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <RouteInfo name={name} />
        </ScrollView>
      </SafeAreaView>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 12 },
  name: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['primary-200'] },
  params: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
});
