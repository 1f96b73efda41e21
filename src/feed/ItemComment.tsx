/*
 * Draws a comment with its mentions and lets an entitled viewer swipe it away. The pan gesture
 * runs on the UI thread and drives shared values for position, opacity and background; calls into
 * ordinary React code are handed over with scheduleOnRN. A release past the threshold plays the
 * exit animation, and its completion calls onSwipedAway. That takes the comment out of the
 * parent's list, sends the deletion and lowers the count without waiting, then undoes both changes
 * if the answer is a refusal.
 */
import Trash2 from 'lucide-react-native/icons/trash-2';
import type { Dispatch, RefObject, SetStateAction } from 'react';
import { Alert, Dimensions, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useAuth } from '@/app/data/stores/useAuth';
import type { Comment } from '@/app/data/types';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { refreshCommentCount } from './feedPatches';
import { splitMentions } from './mentions';
import { useComment } from './useComment';

export const SCREEN_WIDTH = Dimensions.get('window').width;
/**
 * A tenth of the screen width, negative because leftward movement is negative. On a screen 400
 * wide, a release below -40 deletes.
 */
export const TRANSLATE_X_THRESHOULD = -0.1 * SCREEN_WIDTH;
/**
 * Leftward movement up to this distance leaves the row still, so a slightly slanted scroll does
 * not drag it.
 */
const DRAG_START = -20;
const MENTION_COLOR = '#E8228B';
const DELETE_RED = '#CD0C0C';

export type ItemCommentProps = {
  comment: Comment;
  comments: Comment[];
  setComments: Dispatch<SetStateAction<Comment[]>>;
  groupUuid: string;
  postUuid: string;
  role?: string;
  simultaneousHandlers?: RefObject<GestureType | undefined> | RefObject<unknown>;
  /**
   * The argument is the enabled state, despite the function's name: false goes out during a drag
   * and true at its end.
   */
  disableScroll: (scrollEnabled: boolean) => void;
};

export function handleNamePress(id: string) {
  Alert.alert('ID', `ID: ${id}`);
}

/**
 * Parts that splitMentions returns with a name are pressable mentions, the others plain text.
 * Positions serve as keys, since the same person can be mentioned twice in one body.
 */
function Body({ body }: { body?: string }) {
  return (
    <Text style={styles.body}>
      {splitMentions(body).map((part, i) =>
        'name' in part ? (
          <Text key={i} style={styles.mention} onPress={() => handleNamePress(part.id)}>
            {part.name}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/** One comment; its author or an administrator swipes it left to delete it. */
export function ItemComment({
  comment,
  comments,
  setComments,
  groupUuid,
  postUuid,
  role,
  simultaneousHandlers,
  disableScroll,
}: ItemCommentProps) {
  const viewerUuid = useAuth((s) => s.user?.uuid);
  // The viewer's uuid must exist before it is compared. Otherwise undefined on both sides would
  // let a signed-out viewer delete a comment that has no user.
  const canDelete = role === 'admin' || (!!viewerUuid && comment.user?.uuid === viewerUuid);
  const offset = useSharedValue(0);
  const opacity = useSharedValue(1);
  // The row needs an opaque background to cover the bin that lies beneath it.
  const background = useSharedValue<string>('white');

  const onSwipedAway = async () => {
    // Looked up before the removal, while the comment still has a position to remember.
    const index = comments.findIndex((c) => c.uuid === comment.uuid);
    setComments((list) => list.filter((c) => c.uuid !== comment.uuid));
    // Started here but awaited further down, so the count drops without waiting for the answer.
    const sent = useComment.getState().deleteComment(groupUuid, postUuid, comment.uuid);
    refreshCommentCount(postUuid, -1);
    const outcome = await sent;
    if (outcome.ok) return;
    // Refused: the comment is still there, so show it again where it was.
    setComments((list) => {
      // If the list has regained the comment meanwhile, inserting it again would give two rows
      // with one uuid.
      if (list.some((c) => c.uuid === comment.uuid)) return list;
      // B, removed from index 1 of A, B, C, goes back between A and C. If the list has since
      // become empty, the minimum gives 0, and an index of -1 becomes 0 as well.
      const at = index < 0 ? 0 : Math.min(index, list.length);
      return [...list.slice(0, at), comment, ...list.slice(at)];
    });
    refreshCommentCount(postUuid, 1);
    Toast.show({
      type: 'qlError',
      props: { description: outcome.error },
    });
  };

  let pan = Gesture.Pan()
    .enabled(canDelete)
    .withTestId(`comment-swipe-${comment.uuid}`)
    .onUpdate((e) => {
      if (e.translationX < DRAG_START) {
        offset.value = e.translationX;
        scheduleOnRN(disableScroll, false);
      }
    })
    .onEnd(() => {
      if (offset.value < TRANSLATE_X_THRESHOULD) {
        offset.value = withTiming(-SCREEN_WIDTH);
        background.value = withTiming('#ccc');
        opacity.value = withTiming(0, undefined, (finished) => {
          // An interrupted animation reports finished as false, and then nothing is deleted.
          if (finished) scheduleOnRN(onSwipedAway);
        });
      } else {
        offset.value = withTiming(0);
      }
      // Sent whether or not the swipe went far enough, to take back the false sent during the
      // drag.
      scheduleOnRN(disableScroll, true);
    });
  // The list's own scrolling keeps working while a row is dragged sideways.
  if (simultaneousHandlers) {
    pan = pan.simultaneousWithExternalGesture(
      simultaneousHandlers as Parameters<typeof pan.simultaneousWithExternalGesture>[0],
    );
  }

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }],
    opacity: opacity.value,
    backgroundColor: background.value,
  }));
  // Shares the threshold with the release, so the bin fades in where letting go would delete: on a
  // screen 400 wide it is hidden at -39 and shown at -41.
  const binStyle = useAnimatedStyle(() => ({
    opacity: withTiming(offset.value < TRANSLATE_X_THRESHOULD ? 1 : 0),
  }));

  const author = comment.user;
  return (
    <View style={styles.wrapper}>
      <Animated.View style={[styles.bin, binStyle]}>
        <Trash2 size={22} color={colors.white} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={`comment-${comment.uuid}`} style={[styles.row, rowStyle]}>
          <MyImage source={{ uri: author?.image || DEFAULT_PHOTO }} style={styles.avatar} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {`${author?.first_name ?? ''} ${author?.last_name ?? ''}`}
            </Text>
            <Text style={styles.elapsed}>{comment.elapsed_time ?? ''}</Text>
            <Body body={comment.body} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'center' },
  bin: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DELETE_RED,
  },
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  texts: { flex: 1 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['black-300'] },
  elapsed: { fontFamily: fonts.regular, fontSize: 11, color: colors.caption },
  body: { marginTop: 4, fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  mention: { fontFamily: fonts.bold, fontWeight: 'bold', color: MENTION_COLOR },
});
