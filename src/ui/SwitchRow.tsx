import {
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from './theme';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** Track colours; the kit's primary when on, grey when off. */
  trackColor?: { true?: string; false?: string };
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A label and its switch on one line; the switch is announced by the label. */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled,
  testID,
  trackColor,
  thumbColor,
  style,
  labelStyle,
}: SwitchRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        thumbColor={thumbColor}
        trackColor={{
          true: trackColor?.true ?? colors['primary-200'],
          false: trackColor?.false ?? colors['grey-400'],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  label: { fontFamily: fonts.medium, fontSize: 15, color: colors['black-300'] },
});
