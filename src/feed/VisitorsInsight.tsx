/*
 * Lists the outside guests of one insight and opens two sheets from it, one to invite and one to
 * remove. The route gives the group and post ids; on opening, one effect fetches the insight for
 * the invitation sheet and another fetches the guests. Pressing a guest's button stores that
 * guest's uuid and opens the removal sheet, which calls getAllVisitors back when the service has
 * answered. Opening, pull to refresh and removal thus share one loader, and the guests on screen
 * change when it succeeds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import UserPlus from 'lucide-react-native/icons/user-plus';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleMessageError } from '@/app/data/api';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Insight, InsightGuest } from '@/app/data/types';
import type { AuthStackParamList } from '@/app/shell/navigation/routes';
import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { shadowLite } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { ShareInsightModal } from './ShareInsightModal';
import { VisitorInsightModal } from './VisitorInsightModal';

const NAVY = '#282A74';

/** The outside guests of one insight: invite more, or take a guest's right away. */
/** How the row names a guest to a screen reader: the name, else the address. */
const guestName = (guest: InsightGuest) =>
  [guest.first_name, guest.last_name].filter(Boolean).join(' ') || guest.email || '';

export function VisitorsInsight() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<AuthStackParamList, 'visitors-insight'>>();
  // The route may come without params; the fallbacks keep both ids strings for the store calls and
  // the sheet.
  const groupUuid = params?.groupUuid ?? '';
  const postUuid = params?.postUuid ?? '';
  // Stays null until the insight has loaded, and also if that load fails, so the invitation sheet
  // has to accept null.
  const [post, setPost] = useState<Insight | null>(null);
  const [visitors, setVisitors] = useState<InsightGuest[]>([]);
  // Hides the guest rows during each load, while the invitation row stays visible and usable.
  const [loading, setLoading] = useState(false);
  // Kept apart from loading so that the pull spinner turns for a pull, and not for the first load
  // or the reload after a removal.
  const [refreshing, setRefreshing] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [removalOpen, setRemovalOpen] = useState(false);
  // Set by a row's button and left as it is when the sheet closes; the next press overwrites it.
  const [visitorUuid, setVisitorUuid] = useState('');

  // Failures are caught and shown here, so the promise does not reject on a failed request and
  // callers may start it with void. The guests are replaced after a good answer and not cleared
  // beforehand: if a reload of two guests fails, the same two rows return once loading is false
  // again.
  const getAllVisitors = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await useInsight.getState().getAllGuestByPostUuid(groupUuid, postUuid);
      // The store can answer with nothing instead of throwing. Throwing here sends that case down
      // the same path as any other error, with one log line and one toast.
      if (!answer) throw new Error(t('signin_error_message'));
      setVisitors(answer.guests);
    } catch (error) {
      const description = handleMessageError(error);
      console.warn('[VisitorsInsight]', description);
      Toast.show({ type: 'qlError', props: { description } });
    } finally {
      setLoading(false);
    }
  }, [groupUuid, postUuid, t]);

  // the insight itself, for the invitation sheet
  useEffect(() => {
    // Belongs to one run of the effect. If the ids change or the screen goes away before the
    // answer arrives, the cleanup turns it false and the late answer is dropped, so an earlier
    // insight cannot replace the present one.
    let current = true;
    // A failure is swallowed on purpose of the second handler: the guest list does not depend on
    // this request and still works without it.
    useInsight
      .getState()
      .getInsightByUUID(groupUuid, postUuid)
      .then(
        (answer) => current && answer?.post && setPost(answer.post),
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [groupUuid, postUuid]);

  useEffect(() => {
    void getAllVisitors();
    // Loaded once per opening; pull to refresh loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    // Needs no try block, because getAllVisitors handles its own errors; the lines below therefore
    // run after a failed load too and the spinner stops.
    await getAllVisitors();
    setRefreshing(false);
    setLoading(false);
  };

  return (
    <SafeAreaView
      testID="route-visitors-insight"
      edges={['top', 'left', 'right']}
      style={styles.screen}
    >
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Users size={18} color={NAVY} />}
          description={t('participants')}
        />
      </Header.Root>
      <ScrollView
        testID="visitors-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        <Pressable
          accessibilityRole="button"
          style={styles.row}
          onPress={() => setInviteOpen(true)}
        >
          <View style={[styles.addCircle, shadowLite]}>
            <UserPlus size={16} color={colors.white} />
          </View>
          <Text style={styles.add}>{t('add_visitors')}</Text>
        </Pressable>
        {!loading
          ? visitors.map((visitor) => (
              <View key={visitor.uuid} testID={`visitor-${visitor.uuid}`} style={styles.row}>
                <View style={styles.picture}>
                  {visitor.image ? (
                    <Image source={{ uri: visitor.image }} style={styles.pictureImage} />
                  ) : null}
                </View>
                <View style={styles.grow}>
                  <Text style={styles.name}>
                    {`${visitor.first_name ?? ''} ${visitor.last_name ?? ''}`}
                  </Text>
                  <Text style={styles.email}>{visitor.email || '-'}</Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('visitors')} ${guestName(visitor)}`.trim()}
                  hitSlop={6}
                  style={styles.control}
                  onPress={() => {
                    // React batches both updates of one press into one render, so the sheet opens
                    // with this guest's uuid already in its props.
                    setVisitorUuid(visitor.uuid);
                    setRemovalOpen(true);
                  }}
                >
                  <Text style={styles.controlText}>{t('visitors')}</Text>
                  <UserX size={14} color={NAVY} />
                </Pressable>
              </View>
            ))
          : null}
      </ScrollView>
      <ShareInsightModal post={post} isOpen={inviteOpen} close={() => setInviteOpen(false)} />
      <VisitorInsightModal
        isOpen={removalOpen}
        close={() => setRemovalOpen(false)}
        groupUuid={groupUuid}
        postUuid={postUuid}
        visitorUuid={visitorUuid}
        getAllVisitors={getAllVisitors}
      />
    </SafeAreaView>
  );
}

/**
 * The picture frame clips its content to a circle with overflow hidden, since the image itself is
 * a 35 by 35 square. For a guest without an image the navy background shows as a plain disc.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  list: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  addCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { fontFamily: fonts.medium, fontSize: 14, color: NAVY },
  picture: { width: 35, height: 35, borderRadius: 18, backgroundColor: NAVY, overflow: 'hidden' },
  pictureImage: { width: 35, height: 35 },
  name: { fontFamily: fonts.medium, fontSize: 14, color: colors['black-300'] },
  email: { fontFamily: fonts.regular, fontSize: 10, color: colors.caption },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  controlText: { fontFamily: fonts.regular, fontSize: 12, color: NAVY },
});
