/*
 * Joins the member pages and the pending guests of one group into a single object for a screen.
 * Both are loaded on mount, on a change of group, on a return to the screen and on a pull to
 * refresh. The live flag is shared with both hooks, so that answers arriving after unmount raise
 * no toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { useMemberPages } from './useMemberPages';
import { usePendingGuests } from './usePendingGuests';

/** The members of a group page by page, its pending guests and the guest actions. */
export function useParticipants(groupUuid: string, scrollRef: RefObject<ScrollView | null>) {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, since a cleanup followed by a second run of the effect would
    // otherwise leave it false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const pages = useMemberPages(groupUuid, scrollRef, live);
  const guests = usePendingGuests(groupUuid, live, pages.reloadShownPage);
  const { getAllMembers } = pages;
  const { getMembersPending } = guests;

  useEffect(() => {
    void getAllMembers(groupUuid, 1);
    void getMembersPending();
  }, [groupUuid, getAllMembers, getMembersPending]);

  // Back from adding people or inviting them: page 1 and the guests anew.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because the effect above already loads on mount.
      if (shownBefore.current) {
        void getAllMembers(groupUuid, 1);
        void getMembersPending();
      }
      shownBefore.current = true;
    }, [groupUuid, getAllMembers, getMembersPending]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    // Raised before the guests are awaited; loadMembers would raise it only after they had
    // arrived.
    pages.setFullLoading(true);
    pages.goToPage(1);
    await getMembersPending();
    await pages.loadMembers(1, false);
    if (live.current) {
      setRefreshing(false);
      pages.setFullLoading(false);
    }
  };

  return {
    members: pages.members,
    pending: guests.pending,
    currentPage: pages.currentPage,
    lastPage: pages.lastPage,
    fullLoading: pages.fullLoading,
    pageLoading: pages.pageLoading,
    refreshing,
    guestBusy: guests.guestBusy,
    getAllMembers,
    onRefresh,
    onNext: pages.onNext,
    onPrev: pages.onPrev,
    onSelectPage: pages.onSelectPage,
    approve: guests.approve,
    reject: guests.reject,
  };
}
