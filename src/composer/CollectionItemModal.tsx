/*
 * Shows the actions for one media item of a collection in an options sheet. It keeps no state of
 * its own: the parent passes in the item, the cover and the whole collection list, and a press
 * goes back out through the parent's callbacks. The sheet closes after a press whether or not
 * anything was changed, and audio items get no cover row.
 */
import type { Collection, MediaItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Toast } from '@/ui/toast';

import { OptionsSheet, SheetRow } from './SheetParts';

export type CollectionItemModalProps = {
  isOpen: boolean;
  close: () => void;
  currentMedia: MediaItem | null;
  isAudio: boolean;
  coverPhoto: MediaItem | null | undefined;
  collections: Collection[];
  makeCoverPhoto: (item: MediaItem) => void;
  removeCoverPhoto: () => void;
  removeMedia: (item: MediaItem) => void;
};

/** Acts on one media item: make or remove the cover, or delete it. */
export function CollectionItemModal({
  isOpen,
  close,
  currentMedia,
  isAudio,
  coverPhoto,
  collections,
  makeCoverPhoto,
  removeCoverPhoto,
  removeMedia,
}: CollectionItemModalProps) {
  const { t } = useTranslation();
  // Compared by uri and not by object identity, so a copy of the item still counts as the cover.
  // Without an item or a cover this is false.
  const isCover = !!currentMedia && !!coverPhoto && currentMedia.uri === coverPhoto.uri;

  const onCover = () => {
    if (!currentMedia) return;
    // Removal is tested before the limit, so a cover can still be taken off when three collections
    // already have one.
    if (isCover) {
      removeCoverPhoto();
    } else if (collections.filter((c) => c.cover_photo).length === 3) {
      Toast.show({
        type: 'qlError',
        props: { description: t('you_can_only_have_3_cover_photos') },
      });
      close();
      return;
    } else {
      makeCoverPhoto(currentMedia);
    }
    close();
  };

  const onDelete = () => {
    if (currentMedia) removeMedia(currentMedia);
    close();
  };

  return (
    <OptionsSheet isOpen={isOpen} close={close} heightModal="30%">
      {isAudio ? null : (
        <SheetRow
          text={t(isCover ? 'remove_current_photo' : 'make_cover_photo')}
          onPress={onCover}
        />
      )}
      <SheetRow text={t('delete')} onPress={onDelete} danger />
    </OptionsSheet>
  );
}
