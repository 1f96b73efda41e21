import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fonts } from '@/ui/theme';

/** The underlined link under a group's cover that opens the cover choice. */
export function CoverLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

export type GroupNameFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'editable' | 'placeholder' | 'returnKeyType' | 'onSubmitEditing'
> & { testID: string; inputRef?: Ref<TextInput> };

/** A group's labelled name field. */
export function GroupNameField({ inputRef, ...field }: GroupNameFieldProps) {
  const { t } = useTranslation();
  return (
    <>
      <Text style={styles.label}>{t('name')}</Text>
      <TextInput
        ref={inputRef}
        style={styles.field}
        placeholderTextColor={colors['grey-300']}
        {...field}
      />
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 10 },
  linkText: {
    fontFamily: fonts.medium,
    color: colors['primary-200'],
    textDecorationLine: 'underline',
  },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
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
