/*
 * Draws one entry of a feed, picking the insight or the sponsored card by the kind of post. Both
 * cards change the feed store at once on a tap and send the request later, so the screen does not
 * wait for the service. Navigation pushes new stack entries, while sponsored addresses leave the
 * app through one guarded function. PostComponent is memoised on the identity of the post, so a
 * change in a store must produce a new object for the card to redraw.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import Share2 from 'lucide-react-native/icons/share-2';
import Star from 'lucide-react-native/icons/star';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { api, apiPath, logFailure } from '@/app/data/api';
import { logNote } from '@/app/data/log';
import { useInsight } from '@/app/data/stores/useInsight';
import { isSponsored, type FeedItem, type Insight, type SponsoredPost } from '@/app/data/types';
import { AllComments } from '@/app/shell/motionParts';
import { useTranslation } from '@/i18n';
import { setPlaybackMode } from '@/platform/audio';
import { VideoSurface, type VideoHandle } from '@/platform/video';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { HtmlView } from '@/ui/HtmlView';
import { IconButton, TAP_TARGET } from '@/ui/IconButton';
import { colors, fonts } from '@/ui/theme';

import { isWebAddress, refreshFeeds } from './feedPatches';
import { ImageBox } from './ImageBox';
import { CommentsButton, TagChip } from './insightPieces';
import { Like } from './Like';
import { LikeAds } from './LikeAds';
import { ShareInsightModal } from './ShareInsightModal';

/**
 * The wait between a tap on the star and its request; the lists and the star change without it.
 */
export const FAVORITE_DELAY_MS = 500;
const GOLD = '#EDB561';
const NAVY = '#282A74';

export type PostComponentProps = {
  post: FeedItem;
  /**
   * Tells a sponsored video to play; without it the video is paused unless it is in fullscreen.
   * Insight cards ignore it.
   */
  playAdd?: boolean;
  onLoadAdvertisementMedia?: (post: SponsoredPost) => void;
};

/** Opens an address from a sponsored post, but only a web one. */
function openExternal(address: unknown) {
  // The address comes with the post and may be of any type, so schemes such as tel: or intent:,
  // and a missing address, end here without a message.
  if (!isWebAddress(address)) return;
  // The result is wrapped in a promise so that a rejected opening is logged and does not surface
  // as an unhandled rejection.
  Promise.resolve(Linking.openURL(address.trim())).catch((error: unknown) =>
    logFailure('PostComponent.openExternal', error),
  );
}

/** Registers a click on a sponsored post; true once the service took it. */
export async function handleCaptureClickImpression(uuid: string): Promise<boolean> {
  const path = apiPath`/api/post-marke/${uuid}/register-click`;
  // Without a usable path no request is made, and the caller sees the same false as for a refused
  // click.
  if (!path) return false;
  try {
    await api.post(path);
    logNote('click registered');
    return true;
  } catch (error) {
    logFailure('PostComponent.register-click', error);
    // A failure becomes false instead of an exception, so callers can ignore the result or test it
    // without a catch of their own.
    return false;
  }
}

/** Who posted, and a line under the name; `children` sit at the row's end. */
const CardHeader = memo(function CardHeader({
  image,
  name,
  caption,
  children,
}: {
  image?: string | null;
  name: string;
  caption: string;
  children?: ReactNode;
}) {
  // An empty image address counts as missing and gives the default photo. The text column takes
  // the free width, which pushes the children to the end of the row.
  return (
    <View style={styles.header}>
      <Image
        source={{ uri: image || DEFAULT_PHOTO }}
        accessibilityLabel={name}
        style={styles.avatar}
      />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={styles.author}>
          {name}
        </Text>
        <Text style={styles.elapsed}>{caption}</Text>
      </View>
      {children}
    </View>
  );
});

/**
 * The card of an insight. The star, reaction and share controls depend on the viewer's role, while
 * the comments and the group link are there for everyone. Comments and the share dialog are opened
 * by local flags and drawn inside the card.
 */
function InsightCard({ post }: { post: Insight }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [commentsOpen, setCommentsOpen] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  // A local copy, so the star turns on the tap even where the post prop does not come from a
  // patched list.
  const [favorite, setFavorite] = useState(Boolean(post.favorite));
  const role = post.user?.role;
  // The match is exact, and a missing role does not count as Visitant, so such a card shows all
  // the buttons.
  const isVisitant = role === 'Visitant';
  const groupUuid = post.group?.uuid ?? '';
  const covers = post.cover_photo ?? [];
  // A count that is missing or not a number becomes 0, which selects the link instead of the
  // mosaic.
  const galleryCount = Number(post.collection_media_count) || 0;
  // Only a null or missing list is replaced here. The entries themselves must already be records,
  // because the chips below read the uuid of each one.
  const tags = post.tags ?? [];

  // Brings the star in line when the field changes elsewhere, for example when the same insight is
  // marked on another screen.
  useEffect(() => {
    setFavorite(Boolean(post.favorite));
  }, [post.favorite]);

  // A push adds an entry even if the same screen is already in the stack, so back leads to this
  // card again.
  const push = (name: string, params: object) =>
    navigation.dispatch(StackActions.push(name, params));

  const onFavorite = () => {
    // Fixed at the tap and used for the star, the lists and the request, so the timer sends the
    // value chosen then and not the one in force when it fires.
    const next = !favorite;
    setFavorite(next);
    refreshFeeds(post, next);
    // Each tap starts its own timer and none is cancelled: two quick taps send true and then
    // false, each half a second after its tap.
    setTimeout(() => {
      void useInsight.getState().favoriteInsight(groupUuid, post.uuid, next);
    }, FAVORITE_DELAY_MS);
  };

  const viewInsight = () => push('view-insight', { groupUuid, postUuid: post.uuid });
  const navigateToGroup = () => push('groups-read', { groupUuid });

  // The mosaic needs both covers and a positive count; in all other cases the "view more" link is
  // the way into the insight. The role is passed to the comments in lower case, unlike the form
  // compared above.
  return (
    <View style={styles.card} testID={`insight-${post.uuid}`}>
      <CardHeader
        image={post.user?.image}
        name={`${post.user?.first_name ?? ''} ${post.user?.last_name ?? ''}`}
        caption={post.elapsed_time ?? ''}
      >
        {!isVisitant ? (
          <IconButton
            testID="favorite-star"
            label={t('favorite')}
            accessibilityState={{ selected: favorite }}
            onPress={onFavorite}
            style={styles.cornerButton}
          >
            <Star size={24} color={favorite ? GOLD : NAVY} fill={favorite ? GOLD : 'transparent'} />
          </IconButton>
        ) : null}
      </CardHeader>

      <Text style={styles.title}>{post.title}</Text>
      {post.description ? <Text style={styles.description}>{post.description}</Text> : null}

      {covers.length > 0 && galleryCount > 0 ? (
        <ImageBox
          cover_photos={covers}
          gallery_count={galleryCount}
          groupUuid={groupUuid}
          uuid={post.uuid}
          title={post.title ?? undefined}
        />
      ) : (
        <Pressable accessibilityRole="link" onPress={viewInsight}>
          <Text style={styles.link}>{t('view_more')}</Text>
        </Pressable>
      )}

      <View style={styles.groupRow}>
        <View style={styles.groupText}>
          <Pressable accessibilityRole="link" onPress={navigateToGroup} style={styles.groupLink}>
            <Text numberOfLines={1} style={styles.link}>
              {post.group?.name}
            </Text>
          </Pressable>
          {post.category?.name ? <Text style={styles.category}>{post.category.name}</Text> : null}
        </View>
        {!isVisitant ? (
          <IconButton
            testID="share-button"
            label={t('share')}
            onPress={() => setInviteOpen(true)}
            style={styles.cornerButton}
          >
            <Share2 size={22} color={NAVY} />
          </IconButton>
        ) : null}
      </View>

      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag) => (
            <TagChip
              key={tag.uuid}
              label={tag.name ?? ''}
              onPress={() => push('tag-insights', { tagUuidSelected: tag.uuid, tagName: tag.name })}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.actions}>
        {!isVisitant ? <Like post={post} /> : null}
        <CommentsButton
          open={commentsOpen}
          onPress={() => setCommentsOpen((open) => !open)}
          count={Number(post.comments_count) || 0}
          color={colors['black-100']}
        />
      </View>

      <AllComments
        isOpen={commentsOpen}
        close={() => setCommentsOpen(false)}
        groupUuid={groupUuid}
        postUuid={post.uuid}
        role={role ? role.toLowerCase() : undefined}
      />
      {!isVisitant ? (
        <ShareInsightModal post={post} isOpen={inviteOpen} close={() => setInviteOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The picture or video of a sponsored post. A video is steered through its ref and goes to
 * fullscreen on a tap; a picture is a link to the advertiser. Both report through onLoad when
 * their media has loaded.
 */
function SponsoredMedia({
  post,
  playAdd,
  onLoad,
}: {
  post: SponsoredPost;
  playAdd: boolean;
  onLoad: () => void;
}) {
  const video = useRef<VideoHandle>(null);
  const [fullscreen, setFullscreen] = useState(false);
  const isVideo = post.aws_type === 'video';

  // Playback is commanded through the ref and not through props, so it has to run as an effect
  // after the surface is mounted. It runs again when the feed's choice or the fullscreen state
  // changes.
  useEffect(() => {
    const player = video.current;
    if (!isVideo || !player) return;
    // Fullscreen counts as a reason to play by itself, so a video opened by a tap runs even if the
    // feed has not chosen it.
    if (playAdd || fullscreen) {
      // Already playing: keep going with sound; otherwise start silently.
      player.play(!player.isPlaying());
      // Not awaited: a failure to set the audio mode is logged and does not stop the video.
      void setPlaybackMode().catch((error: unknown) => logFailure('PostComponent.audio', error));
    } else {
      player.pause();
    }
  }, [isVideo, playAdd, fullscreen]);

  // This return comes after all the hooks, so their order is the same for pictures and videos.
  if (isVideo) {
    return (
      <Pressable
        testID="sponsored-video"
        style={styles.media}
        onPress={() => video.current?.enterFullscreen()}
      >
        <VideoSurface
          ref={video}
          uri={post.aws_url ?? ''}
          style={styles.fill}
          onLoad={onLoad}
          onFullscreenChange={setFullscreen}
        />
      </Pressable>
    );
  }

  const onPicture = async () => {
    // The address opens only once the service has taken the click; a refused or failed
    // registration leaves the tap without effect on the screen.
    if (await handleCaptureClickImpression(post.uuid)) openExternal(post.external_url);
  };
  // The label falls back from title to name, and an empty text counts as missing. Without an
  // address the image gets null as its source, while the pressable area keeps its fixed height.
  return (
    <Pressable
      testID="sponsored-picture"
      accessibilityRole="link"
      accessibilityLabel={post.title || post.name || undefined}
      style={styles.media}
      onPress={onPicture}
    >
      <Image
        source={post.aws_url ? { uri: post.aws_url } : null}
        accessibilityLabel={post.title || post.name || ''}
        style={styles.fill}
        contentFit="cover"
        onLoad={onLoad}
      />
    </Pressable>
  );
}

function SponsoredCard({
  post,
  playAdd,
  onLoadAdvertisementMedia,
}: {
  post: SponsoredPost;
  playAdd: boolean;
  onLoadAdvertisementMedia?: (post: SponsoredPost) => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const latest = useRef(post);
  // Updated on each render, so a load callback still held from an earlier render hands over the
  // current post and not the one it was created with.
  latest.current = post;

  // Unlike the picture, this link does not wait: the registration is started and the address opens
  // in the same tap, even if the service later refuses the click.
  const onViewMore = () => {
    void handleCaptureClickImpression(post.uuid);
    openExternal(post.external_url);
  };

  // The HTML description is given the window's width, which useWindowDimensions renews when the
  // window changes size.
  return (
    <View style={styles.card} testID={`sponsored-${post.uuid}`}>
      <CardHeader image={post.user?.image} name={post.name ?? ''} caption={t('sponsored')} />
      <Text style={styles.title}>{post.title}</Text>
      {post.description ? <HtmlView html={post.description} style={{ width }} /> : null}
      <SponsoredMedia
        post={post}
        playAdd={playAdd}
        onLoad={() => onLoadAdvertisementMedia?.(latest.current)}
      />
      <View style={styles.adFooter}>
        <Pressable accessibilityRole="link" onPress={onViewMore}>
          <Text style={styles.link}>{t('view_more')}</Text>
        </Pressable>
        <LikeAds post={post} />
      </View>
    </View>
  );
}

/** One entry of an insight list: an insight or a sponsored post. */
export const PostComponent = memo(
  function PostComponent({ post, playAdd = false, onLoadAdvertisementMedia }: PostComponentProps) {
    // The choice is made here so that each card is a component with its own hooks; if both were
    // drawn in one body, the hooks would differ between kinds of post.
    if (isSponsored(post)) {
      return (
        <SponsoredCard
          post={post}
          playAdd={playAdd}
          onLoadAdvertisementMedia={onLoadAdvertisementMedia}
        />
      );
    }
    return <InsightCard post={post} />;
  },
  // an insight card draws the same whether the feed plays its sponsored video or not
  (before, after) =>
    before.post === after.post &&
    before.onLoadAdvertisementMedia === after.onLoadAdvertisementMedia &&
    (before.playAdd === after.playAdd || !isSponsored(after.post)),
);

/**
 * The negative margins of groupLink and cornerButton take back layout space that their touch areas
 * need, so the rows stay tight while the targets stay large. A change to one of these sizes should
 * be weighed together with its margin.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 8,
    borderBottomWidth: 8,
    borderColor: colors['grey-600'],
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  author: {
    maxWidth: 230,
    fontFamily: fonts.semiBold,
    fontSize: 14,
    color: colors['black-300'],
  },
  elapsed: { fontFamily: fonts.regular, fontSize: 11, color: colors.caption },
  title: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['black-300'] },
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors['black-300'] },
  link: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: NAVY,
    textDecorationLine: 'underline',
  },
  groupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupText: { flexShrink: 1 },
  // A fingertip's height around the one-line link, without moving what is drawn around it.
  groupLink: { minHeight: TAP_TARGET, justifyContent: 'center', marginVertical: -11 },
  cornerButton: { margin: -10 },
  category: { fontFamily: fonts.regular, fontSize: 12, color: colors.caption },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
  media: { height: 200, width: '100%', backgroundColor: colors['grey-600'] },
  fill: { width: '100%', height: '100%' },
  adFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
