/*
 * Shows the comments of one post in a modal sheet, with a composer below the list unless the role
 * is 'visitant'. The comment array lives here, and its setter is handed to the rows and to the
 * composer, so deleting and sending both change the list drawn here. Opening the sheet starts a
 * load that replaces the array. Closing draws nothing but keeps the state, as long as the parent
 * leaves the component mounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { FlatList, GestureHandlerRootView } from 'react-native-gesture-handler';

import { logNote } from '@/app/data/log';
import type { Comment } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { CloseButton } from '@/ui/IconButton';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors, fonts } from '@/ui/theme';

import { CommentArea } from './CommentArea';
import { ItemComment } from './ItemComment';
import { useComment } from './useComment';

// Short windows keep extra room under the content while the keyboard shows.
const SHORT_WINDOW = 735;

export type AllCommentsProps = {
  isOpen: boolean;
  close: () => void;
  groupUuid: string;
  postUuid: string;
  role?: string;
  /**
   * Not called here; it is only passed on to the composer.
   */
  onRefreshComments?: () => void;
};

/** The comments sheet of one insight; its list outlives closing and is reloaded on opening. */
export function AllComments({
  isOpen,
  close,
  groupUuid,
  postUuid,
  role,
  onRefreshComments,
}: AllCommentsProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [comments, setComments] = useState<Comment[]>([]);
  const [loading, setLoading] = useState(false);
  // Undefined means no extra padding. A value is set only while the keyboard shows in a short
  // window.
  const [keyboardSpace, setKeyboardSpace] = useState<DimensionValue | undefined>(undefined);
  // Rows receive this setter as disableScroll, so the value has the opposite sense of that name:
  // passing false stops the list scrolling and true allows it again.
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // Attached to the list and given to each row as simultaneousHandlers, so a row's gesture can be
  // recognised alongside the list's own scrolling.
  const listRef = useRef(null);

  // Runs on opening, and again if the group or post changes while open. A failed outcome is only
  // logged and leaves the previous list in place; the loading flag is cleared either way.
  useEffect(() => {
    if (!isOpen) return;
    setLoading(true);
    void useComment
      .getState()
      .getAllCommentsByPostUuid(groupUuid, postUuid)
      .then((outcome) => {
        if (outcome.ok) setComments(outcome.data.comments);
        else logNote(`message: ${outcome.error}`);
      })
      .finally(() => setLoading(false));
  }, [isOpen, groupUuid, postUuid]);

  // Listens to the keyboard only while the sheet is open. The height is a dependency because the
  // handler captures it: after a rotation the listeners are replaced, so the comparison uses the
  // new value. A height of 700 gives 25% padding, while 800 gives none.
  useEffect(() => {
    if (!isOpen) return;
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      setKeyboardSpace(height < SHORT_WINDOW ? '25%' : undefined),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardSpace(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [isOpen, height]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!isOpen) return null;

  // Stays null when comments are held and a reload is running, so old rows are hidden without a
  // spinner.
  let listArea = null;
  if (comments.length > 0 && !loading) {
    listArea = (
      <FlatList
        ref={listRef}
        data={comments}
        keyExtractor={(item) => item.uuid}
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ItemComment
            comment={item}
            comments={comments}
            setComments={setComments}
            groupUuid={groupUuid}
            postUuid={postUuid}
            role={role}
            simultaneousHandlers={listRef}
            disableScroll={setScrollEnabled}
          />
        )}
      />
    );
  } else if (comments.length === 0 && loading) {
    listArea = <ActivityIndicator testID="comments-loading" color={colors['primary-200']} />;
  } else if (comments.length === 0) {
    // Reached only with an empty list and no load running, which includes a first load that
    // failed.
    listArea = (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{t('no_comments_yet')}</Text>
        <Text style={styles.emptyText}>{t('start_the_conversation')}</Text>
      </View>
    );
  }

  // The pressable wraps the header and the list, so a tap on free space there dismisses the
  // keyboard. It is marked as not accessible so that screen readers reach its children one by one.
  // The composer sits outside it.
  return (
    <ModalLayout isOpen={isOpen} heightModal="80%" close={close}>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView
          style={[styles.fill, keyboardSpace ? { paddingBottom: keyboardSpace } : null]}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable style={styles.fill} accessible={false} onPress={Keyboard.dismiss}>
            <View style={styles.header}>
              <Text style={styles.title}>{t('comments')}</Text>
              <CloseButton
                testID="comments-close"
                onPress={close}
                size={22}
                color={colors['black-300']}
              />
            </View>
            <View style={styles.fill}>{listArea}</View>
          </Pressable>
          {role !== 'visitant' ? (
            <CommentArea
              setComments={setComments}
              groupUuid={groupUuid}
              postUuid={postUuid}
              onRefreshComments={onRefreshComments}
            />
          ) : null}
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </ModalLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors['black-300'] },
  empty: { alignItems: 'center', paddingTop: 40, gap: 4 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors['black-300'] },
  emptyText: { fontFamily: fonts.regular, fontSize: 14, color: colors['grey-300'] },
});
