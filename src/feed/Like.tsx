import Heart from 'lucide-react-native/icons/heart';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, apiPath, logFailure } from '@/app/api';
import { useFeed } from '@/app/stores/useFeed';
import type { FeedItem, Insight, InsightReaction, ReactionKind } from '@/app/types';
import { colors, fonts } from '@/ui/theme';

export const SEND_DELAY_MS = 500;

export const REACTIONS: { kind: ReactionKind; symbol: string }[] = [
  { kind: 'like', symbol: '\u2764\uFE0F' },
  { kind: 'happy', symbol: '\u{1F60A}' },
  { kind: 'funny', symbol: '\u{1F602}' },
  { kind: 'sad', symbol: '\u{1F622}' },
];

const symbolOf = (kind: string | null | undefined) =>
  REACTIONS.find((r) => r.kind === kind)?.symbol;

export type LikeProps = {
  post: Insight;
  setPost?: (post: Insight) => void;
};

/** Sends a reaction a moment after the tap; a failure is only logged. */
export function sendReactionLater(path: string | null, emoji: string, context: string) {
  if (!path) return;
  setTimeout(() => {
    api.post(path, { emoji }).catch((error: unknown) => logFailure(context, error));
  }, SEND_DELAY_MS);
}

const sendReaction = (uuid: string, emoji: ReactionKind | 'remove') =>
  sendReactionLater(apiPath`/api/posts/${uuid}/reactions`, emoji, 'Like.sendReaction');

/** The heart of a reaction button, filled while the viewer's reaction stands. */
export function HeartMark({ on }: { on: boolean }) {
  return (
    <Heart
      size={22}
      color={on ? colors['secondary-200'] : colors['primary-200']}
      fill={on ? colors['secondary-200'] : 'transparent'}
    />
  );
}

/** The reaction button of an insight: a tap adds or withdraws, a long press picks the kind. */
export function Like({ post, setPost }: LikeProps) {
  const [kind, setKind] = useState<ReactionKind>('like');
  const [picking, setPicking] = useState(false);
  const isVisitant = post.user?.role === 'Visitant';
  const count = Number(post.reactions_count) || 0;
  const mine = post.user_reaction || null;
  const mineKind = mine?.emoji;

  const apply = (next: ReactionKind | null) => {
    const delta = (next ? 1 : 0) - (mine ? 1 : 0);
    const reaction: InsightReaction | null = next ? { emoji: next } : null;
    useFeed.getState().patchPost(post.uuid, (current) => {
      const held = Number((current as Insight).reactions_count) || 0;
      return {
        ...current,
        user_reaction: reaction,
        reactions_count: Math.max(0, held + delta),
      } as FeedItem;
    });
    setPost?.({ ...post, user_reaction: reaction, reactions_count: Math.max(0, count + delta) });
    sendReaction(post.uuid, next ?? 'remove');
  };

  const onPress = () => {
    if (isVisitant) return;
    apply(mine ? null : kind);
  };

  const onChoose = (chosen: ReactionKind) => {
    setPicking(false);
    setKind(chosen);
    if (isVisitant || chosen === mineKind) return;
    apply(chosen);
  };

  const symbol = symbolOf(mineKind);
  return (
    <View style={styles.root}>
      {picking ? (
        <View style={styles.picker} testID="reaction-picker">
          {REACTIONS.map((r) => (
            <Pressable
              key={r.kind}
              accessibilityRole="button"
              accessibilityLabel={r.kind}
              hitSlop={4}
              onPress={() => onChoose(r.kind)}
            >
              <Text style={styles.symbol}>{r.symbol}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        testID="like-button"
        accessibilityRole="button"
        accessibilityState={{ selected: Boolean(mine) }}
        hitSlop={6}
        style={styles.button}
        onPress={onPress}
        onLongPress={() => !isVisitant && setPicking((open) => !open)}
      >
        {symbol && mineKind !== 'like' ? (
          <Text style={styles.symbol}>{symbol}</Text>
        ) : (
          <HeartMark on={Boolean(mine)} />
        )}
        <Text style={styles.count}>{count}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'relative' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
  symbol: { fontSize: 20 },
  picker: {
    position: 'absolute',
    bottom: 32,
    right: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors['grey-500'],
    zIndex: 2,
  },
});
