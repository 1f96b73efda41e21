/*
 * Draws a pressable button with a label and an optional icon, or a spinner in their place while
 * loading. The variant picks the colours and the size picks font size and padding, each from a
 * table below; the style list then layers them over a common base. Whether taps are blocked and
 * whether the button looks disabled are decided separately, so a loading button can ignore taps
 * and keep its normal look.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export type ButtonSize = 'large' | 'medium' | 'small';
export type ButtonVariant = 'primary' | 'secondary' | 'danger';

/**
 * Other Pressable props pass straight through. The three left out are replaced: the content comes
 * from text and icon, and style is a plain style, not a function of the pressed state.
 */
export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  text: string;
  size?: ButtonSize;
  variant?: ButtonVariant;
  icon?: ReactNode;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

const DANGER = '#dc2626';

const sizes: Record<ButtonSize, { fontSize: number; paddingHorizontal: number }> = {
  large: { fontSize: 18, paddingHorizontal: 32 },
  medium: { fontSize: 16, paddingHorizontal: 20 },
  small: { fontSize: 14, paddingHorizontal: 10 },
};

/**
 * The disabled style is laid over the enabled one, so a border set there stays, and the label
 * keeps its colour in both states.
 */
const looks: Record<ButtonVariant, { enabled: ViewStyle; disabled: ViewStyle; label: string }> = {
  primary: {
    enabled: { backgroundColor: colors['primary-200'] },
    disabled: { backgroundColor: '#191a49' },
    label: colors.white,
  },
  secondary: {
    enabled: {
      backgroundColor: colors.white,
      borderWidth: 2,
      borderColor: colors['primary-200'],
    },
    disabled: { backgroundColor: '#191a49' },
    label: colors['primary-200'],
  },
  danger: {
    enabled: { backgroundColor: 'transparent', borderWidth: 2, borderColor: DANGER },
    disabled: { backgroundColor: '#680606' },
    label: DANGER,
  },
};

export function Button({
  text,
  size,
  variant = 'primary',
  icon,
  isLoading = false,
  disabled,
  style,
  ...pressableProps
}: ButtonProps) {
  // A given `disabled` decides alone; otherwise a loading button ignores taps.
  const blocked = disabled ?? isLoading;
  // Falls back to the primary look if a caller outside the type checks passes an unknown variant.
  const look = looks[variant] ?? looks.primary;
  // Without a size neither the font size nor the button's horizontal padding is set here.
  const sizeStyle = size ? sizes[size] : undefined;

  // Order matters below. The role comes before the spread, so a caller can change it; disabled and
  // accessibilityState come after it, so they always match the blocked and loading state. In the
  // style list later entries win, with the caller's style last, and the disabled look depends on
  // disabled alone, not on loading.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      disabled={blocked}
      accessibilityState={{ disabled: blocked, busy: isLoading }}
      style={[
        styles.base,
        look.enabled,
        disabled ? look.disabled : null,
        sizeStyle ? { paddingHorizontal: sizeStyle.paddingHorizontal } : null,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="button-spinner"
          size={28}
          color={variant === 'danger' ? colors.error : colors.white}
        />
      ) : (
        <>
          <Text
            style={[
              icon ? styles.labelWithIcon : styles.label,
              { color: look.label },
              sizeStyle ? { fontSize: sizeStyle.fontSize } : null,
            ]}
          >
            {text}
          </Text>
          {icon ? <View>{icon}</View> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The base border is 1 wide; the secondary and danger looks widen it to 2.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    minHeight: 44,
  },
  label: { fontFamily: fonts.semiBold, paddingVertical: 8 },
  labelWithIcon: { fontFamily: fonts.regular, paddingHorizontal: 16, paddingVertical: 10 },
});
