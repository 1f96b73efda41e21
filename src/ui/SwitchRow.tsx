import {
  Platform,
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
  /** The knob, in both positions; white unless given. */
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
  const thumb = thumbColor ?? colors.white;
  const off = trackColor?.false ?? colors['grey-400'];
  // A browser's switch has its own knob colour for "on" (teal unless told).
  const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: thumb } as object) : null;
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        thumbColor={thumb}
        ios_backgroundColor={off}
        trackColor={{ true: trackColor?.true ?? colors['primary-200'], false: off }}
        {...webThumb}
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
