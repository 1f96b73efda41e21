import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { handleMessageError, logFailure } from '@/app/api';
import { useAuth } from '@/app/stores/useAuth';
import { useGroup } from '@/app/stores/useGroup';
import type { GroupGuest } from '@/app/types';
import { useTranslation } from '@/i18n';
import { getAllContacts, requestContactsPermission } from '@/platform/contacts';
import { addressRefusal } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import {
  fromCandidate,
  fromContact,
  invitationValue,
  searchPeople,
  type PeopleListItem,
  withUuid,
} from './people';
import { refusalText, useMember } from './useMember';

export type PeopleTab = 'members' | 'contacts';

export const PUBLISH_DELAY_MS = 500;
const KEYBOARD_MS = 500;
const dismissKeyboard = Keyboard.dismiss;

const randomText = () => `local-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export type InviteParams = { groupUuid?: string; editMode?: boolean };

/** Everything the adding-participants screen does; the screen only draws. */
export function useInvitePeople({ groupUuid = '', editMode = false }: InviteParams) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const countryId = useAuth((s) => s.user?.country_id);

  const [invitation, setInvitation] = useState('');
  const [search, setSearch] = useState('');
  const [tab, setTabState] = useState<PeopleTab>('members');
  const [candidates, setCandidates] = useState<PeopleListItem[]>([]);
  const [contacts, setContacts] = useState<PeopleListItem[]>([]);
  const [selection, setSelection] = useState<PeopleListItem[]>([]);
  const [pending, setPending] = useState<GroupGuest[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [inviting, setInviting] = useState(false);
  const [invitingContact, setInvitingContact] = useState(false);
  const [saving, setSaving] = useState(false);
  const [contactsRefused, setContactsRefused] = useState(false);
  const live = useRef(true);
  const ending = useRef(false);
  const savingNow = useRef(false);
  const publishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    Keyboard.dismiss();
    const timer = setTimeout(() => Keyboard.dismiss(), KEYBOARD_MS);

    const loadPeople = async () => {
      setListLoading(true);
      try {
        const found = await useMember.getState().getMembersInAllGroups(groupUuid);
        if (!found) throw new Error('the people of the other groups did not load');
        const items = found.members.map(fromCandidate);
        const guests = await useGroup.getState().getMembersPendingByGroupUuid(groupUuid);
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
        if (permission === 'denied') setContactsRefused(true);
        if (permission !== 'granted') return;
        const all = await getAllContacts();
        if (!live.current || !all.length) return;
        setContacts(all.map(fromContact).filter((c) => c.email_or_phone.includes('@')));
      } catch (error) {
        logFailure('InvitePeopleGroup.contacts', error);
      }
    };

    void loadPeople();
    void loadContacts();
    return () => {
      live.current = false;
      clearTimeout(timer);
      setTimeout(dismissKeyboard, KEYBOARD_MS);
    };
  }, [groupUuid]);

  useEffect(
    () => () => {
      if (publishTimer.current) clearTimeout(publishTimer.current);
    },
    [],
  );

  const shown = useMemo(
    () => searchPeople(tab === 'members' ? candidates : contacts, search),
    [tab, candidates, contacts, search],
  );

  const setTab = (next: PeopleTab) => {
    setTabState(next);
    setSearch('');
  };

  const add = (item: PeopleListItem) => {
    setCandidates((list) => list.filter((c) => c.key !== item.key));
    setSelection((list) => [...list, item]);
  };

  const unselect = (item: PeopleListItem) => {
    setSelection((list) => list.filter((s) => s.key !== item.key));
    setCandidates((list) => (list.some((c) => c.key === item.key) ? list : [...list, item]));
  };

  const invite = async (text: string, fromContacts: boolean) => {
    const refusal = addressRefusal(text);
    const value = refusal ? null : invitationValue(text, countryId);
    if (value === null) {
      Toast.show({ type: 'qlError', props: { description: t(refusal ?? 'invalid_email') } });
      return;
    }
    if (fromContacts) setInvitingContact(true);
    else setInviting(true);
    try {
      const outcome = await useMember.getState().inviteGuest(value, groupUuid);
      if (!live.current) return;
      if (outcome.ok) {
        const local: GroupGuest = {
          uuid: randomText(),
          id: randomText(),
          guest_email: text,
          guest_phone: text,
        };
        setPending((list) => [local, ...list]);
        Toast.show({ type: 'qlSuccess', props: { description: t('invite_sent_successfully') } });
      } else {
        Toast.show({
          type: 'qlError',
          props: { description: refusalText(outcome) },
        });
      }
    } finally {
      if (live.current) {
        setInvitation('');
        setInviting(false);
        setInvitingContact(false);
      }
    }
  };

  const endCreation = useCallback(() => {
    if (ending.current) return;
    ending.current = true;
    publishTimer.current = setTimeout(async () => {
      const published = await useGroup.getState().updateGroup({ status: 'published' }, groupUuid);
      ending.current = false;
      if (!live.current) return;
      // The group stays a draft: say why, and let Skip or Save try again.
      if (!published.ok) {
        Toast.show({ type: 'qlError', props: { description: published.error } });
        return;
      }
      navigation.dispatch(StackActions.push('groups-create-category', { uuid: groupUuid }));
    }, PUBLISH_DELAY_MS);
  }, [groupUuid, navigation]);

  const save = async () => {
    Keyboard.dismiss();
    // A second tap comes before React has drawn the first one's state.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const outcome = await useMember.getState().addMembers(
        groupUuid,
        selection.map((s) => s.key),
      );
      Toast.show(
        outcome.ok
          ? { type: 'qlSuccess', props: { description: t('members_added_successfully') } }
          : { type: 'qlError', props: { description: t('error_added_members') } },
      );
    } catch (error) {
      Toast.show({ type: 'qlError', props: { description: handleMessageError(error) } });
    } finally {
      savingNow.current = false;
      if (live.current) setSaving(false);
    }
    if (editMode) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    endCreation();
  };

  const skip = () => {
    setSelection([]);
    Keyboard.dismiss();
    setSearch('');
    endCreation();
  };

  const openShareLink = () =>
    navigation.dispatch(
      StackActions.push(
        'groups-share-link',
        editMode ? { groupUuid } : { groupUuid, status: 'draft' },
      ),
    );

  return {
    editMode,
    invitation,
    setInvitation,
    search,
    setSearch,
    tab,
    setTab,
    shown,
    selection,
    pending,
    listLoading,
    inviting,
    invitingContact,
    saving,
    contactsRefused,
    add,
    unselect,
    invite,
    save,
    skip,
    openShareLink,
  };
}
