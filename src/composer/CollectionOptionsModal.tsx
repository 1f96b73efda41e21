import { useNavigation } from '@react-navigation/native';
import X from 'lucide-react-native/icons/x';
import { Pressable, Text, View } from 'react-native';

import type { Collection, MediaItem } from '@/app/types';
import { useTranslation } from '@/i18n';
import { ModalLayout } from '@/ui/ModalLayout';
import { colors } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { sheetStyles as styles } from './CollectionItemModal';
import { emptyCollection, renumber } from './collections';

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
    const remaining = renumber(
      collections.filter((c) => Number(c.order) !== Number(collection.order)),
    );
    if (remaining.length === 0) {
      const fresh = [emptyCollection(0)];
      saveCollections(fresh);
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
    <ModalLayout isOpen={isOpen} close={close} heightModal="20%">
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={close}
          style={styles.close}
        >
          <X size={22} color={colors['grey-300']} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={removeCollection} style={styles.row}>
          <Text style={[styles.text, styles.danger]}>{t('delete_collection')}</Text>
        </Pressable>
      </View>
    </ModalLayout>
  );
}
