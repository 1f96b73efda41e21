/*
 * Deletes a collection from an options sheet and hands the shortened list to the caller. The
 * remaining collections are renumbered first, and the number left then decides the rest: none, one
 * or several. The sheet holds no list itself, so the result reaches the form and the display only
 * through the callbacks.
 */
import { useNavigation } from '@react-navigation/native';

import type { Collection, MediaItem } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Toast } from '@/ui/toast';

import { emptyCollection, renumber } from './collections';
import { OptionsSheet, SheetRow } from './SheetParts';

export type CollectionOptionsModalProps = {
  isOpen: boolean;
  close: () => void;
  collection: Collection;
  collections: Collection[];
  setCollections: (list: Collection[]) => void;
  saveCollections: (list: Collection[]) => void;
  isCollectionBox?: boolean;
  setMedias?: (list: MediaItem[]) => void;
  setDescription?: (text: string) => void;
};

/** Deletes a whole collection and renumbers the rest. */
export function CollectionOptionsModal({
  isOpen,
  close,
  collection,
  collections,
  setCollections,
  saveCollections,
  isCollectionBox,
  setMedias,
  setDescription,
}: CollectionOptionsModalProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();

  const removeCollection = () => {
    // Collections are matched by order, not by title, and Number makes '1' and 1 equal. From
    // orders 0, 1, 2, deleting 1 keeps 0 and 2, and renumber then closes the gap.
    const remaining = renumber(
      collections.filter((c) => Number(c.order) !== Number(collection.order)),
    );
    if (remaining.length === 0) {
      // The list never becomes empty: deleting the last collection puts a blank one with order 0
      // in its place.
      const fresh = [emptyCollection(0)];
      saveCollections(fresh);
      // A collection box stays on the page, so the medias and description held by its caller must
      // be emptied too. Elsewhere nothing is left to show and the screen is left.
      if (isCollectionBox) {
        setMedias?.([]);
        setDescription?.('');
        setCollections(fresh);
        close();
      } else {
        close();
        navigation.goBack();
      }
      return;
    }
    if (remaining.length === 1) {
      // A collection left on its own loses its title, and the toast tells the user so.
      const single = [{ ...remaining[0], title: '' }];
      saveCollections(single);
      setCollections(single);
      Toast.show({
        type: 'qlSuccess',
        props: { description: t('title_removed') },
        visibilityTime: 3000,
      });
      close();
      return;
    }
    setCollections(remaining);
    saveCollections(remaining);
    close();
  };

  return (
    <OptionsSheet isOpen={isOpen} close={close} heightModal="20%">
      <SheetRow text={t('delete_collection')} onPress={removeCollection} danger />
    </OptionsSheet>
  );
}
