/*
 * Loads a group into editable name and cover fields, then saves them or takes the user out of the
 * group. Saving uploads a newly picked cover, writes the group, reloads the group list and only
 * then goes back. Leaving the group also reloads the list before returning to the tabs. Both
 * actions do nothing until the group has loaded or while the same action is running, and both
 * report failures as toasts.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { handleMessageError, isRequestError } from '@/app/data/api';
import { useLatest } from '@/app/data/latest';
import { useGroup } from '@/app/data/stores/useGroup';
import type { ApiErrorBody, Group, MediaItem } from '@/app/data/types';
import { uploadFile } from '@/app/data/upload';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { useTranslation } from '@/i18n';
import { isBlank } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import { GROUPS_QUERY } from './GroupCard';

/**
 * `changed` is true only for a picked image, which comes with its `item`; a cover shown from the
 * group has neither.
 */
type CoverState = { uri: string | null; changed: boolean; item?: MediaItem };

/**
 * Cuts the query off an address: 'covers/a.jpg?v=2' gives 'covers/a.jpg', and a null or undefined
 * image gives an empty string.
 */
const storedAddress = (image: string | null | undefined) => (image ?? '').split('?')[0];

const showError = (description: string) => Toast.show({ type: 'qlError', props: { description } });

/** Saves a group's name and cover, and leaves the group. */
export function useEditGroup(groupUuid: string | undefined) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The group as it stands when the screen opens; the name and cover fields start from it.
  const [group, setGroup] = useState<Group | null>(null);
  const [name, setName] = useState('');
  const [cover, setCover] = useState<CoverState>({ uri: null, changed: false });
  const loads = useLatest();

  useEffect(() => {
    // Begun before the uuid check, so the effect starts a new load each time it runs, even when
    // there is no group to ask for.
    const current = loads.begin();
    if (!groupUuid) return;
    void useGroup
      .getState()
      .getGroupByUUID(groupUuid)
      .then((found) => {
        // An answer that was overtaken by a later load is dropped, so it cannot fill the fields
        // with another group's data.
        if (!found || !current()) return;
        setGroup(found.group);
        // The fields can be edited while the group loads, so a typed name and a picked cover win
        // over the loaded ones. A name that is not a string counts as empty.
        setName((typed) => typed || (typeof found.group.name === 'string' ? found.group.name : ''));
        setCover((shown) =>
          shown.changed ? shown : { uri: found.group.thumbnail800 ?? null, changed: false },
        );
      });
  }, [groupUuid, loads]);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);
  const [leaving, setLeaving] = useState(false);

  const setMedia = (item: MediaItem) => setCover({ uri: item.uri, changed: true, item });
  // Dropping the pick also drops `item`, so a save after this uploads nothing and sends the stored
  // address.
  const removeMedia = () => {
    setCover({ uri: group?.image ?? null, changed: false });
    setSheetOpen(false);
  };

  const handleUpdateGroup = async () => {
    if (!group || saving) return;
    if (isBlank(name)) {
      showError(t('toast_error_empty_name'));
      return;
    }
    setSaving(true);
    try {
      // Starts from the stored cover without its query. An empty address becomes undefined, which
      // leaves `image` out of the payload below instead of sending an empty one.
      let image: string | undefined = storedAddress(group.image) || undefined;
      if (cover.changed && cover.item) {
        const upload = await uploadFile(cover.item);
        // Returning here leaves the group unwritten, so the new name is not saved without the
        // cover picked beside it.
        if (!upload.fileUrl) {
          showError(handleMessageError(upload.error));
          return;
        }
        image = upload.fileUrl;
      }
      const store = useGroup.getState();
      const outcome = await store.updateGroup({ name, ...(image ? { image } : {}) }, group.uuid);
      if (!outcome.ok) {
        showError(outcome.error);
        return;
      }
      store.setGroups([]);
      await store.getAllGroups(GROUPS_QUERY);
      // Only a save with a new cover gets a success toast; a change of name alone just closes the
      // screen.
      if (cover.changed) {
        Toast.show({ type: 'qlSuccess', props: { description: t('group_and_image_updated') } });
      }
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      showError(handleMessageError(error));
    } finally {
      setSaving(false);
    }
  };

  const handleExitGroup = async () => {
    if (!group || leaving) return;
    setLeaving(true);
    try {
      const store = useGroup.getState();
      await store.exitGroup(group.uuid);
      await store.getAllGroups(GROUPS_QUERY);
      setExitOpen(false);
      returnToTabs(navigation);
      Toast.show({ type: 'qlSuccess', props: { description: t('group_exited_successfully') } });
    } catch (error) {
      // The service's own `content.message` is preferred, and only a request error can carry one;
      // otherwise the general text for the error is shown.
      const body = isRequestError(error)
        ? (error.response?.data as ApiErrorBody | undefined)
        : undefined;
      showError(body?.content?.message || handleMessageError(error));
    } finally {
      // Runs on failure too, so the confirmation closes in both cases.
      setExitOpen(false);
      setLeaving(false);
    }
  };

  return {
    group,
    name,
    setName,
    cover,
    setMedia,
    removeMedia,
    sheetOpen,
    setSheetOpen,
    saving,
    handleUpdateGroup,
    exitOpen,
    setExitOpen,
    leaving,
    handleExitGroup,
  };
}
