/*
 * Loads one insight and lets the user accept or refuse it, then returns to the bottom of the
 * navigation stack. The route parameters name the group and the post, and may name a notification
 * that is marked read with the first decision. Both buttons go through one handler, which allows a
 * single request at a time and unlocks again when that request ends. Tapping a tile fills the
 * state of one media viewer shared by all the collections.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { markNotificationRead } from '@/account/useNotificationList';
import { handleMessageError } from '@/app/data/api';
import { useInsight } from '@/app/data/stores/useInsight';
import type { ApprovalStatus, Insight, StoredMedia } from '@/app/data/types';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { shadowLite, shadowLiteInvert } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { CollectionBlock } from './CollectionBlock';
import { InsightHeader, TagChip } from './insightPieces';
import { PreviewMediaModal } from './PreviewMediaModal';

const NAVY = '#282A74';

/** A pending insight, with the administrator's accept and refuse. */
export function ApproveInsight() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'approve-insight'>>();
  // A missing parameter becomes an empty string, which the loading effect treats as nothing to
  // load; the screen then stays blank.
  const groupUuid = params?.groupUuid ?? '';
  const postUuid = params?.postUuid ?? '';
  const notificationUuid = params?.notificationUuid;
  const [insight, setInsight] = useState<Insight | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Holds the media of the collection last tapped, and index points into that list, so the two
  // have to be set together.
  const [files, setFiles] = useState<StoredMedia[]>([]);
  const [index, setIndex] = useState(0);
  // Two flags rather than one, so the loading indicator appears only on the pressed button while
  // deciding disables both.
  const [accepting, setAccepting] = useState(false);
  const [refusing, setRefusing] = useState(false);
  const deciding = accepting || refusing;
  // A ref changes at once, while the state flags are seen only after the next render. Two quick
  // taps could otherwise both pass the check before the buttons are disabled.
  const decidingNow = useRef(false);
  // A refused decision may be tried again; the notice is marked read only once.
  const markedRead = useRef(false);

  // An answer that comes after the screen has gone is dropped through the alive flag. One without
  // a post leaves the insight null, so nothing more is drawn.
  useEffect(() => {
    if (!groupUuid || !postUuid) return;
    let alive = true;
    void useInsight
      .getState()
      .getInsightByUUID(groupUuid, postUuid)
      .then((answer) => alive && answer?.post && setInsight(answer.post));
    return () => {
      alive = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the lock, marks the notice read, sends the decision and leaves only on success. For
  // example, 'refused' raises only the refusing flag, and a failed outcome shows its error and
  // keeps the screen open for another try.
  const handleApprovalInsight = async (status: ApprovalStatus) => {
    // One decision at a time: a second one could contradict the first.
    if (decidingNow.current) return;
    decidingNow.current = true;
    if (status === 'published') setAccepting(true);
    else setRefusing(true);
    try {
      // The flag is set before the call, so a retry after a refused decision skips this block. The
      // call is not awaited, so the decision does not wait for its answer.
      if (notificationUuid && !markedRead.current) {
        markedRead.current = true;
        markNotificationRead(notificationUuid);
      }
      const outcome = await useInsight.getState().approvalInsight(groupUuid, postUuid, status);
      // A refusal by the service arrives as an outcome and not as an exception. The early return
      // still passes through the finally block.
      if (!outcome.ok) {
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
        return;
      }
      // Goes back to the first screen of the stack, however many screens lie between.
      navigation.dispatch(StackActions.popToTop());
    } catch (error) {
      console.warn('[ApproveInsight]', handleMessageError(error));
    } finally {
      // Runs after success, refusal and exception alike. Without it a failed attempt would leave
      // the lock set and both buttons disabled for good.
      decidingNow.current = false;
      setAccepting(false);
      setRefusing(false);
    }
  };

  // Nothing is drawn until the insight is in.
  if (!insight) return <View testID="route-approve-insight" />;

  // The lists may be absent from the answer; empty ones let the mapping below run without further
  // checks.
  const collections = insight.collections ?? [];
  const tags = insight.tags ?? [];
  // Collections are drawn with a fixed tile side of 100 here, which replaces the size they would
  // choose from their number of media. The group link pushes a new screen, so going back returns
  // to this approval.
  return (
    <SafeAreaView
      testID="route-approve-insight"
      edges={['top', 'left', 'right']}
      style={styles.screen}
    >
      <InsightHeader />
      <View style={[styles.author, shadowLite]}>
        <Image source={{ uri: insight.user?.image || DEFAULT_PHOTO }} style={styles.avatar} />
        <View>
          <Text style={styles.name}>
            {`${insight.user?.first_name ?? ''} ${insight.user?.last_name ?? ''}`}
          </Text>
          <Text style={styles.elapsed}>{insight.elapsed_time ?? ''}</Text>
        </View>
      </View>
      <ScrollView style={styles.grow}>
        {collections.map((collection, i) => (
          <CollectionBlock
            key={collection.uuid ?? i}
            collection={collection}
            size={100}
            onSelect={(media, at) => {
              // Receives the tapped collection's own list and the position within it, so the
              // viewer moves through that collection and not through the whole insight.
              setFiles(media);
              setIndex(at);
              setViewerOpen(true);
            }}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottom, shadowLiteInvert]}>
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            navigation.dispatch(
              StackActions.push('groups-read', { groupUuid: insight.group?.uuid }),
            )
          }
        >
          <Text style={styles.group}>{insight.group?.name ?? ''}</Text>
        </Pressable>
        <Text style={styles.category}>{insight.category?.name ?? ''}</Text>
        <View style={styles.buttons}>
          <Button
            testID="approval-refuse"
            text={t('recuse')}
            size="medium"
            variant="danger"
            isLoading={refusing}
            disabled={deciding}
            onPress={() => void handleApprovalInsight('refused')}
          />
          <Button
            testID="approval-accept"
            text={t('accept')}
            size="medium"
            isLoading={accepting}
            disabled={deciding}
            onPress={() => void handleApprovalInsight('published')}
          />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.tags}>
          {tags.map((tag) => (
            <TagChip key={tag.uuid} label={tag.name ?? ''} />
          ))}
        </ScrollView>
      </View>
      <PreviewMediaModal
        isOpen={viewerOpen}
        close={() => setViewerOpen(false)}
        files={files}
        currentIndexMedia={index}
        setCurrentIndexMedia={setIndex}
      />
    </SafeAreaView>
  );
}

/**
 * Only the scroll area has a flex of its own, so the author row and the bottom panel keep their
 * height and the collections take what is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['black-300'] },
  elapsed: { fontFamily: fonts.regular, fontSize: 11, color: colors.caption },
  bottom: { padding: 16, gap: 8, backgroundColor: colors.white },
  group: { fontFamily: fonts.bold, fontSize: 14, color: NAVY, textDecorationLine: 'underline' },
  category: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.caption,
    textDecorationLine: 'underline',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  tags: { gap: 6 },
});
