/*
 * Fills the lists of people who can be added or are already invited, through two independent loads
 * started when the group changes. One asks the service for people from other groups and then for
 * pending guests; the other asks for permission and reads the phone's contacts. This hook is the
 * writer of `live`: true when the effect starts, false on cleanup. Each load reads it after
 * waiting, before it touches state.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { logFailure } from '@/app/data/api';
import { useGroup } from '@/app/data/stores/useGroup';
import type { GroupGuest } from '@/app/data/types';
import { getAllContacts, requestContactsPermission } from '@/platform/contacts';

import { fromCandidate, fromContact, type PeopleListItem, withUuid } from './people';
import { useMember } from './useMember';

const KEYBOARD_MS = 500;
const dismissKeyboard = Keyboard.dismiss;

/**
 * The lists of the adding-participants screen: people from the user's other groups, the
 * group's pending guests and the phone's contacts with an e-mail. Holds `live` true while
 * the screen shows the group.
 */
export function useInviteLoads(groupUuid: string, live: RefObject<boolean>) {
  const [candidates, setCandidates] = useState<PeopleListItem[]>([]);
  const [contacts, setContacts] = useState<PeopleListItem[]>([]);
  const [pending, setPending] = useState<GroupGuest[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [contactsRefused, setContactsRefused] = useState(false);

  useEffect(() => {
    // Set here and not only where the ref is made, because the cleanup turns it off and a run for
    // another group has to turn it on again.
    live.current = true;
    Keyboard.dismiss();
    // A second dismissal, half a second later, covers a keyboard that comes up while the screen is
    // opening.
    const timer = setTimeout(() => Keyboard.dismiss(), KEYBOARD_MS);

    const loadPeople = async () => {
      setListLoading(true);
      try {
        const found = await useMember.getState().getMembersInAllGroups(groupUuid);
        // `getMembersInAllGroups` resolves with undefined on failure, so the throw turns that into
        // the common failure path and the guests are not requested.
        if (!found) throw new Error('the people of the other groups did not load');
        const items = found.members.map(fromCandidate);
        const guests = await useGroup.getState().getMembersPendingByGroupUuid(groupUuid);
        // Both answers are in hand before either list is set, so candidates never show without the
        // pending guests.
        if (!live.current) return;
        setPending(withUuid(guests.members));
        setCandidates(items);
      } catch (error) {
        logFailure('InvitePeopleGroup.load', error);
      } finally {
        if (live.current) setListLoading(false);
      }
    };

    const loadContacts = async () => {
      try {
        const permission = await requestContactsPermission();
        if (!live.current) return;
        // Only 'denied' raises the flag; any other answer short of 'granted' just ends the load
        // with no contacts.
        if (permission === 'denied') setContactsRefused(true);
        if (permission !== 'granted') return;
        const all = await getAllContacts();
        if (!live.current || !all.length) return;
        setContacts(all.map(fromContact).filter((c) => c.email_or_phone.includes('@')));
      } catch (error) {
        logFailure('InvitePeopleGroup.contacts', error);
      }
    };

    // Neither load waits for the other, so an unanswered permission prompt does not hold back the
    // people. Each catches its own errors, which is why the promises can be left alone.
    void loadPeople();
    void loadContacts();
    return () => {
      live.current = false;
      clearTimeout(timer);
      // This timer outlives the effect and is not cleared; it only dismisses the keyboard and sets
      // no state.
      setTimeout(dismissKeyboard, KEYBOARD_MS);
    };
  }, [groupUuid, live]);

  return {
    candidates,
    setCandidates,
    contacts,
    pending,
    setPending,
    listLoading,
    contactsRefused,
  };
}
