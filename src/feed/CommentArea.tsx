/*
 * Lets the viewer write a comment on a post and send it. The typed text stays in local state until
 * the send button passes it through replaceEmojis to the useComment store. When the outcome is ok,
 * a Comment is put together on the device from the returned uuid and the signed-in user and placed
 * at the head of the parent's list through setComments; the parent's optional callback and the
 * feed's count update follow. Otherwise a toast shows the error and the list is left alone.
 */
import SendHorizontal from 'lucide-react-native/icons/send-horizontal';
import { useState, type Dispatch, type SetStateAction } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logNote } from '@/app/data/log';
import { useAuth } from '@/app/data/stores/useAuth';
import type { Comment } from '@/app/data/types';
import { t, useTranslation } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { replaceEmojis } from './emoji';
import { refreshCommentCount } from './feedPatches';
import { useComment } from './useComment';

/**
 * Limits what can be typed into the field. replaceEmojis runs on the text afterwards, so the limit
 * applies to the text before that step.
 */
export const COMMENT_MAX_LENGTH = 256;

/**
 * Takes the first two characters of the whole name, not one from each word: "Ana Lima" gives "AN".
 * Array.from splits by code point, so an emoji at the start is not cut into half a surrogate pair.
 * A missing name gives an empty string.
 */
const initialsOf = (name: string | null | undefined) =>
  Array.from(name ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();

export type CommentAreaProps = {
  setComments: Dispatch<SetStateAction<Comment[]>>;
  groupUuid: string;
  postUuid: string;
  onRefreshComments?: () => void;
};

/** The composer at the foot of the comments sheet. */
export function CommentArea({
  setComments,
  groupUuid,
  postUuid,
  onRefreshComments,
}: CommentAreaProps) {
  // Renamed because the module also imports a plain t, which onSend uses outside rendering.
  const { t: tr } = useTranslation();
  const user = useAuth((s) => s.user);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const empty = isBlank(text);

  const onSend = async () => {
    if (empty || busy) return;
    setBusy(true);
    const body = replaceEmojis(text);
    const outcome = await useComment.getState().createComment(groupUuid, postUuid, body);
    if (outcome.ok) {
      // The profile fields fall back to empty strings when there is no user. The image uses ||
      // instead of ??, so an empty image string also gives way to the default photo.
      const added: Comment = {
        uuid: outcome.data.uuid,
        body,
        elapsed_time: t('now'),
        user: {
          uuid: user?.uuid ?? '',
          first_name: user?.first_name ?? '',
          last_name: user?.last_name ?? '',
          image: user?.image || DEFAULT_PHOTO,
        },
      };
      // The updater form works on the list as it stands now, so changes made to it while the
      // request was pending are kept.
      setComments((list) => [added, ...list]);
      onRefreshComments?.();
      refreshCommentCount(postUuid, 1);
      setText('');
    } else {
      // The text stays in the field so it can be sent again.
      logNote(`message: ${outcome.error}`);
      Toast.show({
        type: 'qlError',
        props: { description: outcome.error },
      });
    }
    setBusy(false);
    Keyboard.dismiss();
  };

  // Without a user image the initials stand in for the avatar. The button has three faces, checked
  // in this order: a spinner while sending, the word while the field is blank, and the send icon
  // once there is text to send.
  return (
    <View style={styles.row}>
      {user?.image ? (
        <MyImage source={{ uri: user.image }} style={styles.avatar} />
      ) : (
        <View testID="composer-initials" style={[styles.avatar, styles.badge]}>
          <Text style={styles.initials}>{initialsOf(user?.name)}</Text>
        </View>
      )}
      <TextInput
        testID="comment-input"
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder={tr('leave_a_comment')}
        placeholderTextColor={colors['grey-300']}
        maxLength={COMMENT_MAX_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <Pressable
        testID="comment-send"
        accessibilityRole="button"
        accessibilityState={{ disabled: empty || busy, busy }}
        disabled={empty || busy}
        onPress={onSend}
        style={styles.send}
      >
        {busy ? (
          <ActivityIndicator color={colors.white} />
        ) : empty ? (
          <Text style={styles.sendText}>Post</Text>
        ) : (
          <SendHorizontal size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors['grey-400'],
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  badge: {
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.white },
  field: {
    flex: 1,
    // a browser's text field otherwise keeps its default width and pushes the button out
    minWidth: 0,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors['grey-500'],
    borderRadius: 20,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors['black-300'],
  },
  send: {
    minWidth: 56,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.white },
});
