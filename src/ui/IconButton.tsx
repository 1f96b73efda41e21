import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';

import { colors } from './theme';

/** The least width and height of anything a finger taps. */
export const TAP_TARGET = 44;

export type IconButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  /** What a screen reader says: a translated text. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A small drawing that acts as a button. The drawing keeps its size; the pressable box around
 * it is at least a fingertip wide and high, centred on it.
 */
export function IconButton({ label, children, style, ...rest }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.target, style]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

export type CloseButtonProps = Omit<IconButtonProps, 'label' | 'children'> & {
  size?: number;
  color?: string;
};

/** The cross that closes a sheet or a dialog. */
export function CloseButton({ size = 22, color = colors['grey-300'], ...rest }: CloseButtonProps) {
  const { t } = useTranslation();
  return (
    <IconButton label={t('close')} {...rest}>
      <X size={size} color={color} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TAP_TARGET,
    minHeight: TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
