/*
 * Joins the loaded lists, the guest invitation and the user's selection into one object for the
 * screen. Adding moves a person from the candidates to the selection and unselecting moves them
 * back; saving sends the selected keys. What follows depends on `editMode`: editing goes back,
 * while creation publishes the group after a short delay and moves on to its categories. One
 * `live` ref is shared by all the hooks here, set by `useInviteLoads` and read by the others.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useGroup } from '@/app/data/stores/useGroup';
import { useTranslation } from '@/i18n';
import { Toast } from '@/ui/toast';

import { searchPeople, type PeopleListItem } from './people';
import { useGuestInvite } from './useGuestInvite';
import { useInviteLoads } from './useInviteLoads';
import { useMember } from './useMember';

export type PeopleTab = 'members' | 'contacts';

/**
 * The wait between ending the creation and the publish request; unmounting within it cancels the
 * request.
 */
export const PUBLISH_DELAY_MS = 500;

export type InviteParams = { groupUuid?: string; editMode?: boolean };

/** Everything the adding-participants screen does; the screen only draws. */
export function useInvitePeople({ groupUuid = '', editMode = false }: InviteParams) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [search, setSearch] = useState('');
  const [tab, setTabState] = useState<PeopleTab>('members');
  const [selection, setSelection] = useState<PeopleListItem[]>([]);
  const [saving, setSaving] = useState(false);
  const live = useRef(true);
  // A ref changes at once, whereas `saving` changes only with the next render; the ref blocks a
  // second save and the state is for drawing.
  const savingNow = useRef(false);
  const loads = useInviteLoads(groupUuid, live);
  const { candidates, setCandidates, contacts } = loads;
  const guest = useGuestInvite({ groupUuid, live, setPending: loads.setPending });
  const endCreation = usePublishGroup(groupUuid, live);

  const shown = useMemo(
    () => searchPeople(tab === 'members' ? candidates : contacts, search),
    [tab, candidates, contacts, search],
  );

  // The search text belongs to the tab it was typed in, so switching starts the other list
  // unfiltered.
  const setTab = (next: PeopleTab) => {
    setTabState(next);
    setSearch('');
  };

  // Matches by `key`, so a person leaves the candidates as they join the selection and cannot be
  // picked there twice.
  const add = (item: PeopleListItem) => {
    setCandidates((list) => list.filter((c) => c.key !== item.key));
    setSelection((list) => [...list, item]);
  };

  // The person returns at the end of the list, not in their old place. The check for the key
  // prevents a duplicate row if the candidates already hold them.
  const unselect = (item: PeopleListItem) => {
    setSelection((list) => list.filter((s) => s.key !== item.key));
    setCandidates((list) => (list.some((c) => c.key === item.key) ? list : [...list, item]));
  };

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
      // `addMembers` reports a refusal through `ok` and does not throw, so the refusal is handled
      // here and the catch below is for anything unexpected.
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
    // Reached after the toast whatever the result was, because the failure is caught above.
    if (editMode) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    endCreation();
  };

  // Drops the selection without sending it and ends the creation the same way as a save.
  const skip = () => {
    setSelection([]);
    Keyboard.dismiss();
    setSearch('');
    endCreation();
  };

  // Only during creation does the link screen get `status: 'draft'`, since the group is not
  // published yet.
  const openShareLink = () =>
    navigation.dispatch(
      StackActions.push(
        'groups-share-link',
        editMode ? { groupUuid } : { groupUuid, status: 'draft' },
      ),
    );

  return {
    editMode,
    invitation: guest.invitation,
    setInvitation: guest.setInvitation,
    search,
    setSearch,
    tab,
    setTab,
    shown,
    selection,
    pending: loads.pending,
    listLoading: loads.listLoading,
    inviting: guest.inviting,
    invitingContact: guest.invitingContact,
    saving,
    contactsRefused: loads.contactsRefused,
    add,
    unselect,
    invite: guest.invite,
    save,
    skip,
    openShareLink,
  };
}

/** Ends the creation of a group: publishes it a moment later, then on to its categories. */
function usePublishGroup(groupUuid: string, live: RefObject<boolean>) {
  const navigation = useNavigation();
  // True from the first call until the publish request is answered, so Skip and Save pressed close
  // together publish once.
  const ending = useRef(false);
  const publishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting stops a publish still waiting on its timer; a request already sent goes on, and the
  // `live` check below keeps it from navigating.
  useEffect(
    () => () => {
      if (publishTimer.current) clearTimeout(publishTimer.current);
    },
    [],
  );

  return useCallback(() => {
    if (ending.current) return;
    ending.current = true;
    publishTimer.current = setTimeout(async () => {
      const published = await useGroup.getState().updateGroup({ status: 'published' }, groupUuid);
      // Released before the result is looked at, so a refused publish can be tried again.
      ending.current = false;
      if (!live.current) return;
      // The group stays a draft: say why, and let Skip or Save try again.
      if (!published.ok) {
        Toast.show({ type: 'qlError', props: { description: published.error } });
        return;
      }
      navigation.dispatch(StackActions.push('groups-create-category', { uuid: groupUuid }));
    }, PUBLISH_DELAY_MS);
  }, [groupUuid, navigation, live]);
}
