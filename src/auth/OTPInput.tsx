/*
 * Shows a one-time code as separate boxes while a single invisible text field holds the focus and
 * the keyboard. Typed text goes out through `setCode` and returns as `code`, from which the boxes
 * are redrawn, so the parent owns the value. A tap on the row focuses the field, and a tap
 * elsewhere in the area closes the keyboard.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { authStyles } from './styles';

export type OTPInputProps = {
  code?: string;
  /**
   * Receives the field's whole text on each change, not just the new character.
   */
  setCode: (code: string) => void;
  maximumLength: number;
  /**
   * Pass a stable function: a new identity reruns the effect, reporting false and then the test
   * again.
   */
  setIsPinReady?: (ready: boolean) => void;
};

/** One box of the code: a single character, centred. */
export function SplitBoxes({ char }: { char: string }) {
  return (
    <View style={[authStyles.codeBox, styles.box]} testID="otp-box">
      <Text style={authStyles.codeChar}>{char}</Text>
    </View>
  );
}

/** A code drawn as a row of boxes over one hidden numeric field that takes the typing. */
export function OTPInput({ code, setCode, maximumLength, setIsPinReady }: OTPInputProps) {
  const inputRef = useRef<TextInput>(null);
  const value = code ?? '';

  // Mount: the test. Each change: false, then the test again. Unmount: false.
  useEffect(() => {
    setIsPinReady?.(value.length === maximumLength);
    return () => setIsPinReady?.(false);
  }, [value, maximumLength, setIsPinReady]);

  // The length follows `maximumLength`, not the text: "12" with a maximum of 4 gives "1", "2", "",
  // "".
  const boxes = Array.from({ length: Math.max(0, maximumLength) }, (_, i) => value[i] ?? '');

  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false}>
      <Pressable
        style={styles.row}
        onPress={() => inputRef.current?.focus()}
        testID="otp-boxes"
        accessible={false}
      >
        {boxes.map((char, i) => (
          <SplitBoxes key={i} char={char} />
        ))}
      </Pressable>
      <TextInput
        ref={inputRef}
        testID="otp-field"
        style={styles.hidden}
        value={value}
        onChangeText={setCode}
        maxLength={maximumLength}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
      />
    </Pressable>
  );
}

/**
 * `hidden` keeps the field mounted at 1 by 1, so it can still take focus.
 */
const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, color: 'transparent' },
});
