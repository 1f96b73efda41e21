import { View } from 'react-native';

export type SpacerProps = { height?: number };

/** An empty vertical gap, 16 points unless told. */
export function Spacer({ height = 16 }: SpacerProps) {
  return <View testID="spacer" style={{ height }} />;
}
