/*
 * Draws a controlled check box: the caller holds the selected state, and a press only reports the
 * opposite value.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

export type CheckBoxProps = {
  isSelected: boolean;
  /**
   * Receives the new value, not an event; the box looks unchanged until the caller passes it back
   * as isSelected.
   */
  setIsSelected: (selected: boolean) => void;
  /** Side of the box in points. */
  size: number;
  'aria-label'?: string;
};

const PRIMARY = colors['primary-200'];

export function CheckBox({ isSelected, setIsSelected, size, ...rest }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isSelected}
      hitSlop={{ left: 8, top: 8, bottom: 8 }}
      style={[styles.box, { width: size, height: size }]}
      onPress={() => setIsSelected(!isSelected)}
      {...rest}
    >
      {isSelected ? <Check size={18} color={PRIMARY} strokeWidth={3} /> : null}
    </Pressable>
  );
}

/**
 * The tick is 18 points whatever the box size, so overflow stays visible to keep a smaller box
 * from clipping it.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
