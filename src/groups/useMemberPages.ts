/*
 * Holds one page of a group's members together with the page number, the last page and two loading
 * flags. Page moves go through getAllMembers, which sets the number first and then calls
 * loadMembers; reloadShownPage calls loadMembers for the page already set. Each load takes a
 * ticket from memberLoads, and an answer that has been overtaken changes neither the rows nor the
 * flags.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import { useGroup } from '@/app/data/stores/useGroup';
import type { GroupMember } from '@/app/data/types';
import { Toast } from '@/ui/toast';

import { withUuid } from './people';

export const MEMBERS_PAGE_SIZE = 10;

/** The members of a group page by page; a page change scrolls back to the top. */
export function useMemberPages(
  groupUuid: string,
  scrollRef: RefObject<ScrollView | null>,
  live: RefObject<boolean>,
) {
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [currentPage, setCurrentPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  const [fullLoading, setFullLoading] = useState(false);
  const [pageLoading, setPageLoading] = useState(false);
  // Only the answer to the latest member page asked for is shown.
  const memberLoads = useLatest();
  // Mirrors currentPage for callers that hold a function from an older render: after an await,
  // reloadShownPage still reads the page set last, not the one its closure captured.
  const pageRef = useRef(1);

  const goToPage = (page: number) => {
    pageRef.current = page;
    setCurrentPage(page);
  };

  // By default a full load also refreshes lastPage, while a page change keeps the old one;
  // reloadShownPage passes true to get both the scroll and a fresh lastPage.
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
        // The latest load clears both flags, because it may have overtaken a load of the other
        // kind, which then leaves its own flag on.
        if (current()) {
          setFullLoading(false);
          setPageLoading(false);
        }
      }
    },
    [groupUuid, scrollRef, memberLoads, live],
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

  /** The page on screen anew, its pager too, so rows and pager agree. */
  const reloadShownPage = () => loadMembers(pageRef.current, true, true);

  const onNext = () => {
    // On page 3 of 3 nothing is asked for; on page 2 of 3 the query becomes page=3&take=10.
    if (currentPage >= lastPage) return;
    void getAllMembers(groupUuid, currentPage + 1, true);
  };
  const onPrev = () => {
    if (currentPage <= 1) return;
    void getAllMembers(groupUuid, currentPage - 1, true);
  };
  const onSelectPage = (page: number) => void getAllMembers(groupUuid, page, true);

  return {
    members,
    currentPage,
    lastPage,
    fullLoading,
    setFullLoading,
    pageLoading,
    goToPage,
    loadMembers,
    getAllMembers,
    reloadShownPage,
    onNext,
    onPrev,
    onSelectPage,
  };
}
