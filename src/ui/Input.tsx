/*
 * Draws a controlled text field whose side slot depends on focus: the clear button while focused,
 * otherwise the icon if there is one. The text lives with the caller and travels through myValue
 * and setValue; only the focus flag is kept here. Unlisted props go to the TextInput last, so they
 * override the field's own settings.
 */
import X from 'lucide-react-native/icons/x';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useTranslation } from '@/i18n';

import { colors, fonts } from './theme';

/**
 * value is left out of the accepted props because the text comes in through myValue.
 */
export type InputProps = Omit<TextInputProps, 'value'> & {
  /** The text field itself, e.g. to give it the focus. */
  ref?: Ref<TextInput>;
  myValue: string;
  setValue: (text: string) => void;
  placeholder?: string;
  icon?: ReactNode;
  backgroundColor?: string;
  showCharacterLimit?: boolean;
  /**
   * Only shown in the counter; it does not stop typing. Pass maxLength to limit the input itself.
   */
  characterLimit?: number;
};

const PRIMARY = colors['primary-200'];

// In a browser a press on the clear button would first take the focus from the
// field, which hides the button before the press lands; keep the focus where it is.
const keepFieldFocus = {
  // The native Pressable types have no onMouseDown, hence the cast to object.
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

/** One-line text field with an optional icon, clear button and character counter. */
export function Input({
  myValue,
  setValue,
  placeholder,
  icon,
  backgroundColor,
  showCharacterLimit,
  characterLimit = 20,
  ref,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // Guards against null or undefined at run time, which would break value.length in the counter.
  const value = myValue ?? '';

  return (
    <View style={[styles.box, { backgroundColor: backgroundColor ?? colors.white }]}>
      <View style={styles.row}>
        <TextInput
          ref={ref}
          style={styles.field}
          value={value}
          placeholder={focused ? '' : placeholder}
          placeholderTextColor={PRIMARY}
          onFocus={(event) => {
            // onFocus and onBlur are taken out of the rest props and called from here; left in the
            // spread, they would replace these handlers and the focus flag would never change.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={setValue}
          {...rest}
        />
        {focused ? (
          <Pressable
            role="button"
            aria-label={t('clear')}
            style={styles.side}
            hitSlop={8}
            onPress={() => setValue('')}
            {...(Platform.OS === 'web' ? keepFieldFocus : null)}
          >
            <X size={18} color={colors['black-100']} />
          </Pressable>
        ) : icon ? (
          <View style={styles.side}>{icon}</View>
        ) : null}
      </View>
      {showCharacterLimit ? (
        <Text style={styles.counter}>{`${value.length}/${characterLimit}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 3,
    paddingLeft: 18,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    paddingVertical: 16,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['black-300'],
  },
  side: { width: 40, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  counter: {
    alignSelf: 'flex-end',
    marginRight: 10,
    marginBottom: 6,
    fontFamily: fonts.semiBold,
    fontSize: 12,
    color: PRIMARY,
  },
});
