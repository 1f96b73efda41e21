/*
 * Supplies the cover link and the labelled name field for group forms. Neither keeps state: the
 * text, the handlers and the optional input ref come from the form that draws them.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { useTranslation } from '@/i18n';
import { TAP_TARGET } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

/** The underlined link under a group's cover that opens the cover choice. */
export function CoverLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/** As long as a category's name may be. */
export const GROUP_NAME_LIMIT = 48;

/**
 * The picked props are the ones a form may set. Style, maxLength and the placeholder's colour are
 * left out, so the compiler keeps callers from changing them.
 */
export type GroupNameFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'editable' | 'placeholder' | 'returnKeyType' | 'onSubmitEditing'
> & { testID: string; inputRef?: Ref<TextInput> };

/** A group's labelled name field. */
export function GroupNameField({ inputRef, ...field }: GroupNameFieldProps) {
  const { t } = useTranslation();
  // The caller's props are spread last and would win over those above. The length limit holds
  // because the props type does not admit maxLength.
  return (
    <>
      <Text style={styles.label}>{t('name')}</Text>
      <TextInput
        ref={inputRef}
        style={styles.field}
        placeholderTextColor={colors['grey-300']}
        maxLength={GROUP_NAME_LIMIT}
        {...field}
      />
    </>
  );
}

/**
 * The link draws as a small line of text, yet minHeight gives it a full tap height.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'center', minHeight: TAP_TARGET, justifyContent: 'center' },
  linkText: {
    fontFamily: fonts.medium,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.caption },
  field: {
    borderWidth: 1,
    borderColor: colors['grey-500'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['grey-100'],
  },
});
