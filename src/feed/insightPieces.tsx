import Lightbulb from 'lucide-react-native/icons/lightbulb';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { TAP_TARGET } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

const NAVY = '#282A74';

/** The header of a screen showing one insight: back and the insight mark. */
export function InsightHeader() {
  return (
    <Header.Root>
      <Header.ButtonBack />
      <Header.InfoScreen icon={<Lightbulb size={18} color={NAVY} />} description="Insight" />
    </Header.Root>
  );
}

/** One tag of an insight; a button when it leads somewhere. */
export function TagChip({ label, onPress }: { label: string; onPress?: () => void }) {
  const text = <Text style={styles.tagText}>{label}</Text>;
  if (!onPress) return <View style={styles.tag}>{text}</View>;
  return (
    <Pressable accessibilityRole="button" style={styles.tagTarget} onPress={onPress}>
      <View style={styles.tag}>{text}</View>
    </Pressable>
  );
}

export type CommentsButtonProps = {
  open: boolean;
  onPress: () => void;
  /** Left out, no count is drawn. */
  count?: number;
  color: string;
};

/** Opens and closes the comments; the bubble is filled while they are open. */
export function CommentsButton({ open, onPress, count, color }: CommentsButtonProps) {
  const { t } = useTranslation();
  const bubble = useMemo(
    () => <MessageCircle size={22} color={color} fill={open ? color : 'transparent'} />,
    [open, color],
  );
  return (
    <Pressable
      testID="comments-button"
      accessibilityRole="button"
      accessibilityLabel={count !== undefined ? `${t('comments')} ${count}` : t('comments')}
      accessibilityState={{ expanded: open }}
      style={styles.commentsButton}
      onPress={onPress}
    >
      {bubble}
      {count !== undefined ? <Text style={styles.count}>{count}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: 1,
    borderColor: NAVY,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  // The chip is drawn at its size; the pressable box around it is a fingertip high.
  tagTarget: { minHeight: TAP_TARGET, justifyContent: 'center', marginVertical: -9 },
  tagText: { fontFamily: fonts.regular, fontSize: 12, color: NAVY },
  commentsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: TAP_TARGET,
    minHeight: TAP_TARGET,
    marginVertical: -11,
  },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
});
