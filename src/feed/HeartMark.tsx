import Heart from 'lucide-react-native/icons/heart';
import { memo } from 'react';
import { View } from 'react-native';

const RED = '#fb3958';
const OUTLINE = '#333333';

/** The heart of a reaction button, filled while the viewer's reaction stands. */
export const HeartMark = memo(function HeartMark({ on }: { on: boolean }) {
  return (
    <View testID={on ? 'heart-filled' : 'heart-empty'}>
      <Heart size={22} strokeWidth={2} color={on ? RED : OUTLINE} fill={on ? RED : 'transparent'} />
    </View>
  );
});
