/*
 * Small presentational parts shared by the sheets of the composer: a close button, an action sheet
 * with its rows, and a notice for refused access. They hold no state; each press goes straight to
 * the caller's callback, and the look comes from the one style sheet at the end, which is exported
 * as well.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

/** The X in a sheet's top right corner. */
export function SheetCloseButton({
  onPress,
  testID,
  style = sheetStyles.close,
}: {
  onPress: () => void;
  testID?: string;
  /**
   * Replaces the default style as a whole, so a caller that passes its own must repeat the right
   * alignment and the padding if it wants them.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <CloseButton
      testID={testID}
      onPress={onPress}
      style={style}
      size={22}
      color={colors['grey-300']}
    />
  );
}

/** A short sheet of actions under a close button. */
export function OptionsSheet({
  isOpen,
  close,
  heightModal,
  children,
}: {
  isOpen: boolean;
  close: () => void;
  /**
   * Handed to ModalLayout unchanged.
   */
  heightModal: string;
  children: ReactNode;
}) {
  return (
    <ModalLayout isOpen={isOpen} close={close} heightModal={heightModal}>
      <View style={sheetStyles.sheet}>
        <SheetCloseButton onPress={close} />
        {children}
      </View>
    </ModalLayout>
  );
}

/** One action of an options sheet. */
export function SheetRow({
  text,
  onPress,
  danger,
}: {
  text: string;
  onPress: () => void;
  /**
   * Puts the error color after the base text style, and the later style wins, so font and size
   * stay the same.
   */
  danger?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={sheetStyles.row}>
      <Text style={danger ? [sheetStyles.text, sheetStyles.danger] : sheetStyles.text}>{text}</Text>
    </Pressable>
  );
}

/** What a picker sheet shows once the system refused it access. */
export function PermissionDenied({
  onOpenSettings,
  style,
}: {
  onOpenSettings: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <View style={style}>
      <Text style={sheetStyles.denied}>{t('permission_denied')}</Text>
      <Text style={sheetStyles.hint}>{t('go_to_settings')}</Text>
      <Button text={t('open_settings')} size="medium" onPress={onOpenSettings} />
    </View>
  );
}

/**
 * Stands below the components that read it, which works because they read it while rendering,
 * after the module has run; the default style above is evaluated per call too.
 */
export const sheetStyles = StyleSheet.create({
  sheet: { flex: 1, padding: 20, gap: 6 },
  close: { alignSelf: 'flex-end', padding: 4 },
  row: { paddingVertical: 12 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: colors['primary-200'] },
  danger: { color: colors.error },
  denied: { color: colors.error, fontFamily: fonts.bold, fontSize: 16 },
  hint: { color: colors['grey-300'], fontFamily: fonts.regular, fontSize: 14 },
});
