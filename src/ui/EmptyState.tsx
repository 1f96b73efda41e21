/*
 * Stacks an optional icon, a title, a description and one button in a centred column. It keeps no
 * state, and the button press goes straight to the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export type EmptyStateProps = {
  /**
   * Drawn as given above the title; when left out, nothing takes its place.
   */
  icon?: ReactNode;
  title: string;
  description: string;
  /**
   * Also what a screen reader announces for the button, since no separate label is set.
   */
  descriptionButton: string;
  onPressButton: () => void;
  /** Id of the panel; its button gets "-button" after it. */
  testID?: string;
};

/** Panel a list shows when it has nothing, with one call to action. */
export function EmptyState({
  icon,
  title,
  description,
  descriptionButton,
  onPressButton,
  testID,
}: EmptyStateProps) {
  // The button's id is derived only when the panel has one: "groups" gives "groups-button", while
  // no id gives undefined instead of the text "undefined-button".
  return (
    <View style={styles.root} testID={testID}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <Pressable
        accessibilityRole="button"
        testID={testID ? `${testID}-button` : undefined}
        onPress={onPressButton}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{descriptionButton}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button has minimum sizes instead of fixed ones, so a long translated label can widen or
 * heighten it.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: {
    marginTop: 20,
    fontFamily: fonts.medium,
    fontSize: 18,
    color: colors['black-300'],
    textAlign: 'center',
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['black-300'],
    textAlign: 'center',
  },
  button: {
    marginTop: 16,
    minHeight: 40,
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 3,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
});
