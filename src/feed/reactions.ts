import type { ReactionKind } from '@/app/data/types';

/** A request waits this long after the tap that asked for it. */
export const SEND_DELAY_MS = 500;

/** The four reactions in the picker's order; the word is what travels. */
export const emojis: { id: number; emoji: string; title: ReactionKind }[] = [
  { id: 0, emoji: '\u2764\uFE0F', title: 'like' },
  { id: 1, emoji: '\u{1F60A}', title: 'happy' },
  { id: 2, emoji: '\u{1F602}', title: 'funny' },
  { id: 3, emoji: '\u{1F622}', title: 'sad' },
];

export const emojiOf = (kind: string | null | undefined) =>
  emojis.find((e) => e.title === kind)?.emoji;

/** The reaction the app shows before the service has answered. */
export const pendingReaction = (emoji: ReactionKind) => ({ uuid: 'quillory', emoji });

export type RefreshFeeds = (direction: 'increment' | 'decrement', kind: ReactionKind) => void;
