import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { handleMessageError, logFailure } from '@/app/api';
import { useLatest } from '@/app/latest';
import { useGroup } from '@/app/stores/useGroup';
import type { GroupGuest, GroupMember } from '@/app/types';
import { useTranslation, type TranslationKey } from '@/i18n';
import { Toast } from '@/ui/toast';

import { withUuid } from './people';
import { refusalText, useMember } from './useMember';

export const MEMBERS_PAGE_SIZE = 10;

/** The members of a group page by page, its pending guests and the guest actions. */
export function useParticipants(groupUuid: string, scrollRef: RefObject<ScrollView | null>) {
  const { t } = useTranslation();
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [pending, setPending] = useState<GroupGuest[]>([]);
  const [currentPage, setCurrentPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [fullLoading, setFullLoading] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [guestBusy, setGuestBusy] = useState(false);
  const live = useRef(true);
  // Only the answers to the latest member page and guest list asked for are shown.
  const memberLoads = useLatest();
  const guestLoads = useLatest();
  const pageRef = useRef(1);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const goToPage = (page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  };

  const loadMembers = useCallback(
    async (page: number, pageChange: boolean, withLastPage = !pageChange) => {
      const current = memberLoads.begin();
      if (pageChange) {
        setPageLoading(true);
        scrollRef.current?.scrollTo({ y: 0, animated: true });
      } else {
        setFullLoading(true);
      }
      try {
        const res = await useGroup
          .getState()
          .getMembersByGroupUuid(groupUuid, `page=${page}&take=${MEMBERS_PAGE_SIZE}`);
        if (!current()) return;
        setMembers(withUuid(res.members));
        if (withLastPage) setLastPage(res.last_page);
      } catch (error) {
        const text = handleMessageError(error);
        console.warn('[Participants]', text);
        if (live.current) Toast.show({ type: 'qlError', props: { description: text } });
      } finally {
        if (current()) {
          setFullLoading(false);
          setPageLoading(false);
        }
      }
    },
    [groupUuid, scrollRef, memberLoads],
  );

  /** Reloads a page; without one, page 1 anew (after a role change, removal or invitation). */
  const getAllMembers = useCallback(
    (_group?: string, page?: number, pageChange = false) => {
      const target = page ?? 1;
      goToPage(target);
      return loadMembers(target, pageChange);
    },
    [loadMembers],
  );

  /** Reloads the pending guests; gives the list, or null when it could not be read. */
  const getMembersPending = useCallback(async (): Promise<GroupGuest[] | null> => {
    const current = guestLoads.begin();
    try {
      const res = await useGroup.getState().getMembersPendingByGroupUuid(groupUuid);
      const list = withUuid(res.members);
      if (current()) setPending(list);
      return list;
    } catch (error) {
      logFailure('Participants.pending', error);
      return null;
    }
  }, [groupUuid, guestLoads]);

  useEffect(() => {
    void getAllMembers(groupUuid, 1);
    void getMembersPending();
  }, [groupUuid, getAllMembers, getMembersPending]);

  // Back from adding people or inviting them: page 1 and the guests anew.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) {
        void getAllMembers(groupUuid, 1);
        void getMembersPending();
      }
      shownBefore.current = true;
    }, [groupUuid, getAllMembers, getMembersPending]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    setFullLoading(true);
    goToPage(1);
    await getMembersPending();
    await loadMembers(1, false);
    if (live.current) {
      setRefreshing(false);
      setFullLoading(false);
    }
  };

  const onNext = () => {
    if (currentPage >= lastPage) return;
    void getAllMembers(groupUuid, currentPage + 1, true);
  };
  const onPrev = () => {
    if (currentPage <= 1) return;
    void getAllMembers(groupUuid, currentPage - 1, true);
  };
  const onSelectPage = (page: number) => void getAllMembers(groupUuid, page, true);

  /** Sends one answer to a pending guest; on success the guest leaves the pending list. */
  const answerGuest = async (
    guest: GroupGuest,
    send: 'addGuest' | 'removeGuest',
    after: () => Promise<TranslationKey>,
  ) => {
    setGuestBusy(true);
    try {
      const outcome = await useMember.getState()[send](groupUuid, guest.uuid);
      if (!outcome.ok) {
        Toast.show({
          type: 'qlError',
          props: { description: refusalText(outcome) },
        });
        return;
      }
      if (!outcome.data?.content) return;
      if (live.current) setPending((list) => list.filter((g) => g.uuid !== guest.uuid));
      const said = await after();
      if (live.current) Toast.show({ type: 'qlSuccess', props: { description: t(said) } });
    } finally {
      if (live.current) setGuestBusy(false);
    }
  };

  const approve = (guest: GroupGuest) =>
    answerGuest(guest, 'addGuest', async () => {
      // The service's lists say what the approval did: a guest without an account stays
      // invited until they accept. The page on screen is reloaded, so rows and pager agree.
      const [stillPending] = await Promise.all([
        getMembersPending(),
        loadMembers(pageRef.current, true, true),
      ]);
      return stillPending?.some((g) => g.uuid === guest.uuid)
        ? 'guest_approved_waiting'
        : 'member_added_successfully';
    });
  const reject = (guest: GroupGuest) =>
    answerGuest(guest, 'removeGuest', async () => 'member_removed_successfully');

  return {
    members,
    pending,
    currentPage,
    lastPage,
    fullLoading,
    pageLoading,
    refreshing,
    guestBusy,
    getAllMembers,
    onRefresh,
    onNext,
    onPrev,
    onSelectPage,
    approve,
    reject,
  };
}
