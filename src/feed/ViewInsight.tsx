/*
 * Shows a single insight as a full page, from its author line down to its tags and reactions, and
 * hosts the sheets that open over it. The route's two uuids go into one hook, whose result holds
 * the insight, the loading flag and the open state of the sheets; the parts of the page read from
 * that object and call back into it. While there is no insight, or one is loading, grey bones take
 * the place of the content. What a reader may do depends on the role stored with the insight: a
 * visitant loses the star, sharing, reactions and the link to the group, but keeps tags and
 * comments.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Share2 from 'lucide-react-native/icons/share-2';
import Star from 'lucide-react-native/icons/star';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Insight } from '@/app/data/types';
import { AllComments } from '@/app/shell/motionParts';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { IconButton, TAP_TARGET } from '@/ui/IconButton';
import { shadowLite, shadowLiteInvert } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';

import { CollectionBlock } from './CollectionBlock';
import { InsightOptionsModal } from './InsightOptionsModal';
import { CommentsButton, InsightHeader, TagChip } from './insightPieces';
import { Like } from './Like';
import { PreviewMediaModal } from './PreviewMediaModal';
import { ShareInsightModal } from './ShareInsightModal';
import { useViewInsight } from './useViewInsight';

const GOLD = '#EDB561';
const NAVY = '#282A74';
/**
 * On a wider screen the column stops growing here and stays centred.
 */
const MAX_WIDTH = 672;

function Bar({ width, height = 12 }: { width: number | `${number}%`; height?: number }) {
  return <View style={[styles.bone, { width, height }]} />;
}

/**
 * Imitates the layout of the loaded page: author line, two collections, then group and tags. The
 * avatar style follows the bone style in its array, so its radius of 15 replaces the bone's 6 and
 * the shape is round.
 */
function Placeholder() {
  return (
    <View testID="insight-placeholder" style={styles.placeholder}>
      <View style={styles.topBar}>
        <View style={[styles.bone, styles.avatar]} />
        <View style={{ gap: 6 }}>
          <Bar width={140} />
          <Bar width={70} height={10} />
        </View>
      </View>
      {[0, 1].map((n) => (
        <View key={n} style={styles.block}>
          <Bar width="50%" />
          <Bar width="100%" height={150} />
          <Bar width="80%" />
        </View>
      ))}
      <View style={{ gap: 6, padding: 16 }}>
        <Bar width={120} />
        <Bar width={60} height={22} />
      </View>
    </View>
  );
}

/**
 * Taken from the hook's return type, so the parts below follow the hook when its result changes.
 */
type Page = ReturnType<typeof useViewInsight>;
/**
 * Route names and arguments are loosely typed here, so the compiler does not check a misspelt name
 * or a wrong argument against the list of routes.
 */
type Push = (name: string, args: object) => void;
type PartProps = { shownInsight: Insight; page: Page; isVisitant: boolean };

/** The author, when, and the favourite and options buttons. */
function InsightTopBar({ shownInsight, page, isVisitant }: PartProps) {
  const { t } = useTranslation();
  // A missing first or last name becomes empty text instead of the word "undefined". The photo
  // below falls back with || rather than ??, so an empty address also gives the default picture.
  const authorName = `${shownInsight.user?.first_name ?? ''} ${shownInsight.user?.last_name ?? ''}`;
  return (
    <View style={[styles.topBar, shadowLite]}>
      <Image
        source={{ uri: shownInsight.user?.image || DEFAULT_PHOTO }}
        accessibilityLabel={authorName}
        style={styles.avatar}
      />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.author}>
          {authorName}
        </Text>
        <Text style={styles.elapsed}>{shownInsight.elapsed_time ?? ''}</Text>
      </View>
      {!isVisitant ? (
        <IconButton
          testID="favorite-star"
          label={t('favorite')}
          accessibilityState={{ selected: page.favorite }}
          onPress={page.onFavorite}
        >
          <Star
            size={24}
            color={page.favorite ? GOLD : NAVY}
            fill={page.favorite ? GOLD : 'transparent'}
          />
        </IconButton>
      ) : null}
      {page.canManage ? (
        <IconButton
          testID="insight-options"
          label={t('insight_options')}
          onPress={() => page.setOptionsOpen(true)}
          style={styles.lastButton}
        >
          <Ellipsis size={24} color={NAVY} />
        </IconButton>
      ) : null}
    </View>
  );
}

/** The group and category, sharing, the tags, and the reactions with the comments button. */
function InsightBottomBar({
  shownInsight,
  page,
  isVisitant,
  push,
  commentButton,
}: PartProps & { push: Push; commentButton: ReactNode }) {
  // For a visitant the group name stays visible but its press does nothing, while tags remain
  // links for everyone. Like receives the page's setter, so a reaction replaces the page's copy of
  // the insight and the new count is drawn without another load.
  const { t } = useTranslation();
  return (
    <View style={[styles.bottomBar, shadowLiteInvert]}>
      <View style={styles.groupRow}>
        <View style={styles.grow}>
          <Pressable
            accessibilityRole="link"
            style={styles.groupLink}
            onPress={() =>
              !isVisitant && push('groups-read', { groupUuid: shownInsight.group?.uuid })
            }
          >
            <Text numberOfLines={1} style={styles.groupName}>
              {shownInsight.group?.name ?? ''}
            </Text>
          </Pressable>
          <Text style={styles.category}>{shownInsight.category?.name ?? ''}</Text>
        </View>
        {!isVisitant ? (
          <IconButton
            testID="share-button"
            label={t('share')}
            onPress={() => page.setShareOpen(true)}
            style={styles.lastButton}
          >
            <Share2 size={22} color={NAVY} />
          </IconButton>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tags}
      >
        {(shownInsight.tags ?? []).map((tag) => (
          <TagChip
            key={tag.uuid}
            label={tag.name ?? ''}
            onPress={() => push('tag-insights', { tagUuidSelected: tag.uuid, tagName: tag.name })}
          />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        {!isVisitant ? <Like post={shownInsight} setPost={page.setInsight} /> : null}
        {commentButton}
      </View>
    </View>
  );
}

/** One insight in full: its collections, group, tags, reactions and comments. */
export function ViewInsight() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'view-insight'>>();
  // Parameters may be absent; the fallbacks keep both values strings for the hook and the sheets.
  const groupUuid = params?.groupUuid ?? '';
  const postUuid = params?.postUuid ?? '';
  const page = useViewInsight(groupUuid, postUuid);
  const { insight, loading } = page;
  // Before an insight has arrived these two differ: isVisitant is false, yet role is already
  // "visitant", so the comments sheet starts with the most limited role. Afterwards the role is
  // the stored one in lower case, for example "Admin" becomes "admin".
  const isVisitant = insight?.user?.role === 'Visitant';
  const role = insight?.user?.role ? insight.user.role.toLowerCase() : 'visitant';

  // Push adds a new screen even when a route of that name is already in the stack, so going back
  // returns to this insight.
  const push = (name: string, args: object) => navigation.dispatch(StackActions.push(name, args));

  // Built once because both the placeholder and the loaded page show it, which keeps comments
  // within reach during loading. The count is undefined until an insight exists; after that a
  // missing or non-numeric count becomes 0. The press toggles from the previous state, so a second
  // press closes the sheet.
  const commentButton = (
    <CommentsButton
      open={page.commentsOpen}
      onPress={() => page.setCommentsOpen((open) => !open)}
      count={insight ? Number(insight.comments_count) || 0 : undefined}
      color={colors['black-300']}
    />
  );

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, and React would remount the whole column, losing its scroll
  // position and the stills already made. The collection's index serves as key only where it has
  // no uuid.
  const content = (shownInsight: Insight) => (
    <View style={styles.column}>
      <InsightTopBar shownInsight={shownInsight} page={page} isVisitant={isVisitant} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.body}>
        {(shownInsight.collections ?? []).map((collection, index) => (
          <CollectionBlock
            key={collection.uuid ?? index}
            collection={collection}
            onSelect={page.openViewer}
          />
        ))}
      </ScrollView>
      <InsightBottomBar
        shownInsight={shownInsight}
        page={page}
        isVisitant={isVisitant}
        push={push}
        commentButton={commentButton}
      />
    </View>
  );

  // The sheets are placed outside the choice between placeholder and content, so they stay mounted
  // while the insight reloads. That matters for comments: a change there triggers a reload, and
  // the sheet must stay open through it. In the placeholder Like appears only if an insight is
  // already held, and without a setter for the page's copy. The options and sharing sheets receive
  // the insight even while it is null.
  return (
    <SafeAreaView
      testID="route-view-insight"
      edges={['top', 'left', 'right']}
      style={styles.screen}
    >
      <InsightHeader />

      {loading || !insight ? (
        <View style={styles.grow}>
          <Placeholder />
          <View style={styles.actions}>
            {insight && !isVisitant ? <Like post={insight} /> : null}
            {commentButton}
          </View>
        </View>
      ) : (
        content(insight)
      )}

      <AllComments
        isOpen={page.commentsOpen}
        close={() => page.setCommentsOpen(false)}
        groupUuid={groupUuid}
        postUuid={postUuid}
        role={role}
        onRefreshComments={() => void page.reload()}
      />
      <PreviewMediaModal
        isOpen={page.viewerOpen}
        close={() => page.setViewerOpen(false)}
        files={page.viewerMedia}
        currentIndexMedia={page.viewerIndex}
        setCurrentIndexMedia={page.setViewerIndex}
      />
      <InsightOptionsModal
        isOpen={page.optionsOpen}
        close={() => page.setOptionsOpen(false)}
        groupUuid={groupUuid}
        insightUuid={postUuid}
        post={insight}
      />
      <ShareInsightModal
        post={insight}
        isOpen={page.shareOpen}
        close={() => page.setShareOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The actions style serves both the placeholder and the bottom bar, so a change to it moves the
 * buttons in both states. The link's negative margins take back 22 points of its minimum height,
 * so the larger press area does not push the category line down.
 */
const styles = StyleSheet.create({
  // Fingertip boxes that keep the drawings where they were.
  groupLink: { minHeight: TAP_TARGET, justifyContent: 'center', marginVertical: -11 },
  lastButton: { marginRight: -10 },
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  author: { fontFamily: fonts.semiBold, fontSize: 14, color: colors['black-300'] },
  elapsed: { fontFamily: fonts.regular, fontSize: 11, color: colors.caption },
  body: { paddingBottom: 16 },
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  bottomBar: { paddingHorizontal: 16, paddingVertical: 10, gap: 8, backgroundColor: colors.white },
  groupRow: { flexDirection: 'row', alignItems: 'center' },
  groupName: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: NAVY,
    textDecorationLine: 'underline',
  },
  category: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.caption,
    textDecorationLine: 'underline',
  },
  tags: { gap: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  placeholder: { flex: 1, gap: 8 },
  bone: { backgroundColor: colors['grey-600'], borderRadius: 6 },
});
