/*
 * Lets the user reorder or delete the collections of an insight on a screen of its own. On
 * opening, it decides from the route beneath whether it works on the composer's or the editor's
 * form, and reads that form's list once. Drags and deletions then pass through saveCollections,
 * which renumbers the list, writes it to the form and shows it. Each card carries its own options
 * sheet, which gets the same list and the same save function.
 */
import { useNavigation } from '@react-navigation/native';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Layers from 'lucide-react-native/icons/layers';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Collection } from '@/app/data/types';
import { SortableGrid } from '@/app/shell/motionParts';
import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { TextBox } from '@/ui/TextBox';
import { colors, fonts } from '@/ui/theme';

import { CollectionOptionsModal } from './CollectionOptionsModal';
import { mediasOf, useStableKeys } from './collections';
import { MediaSquare } from './MediaSquare';
import { arraysDeObjetosIguais } from './sameCollections';
import { wizardForms, type DraftForm } from './useCollectionsDraft';

/** Reorders the collections of the insight being composed or edited, by dragging a card. */
export function Collections() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The screen works on the form of the wizard beneath it.
  const form = useRef(
    ((): DraftForm => {
      // The route just below the current one names the caller. Only 'edit-insight' selects the
      // editor; any other name, or no route at all, falls back to the composer. The ref keeps the
      // first answer, so later navigation changes cannot switch the form while the screen is
      // mounted.
      const state = navigation.getState();
      return state?.routes[state.index - 1]?.name === 'edit-insight' ? 'editor' : 'composer';
    })(),
  ).current;
  // Read once by the lazy initializer, so the screen's own writes to the form do not change it.
  // Anything that is not an array counts as an empty list.
  const [incoming] = useState<Collection[]>(() => {
    const list = wizardForms[form].collections();
    return Array.isArray(list) ? list : [];
  });
  // Starts empty and is filled by the effect below, so the grid has no cards in the first render.
  const [collections, setCollections] = useState<Collection[]>([]);
  // The list as it was on opening. onBack compares the current list with it to tell whether
  // anything changed.
  const snapshot = useRef<Collection[]>(incoming);
  // The grid's keys and the renumbering in saveCollections come from this one object. The order
  // field cannot serve as a key, because it changes with each move.
  const keys = useStableKeys();

  useEffect(() => {
    snapshot.current = incoming;
    setCollections(incoming);
  }, [incoming]);

  // The single path into the form. It stores and shows the same renumbered list, so the two cannot
  // drift apart: dragging the third card to the top gives it order 0 and makes the former 0 and 1
  // into 1 and 2.
  const saveCollections = (list: Collection[]) => {
    const next = keys.renumber(list);
    wizardForms[form].write({ collections: next });
    setCollections(next);
  };

  // Changes were already saved when they were made, so a changed list needs no write here. An
  // unchanged list with orders 1, 2, 3 is stored as 0, 1, 2 before the screen is left.
  const onBack = () => {
    // unchanged: the list goes back as it came, numbered from 0
    if (arraysDeObjetosIguais(collections, snapshot.current)) saveCollections(incoming);
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="collections">
      <Header.Root>
        <Header.ButtonBack onBack={onBack} />
        <Header.InfoScreen
          icon={<Layers size={20} color={colors['primary-200']} />}
          description={t('collections')}
        />
      </Header.Root>
      <View style={styles.list}>
        <SortableGrid
          data={collections}
          columns={1}
          keyExtractor={keys.of}
          onDragEnd={saveCollections}
          renderItem={({ item }) => (
            <CollectionPreviewBox
              collection={item}
              collections={collections}
              setCollections={setCollections}
              saveCollections={saveCollections}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

export type CollectionPreviewBoxProps = {
  collection: Collection;
  collections: Collection[];
  /**
   * Changes only what the screen shows, whereas saveCollections also writes the form.
   */
  setCollections: (list: Collection[]) => void;
  saveCollections: (list: Collection[]) => void;
};

/** One card of the list, with its collection options sheet. */
export function CollectionPreviewBox({
  collection,
  collections,
  setCollections,
  saveCollections,
}: CollectionPreviewBoxProps) {
  // Held per card, so opening one card's sheet leaves the others closed. The sheet is used here
  // without isCollectionBox, so deleting the last collection leaves the screen instead of clearing
  // a box.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <PreviewBoxMain collection={collection} setIsOpen={setIsOpen}>
      <CollectionOptionsModal
        isOpen={isOpen}
        close={() => setIsOpen(false)}
        collection={collection}
        collections={collections}
        setCollections={setCollections}
        saveCollections={saveCollections}
      />
    </PreviewBoxMain>
  );
}

/** The card: title, options button, small media squares and the text. */
export function PreviewBoxMain({
  collection,
  setIsOpen,
  children,
}: {
  collection: Collection;
  setIsOpen: (open: boolean) => void;
  /**
   * Drawn inside the card below the text; CollectionPreviewBox puts the options sheet here.
   */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  // The test ids use the order and not the key, so after a save they follow the card's position:
  // the top card is 0. Medias without an assetId are keyed by uri plus index, so the same file can
  // appear twice without a key clash.
  return (
    <View style={styles.card} testID={`collection-card-${collection.order}`}>
      <View style={styles.row}>
        <Text style={styles.title}>{collection.title}</Text>
        <Pressable
          testID={`collection-card-options-${collection.order}`}
          accessibilityRole="button"
          accessibilityLabel={t('delete_collection')}
          onPress={() => setIsOpen(true)}
          style={styles.options}
        >
          <EllipsisVertical size={18} color={colors['primary-200']} />
        </Pressable>
      </View>
      <View style={styles.medias}>
        {mediasOf(collection).map((item, i) => (
          <MediaSquare
            key={item.assetId ?? `${item.uri}-${i}`}
            item={item}
            width="50px"
            height="50px"
            variant="small"
          />
        ))}
      </View>
      {collection.description ? <TextBox description={collection.description} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors['grey-600'] },
  list: { flex: 1, padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    gap: 10,
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  options: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  medias: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
