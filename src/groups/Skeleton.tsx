import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '@/ui/theme';

export type SkeletonProps = {
  width: DimensionValue;
  height: number;
  radius?: number;
  testID?: string;
};

/** A grey placeholder of the size of what is still loading. */
export function Skeleton({ width, height, radius = 8, testID = 'skeleton' }: SkeletonProps) {
  return <View testID={testID} style={[styles.box, { width, height, borderRadius: radius }]} />;
}

const styles = StyleSheet.create({ box: { backgroundColor: colors['grey-600'] } });
