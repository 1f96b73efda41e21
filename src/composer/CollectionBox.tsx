/*
 * Draws the editor for one collection and connects it to the sheets that change it.
 * useCollectionBox holds the working values and the functions that write them; the title field,
 * the grid and the sheets all read from and write to that one object, so an edit made in one of
 * them shows in the others. A second hook handles title focus and the highlight shared with the
 * parent, and each sheet has its own open flag. The box must be created before the title hook,
 * which installs a callback on it.
 */
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ImageIcon from 'lucide-react-native/icons/image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Mic from 'lucide-react-native/icons/mic';
import Type from 'lucide-react-native/icons/type';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Collection, MediaItem } from '@/app/data/types';
import { SortableGrid } from '@/app/shell/motionParts';
import { useTranslation } from '@/i18n';
import { IconButton, TAP_TARGET } from '@/ui/IconButton';
import { TextBox } from '@/ui/TextBox';
import { colors, fonts } from '@/ui/theme';

import { AudioModal } from './AudioModal';
import { CharacterLimitComponent } from './CharacterLimitComponent';
import { CollectionItemModal } from './CollectionItemModal';
import { CollectionOptionsModal } from './CollectionOptionsModal';
import { mediaKey } from './collections';
import { MediaModalInsight } from './MediaModalInsight';
import { MediaSquare } from './MediaSquare';
import { TextModal } from './TextModal';
import { useCollectionBox } from './useCollectionBox';

export type CollectionBoxProps = {
  /** The collection's position in `collections`. */
  index: number;
  collection: Collection;
  /**
   * The whole list is needed along with the one collection: its length decides whether a title is
   * shown, and the item and options sheets work across collections.
   */
  collections: Collection[];
  setCollections: Dispatch<SetStateAction<Collection[]>>;
  /**
   * Called with true when a tile drag starts and false when it ends, so the parent can react while
   * a tile is moving.
   */
  setIsDragging: (value: boolean) => void;
  /** Set by the editor: covers belong to the insight, not to the collection. */
  isEditing?: boolean;
  /**
   * Matched against the collection's order, not against index. The collection whose order equals
   * this value is highlighted and gets the focus; null highlights none.
   */
  focusCollectionIndex?: number | null;
  setFocusCollectionIndex?: (value: number | null) => void;
  isLoadingCloseScreen?: boolean;
  setIsLoadingCloseScreen?: (value: boolean) => void;
};

/**
 * Three columns share this width: 308 / 3 is about 102.7 for each cell, which leaves a little
 * under 3 of free width around a tile of 100.
 */
const GRID_WIDTH = 308;
const TILE = 100;

/** One sheet's open state: each sheet opens and closes on its own. */
function useSheet() {
  const [isOpen, setIsOpen] = useState(false);
  return { isOpen, open: () => setIsOpen(true), close: () => setIsOpen(false) };
}

/**
 * Taken from the hook's return type, so the child components follow any change to the hook without
 * a second definition to keep up to date.
 */
type Box = ReturnType<typeof useCollectionBox>;
/**
 * The keys list every sheet the box can open. Adding a name here makes the compiler ask for it
 * where the sheets object is built.
 */
type Sheets = Record<'media' | 'audio' | 'text' | 'item' | 'options', ReturnType<typeof useSheet>>;

/** The title field's focus, and the highlight that asks for a title. */
function useCollectionTitle(props: CollectionBoxProps, box: Box) {
  // Works for both the parent's highlight and the field's own focus. They are kept apart because a
  // field can be focused by a tap without being highlighted.
  const { collection, collections, focusCollectionIndex, setFocusCollectionIndex } = props;
  const [titleFocused, setTitleFocused] = useState(false);
  const titleField = useRef<TextInput>(null);

  // A single collection needs no title, so the field appears from two collections upwards. With
  // one collection the highlight is off too, even if its order matches.
  const showTitle = collections.length >= 2;
  const highlighted = showTitle && focusCollectionIndex === collection.order;
  // Depends on the flag alone, so the field is focused when the highlight turns on and not on each
  // render, which would pull the focus back while the user is elsewhere. The optional call covers
  // a field that is not mounted.
  useEffect(() => {
    if (highlighted) titleField.current?.focus();
  }, [highlighted]);
  // Set again on each render so that the box calls the version holding the current props. When the
  // box reports that a title was there, the highlight request is cleared with null; without a
  // title it stays.
  box.onRecordTitle.current = (hadTitle) => {
    if (hadTitle) setFocusCollectionIndex?.(null);
  };

  const onFocus = () => setTitleFocused(true);
  const onBlur = () => {
    // Clears the local focus style. The parent's highlight is then dropped with -1, which matches
    // no collection because orders count from 0.
    setTitleFocused(false);
    // the highlight of an untitled collection lasts until its field is left
    if (highlighted) setFocusCollectionIndex?.(-1);
    // Typing goes through box.setTitle; the commit waits until the field is left, so it doesn't
    // run for each character.
    box.commitTitle();
  };

  return { titleField, titleFocused, showTitle, highlighted, onFocus, onBlur };
}

/** Edits one collection in place: title, media grid, cover and text. */
export function CollectionBox(props: CollectionBoxProps) {
  const { t } = useTranslation();
  const { index, collection, setIsDragging, isEditing } = props;
  // Called before useCollectionTitle, which needs the box to write its callback to and to commit
  // the title through.
  const box = useCollectionBox(props);
  const title = useCollectionTitle(props, box);
  // Five hook calls in a fixed order, as React requires. They can't be made in a condition or in a
  // loop of changing length. Separate flags also mean that closing one sheet, perhaps late from a
  // timer, leaves another one open.
  const sheets: Sheets = {
    media: useSheet(),
    audio: useSheet(),
    text: useSheet(),
    item: useSheet(),
    options: useSheet(),
  };

  const openItem = (item: MediaItem) => {
    // The item is chosen before its sheet is opened. Both updates come from one press and are
    // rendered together, so the sheet opens with the tapped item and not the one before.
    box.setCurrentMedia(item);
    sheets.item.open();
  };

  // The body depends on the content. Without media the placeholder opens the media sheet; with
  // media the cover and grid are shown, and the cover is left out while editing an insight. The
  // text block needs a non-empty description, so clearing it to an empty string also removes the
  // block.
  return (
    <View style={styles.box} testID={`collection-${index}`}>
      <IconButton
        testID={`collection-options-${index}`}
        label={t('delete_collection')}
        onPress={sheets.options.open}
        style={styles.options}
      >
        <EllipsisVertical size={20} color={colors['primary-200']} />
      </IconButton>

      {title.showTitle ? <CollectionTitle index={index} box={box} title={title} /> : null}

      {box.medias.length === 0 ? (
        <EmptyMedia index={index} onPress={sheets.media.open} />
      ) : (
        <View style={styles.mediaBlock}>
          {isEditing ? null : <CoverPreview cover={box.coverPhoto} />}
          <MediaGrid box={box} setIsDragging={setIsDragging} onOpenItem={openItem} />
        </View>
      )}

      {collection.description ? (
        <TextBox
          description={collection.description}
          isActions
          openModal={sheets.text.open}
          clear={() => box.setDescription('')}
        />
      ) : null}

      <View style={styles.separator} />
      <AddFooter index={index} sheets={sheets} />

      <CollectionSheets props={props} box={box} sheets={sheets} />
    </View>
  );
}

/**
 * The field shows the box's working title, not collection.title, so typed text is visible before
 * it is committed.
 */
function CollectionTitle({
  index,
  box,
  title,
}: {
  index: number;
  box: Box;
  title: ReturnType<typeof useCollectionTitle>;
}) {
  // The input's maxLength and the counter's limit are both 50 and must be changed together. If the
  // input allowed more, the counter could read 51/50. In the styles, the highlight wins over the
  // focus border, because a highlighted field is normally focused as well and would otherwise lose
  // its thick error border.
  const { t } = useTranslation();
  return (
    <View>
      <TextInput
        ref={title.titleField}
        testID={`collection-title-${index}`}
        value={box.title}
        onChangeText={box.setTitle}
        placeholder={t('add_a_collection_title')}
        placeholderTextColor={colors['grey-300']}
        maxLength={50}
        onFocus={title.onFocus}
        onBlur={title.onBlur}
        style={[
          styles.title,
          title.highlighted
            ? styles.titleHighlighted
            : title.titleFocused
              ? styles.titleFocused
              : null,
        ]}
      />
      <CharacterLimitComponent value={box.title} characterLimit={50} />
    </View>
  );
}

/**
 * The whole placeholder, text and dashed area alike, is one press target that opens the media
 * sheet.
 */
function EmptyMedia({ index, onPress }: { index: number; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID={`collection-empty-${index}`} onPress={onPress} style={styles.empty}>
      <Text style={styles.emptyText}>
        {t('here_you_can_add_a_set_of_photos_videos_audios_and_write_a_text')}
      </Text>
      <View style={styles.emptyArea}>
        <Text style={styles.emptyHint}>{t('your_images_will_be_here')}</Text>
      </View>
    </Pressable>
  );
}

/** The collection's media, in an order the user drags to change. */
function MediaGrid({
  box,
  setIsDragging,
  onOpenItem,
}: {
  box: Box;
  setIsDragging: (value: boolean) => void;
  onOpenItem: (item: MediaItem) => void;
}) {
  // mediaKey supplies both the grid's key and the test id, so two items in a collection need
  // different keys. Each tile's menu button is 22 wide, and a hitSlop of 6 on each side brings the
  // touch area to 34.
  const { t } = useTranslation();
  return (
    <View style={styles.grid}>
      <SortableGrid
        data={box.medias}
        columns={3}
        keyExtractor={mediaKey}
        onDragStart={() => setIsDragging(true)}
        onDragEnd={(data) => {
          // The drag flag is released first, then the grid's complete reordered list replaces the
          // media list. There are no single moves to apply.
          setIsDragging(false);
          box.setMedias(data);
        }}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <MediaSquare item={item} width={`${TILE}px`} height={`${TILE}px`} />
            <Pressable
              testID={`media-item-${mediaKey(item)}`}
              accessibilityRole="button"
              accessibilityLabel={t('make_cover_photo')}
              hitSlop={6}
              onPress={() => onOpenItem(item)}
              style={styles.tileButton}
            >
              <EllipsisVertical size={14} color={colors['primary-200']} />
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The buttons just open sheets. They work the same with and without media, so audio or text can be
 * added to an empty collection.
 */
function AddFooter({ index, sheets }: { index: number; sheets: Sheets }) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer}>
      <Text style={styles.footerLabel}>{t('add_to_collection')}</Text>
      <View style={styles.footerButtons}>
        <FooterButton testID={`add-audio-${index}`} label={t('audio')} onPress={sheets.audio.open}>
          <Mic size={20} color={colors.white} />
        </FooterButton>
        <FooterButton testID={`add-text-${index}`} label={t('text')} onPress={sheets.text.open}>
          <Type size={20} color={colors.white} />
        </FooterButton>
        <FooterButton testID={`add-media-${index}`} label={t('media')} onPress={sheets.media.open}>
          <ImagePlus size={20} color={colors.white} />
        </FooterButton>
      </View>
    </View>
  );
}

/** The sheets a collection opens, each with its own open state. */
function CollectionSheets({
  props,
  box,
  sheets,
}: {
  props: CollectionBoxProps;
  box: Box;
  sheets: Sheets;
}) {
  // While editing an insight the item sheet gets null as its cover, matching the hidden preview.
  // The options sheet is given a saveCollections that does nothing, since its changes reach the
  // parent through setCollections.
  const { collection, collections, setCollections, isEditing } = props;
  // The loading flag and the counter live here rather than in the media sheet. This component
  // stays mounted with the box, so the progress is kept when the sheet is closed while items are
  // still being added.
  const [isLoading, setIsLoading] = useState(false);
  const [collectionCounter, setCollectionCounter] = useState(0);
  return (
    <>
      <MediaModalInsight
        isOpen={sheets.media.isOpen}
        close={sheets.media.close}
        medias={box.medias}
        setMedias={box.setMedias}
        isLoading={isLoading}
        setIsLoading={setIsLoading}
        collectionCounter={collectionCounter}
        setCollectionCounter={setCollectionCounter}
        setIsLoadingCloseScreen={props.setIsLoadingCloseScreen}
      />
      <AudioModal
        isOpen={sheets.audio.isOpen}
        close={sheets.audio.close}
        medias={box.medias}
        setMedias={box.setMedias}
      />
      <TextModal
        isOpen={sheets.text.isOpen}
        close={sheets.text.close}
        description={collection.description ?? ''}
        setDescription={box.setDescription}
      />
      <CollectionItemModal
        isOpen={sheets.item.isOpen}
        close={sheets.item.close}
        currentMedia={box.currentMedia}
        isAudio={!!box.currentMedia?.isMp3}
        coverPhoto={isEditing ? null : box.coverPhoto}
        collections={collections}
        makeCoverPhoto={box.makeCoverPhoto}
        removeCoverPhoto={box.removeCoverPhoto}
        removeMedia={box.removeMedia}
      />
      <CollectionOptionsModal
        isOpen={sheets.options.isOpen}
        close={sheets.options.close}
        collection={collection}
        collections={collections}
        setCollections={setCollections}
        saveCollections={() => undefined}
        isCollectionBox
        setMedias={box.setMedias}
        setDescription={box.setDescription}
      />
    </>
  );
}

function FooterButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  /**
   * Used as the accessibility label. The button shows just an icon, so a screen reader has no
   * other text to read.
   */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.footerButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shows the cover, or an icon on a grey square when there is none. The picture is 146 because the
 * frame is 150 with a border of 2 on each side: 150 - 2 * 2 = 146. Changing one of these numbers
 * means changing the others.
 */
function CoverPreview({ cover }: { cover: MediaItem | null }) {
  const { t } = useTranslation();
  return (
    <View
      testID="cover-preview"
      style={[styles.cover, cover ? styles.coverFramed : styles.coverEmpty]}
    >
      {cover ? (
        <MediaSquare item={cover} width="146px" height="146px" />
      ) : (
        <ImageIcon size={40} color={colors['grey-300']} />
      )}
      <View style={styles.coverBadge}>
        <Text style={styles.coverBadgeText}>{t('cover_photo')}</Text>
      </View>
    </View>
  );
}

/**
 * Cell and tile sizes come from the constants at the top: a cell is TILE + 4 = 104 high, which
 * leaves 2 above and below the centred tile. Footer buttons take their radius from TAP_TARGET / 2,
 * so they stay round if that size changes.
 */
const styles = StyleSheet.create({
  box: { gap: 12, paddingVertical: 8 },
  options: { alignSelf: 'flex-end', margin: -8 },
  title: {
    borderWidth: 1,
    borderColor: colors['black-100'],
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors['grey-100'],
  },
  titleFocused: { borderColor: colors['primary-200'] },
  titleHighlighted: { borderColor: colors.error, borderWidth: 5 },
  empty: { gap: 8 },
  emptyText: { fontFamily: fonts.regular, color: colors['grey-200'], fontSize: 14 },
  emptyArea: {
    height: 120,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors['grey-400'],
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyHint: { fontFamily: fonts.regular, color: colors.caption },
  mediaBlock: { alignItems: 'center', gap: 12 },
  grid: { width: GRID_WIDTH },
  cell: { width: GRID_WIDTH / 3, height: TILE + 4, alignItems: 'center', justifyContent: 'center' },
  tileButton: {
    position: 'absolute',
    top: 4,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  coverFramed: { borderWidth: 2, borderColor: colors['primary-200'] },
  coverEmpty: { backgroundColor: colors['grey-600'] },
  coverBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: colors['primary-100'],
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  coverBadgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.semiBold },
  separator: { height: 1, backgroundColor: colors['grey-500'] },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerLabel: { fontFamily: fonts.medium, color: colors['primary-200'] },
  footerButtons: { flexDirection: 'row', gap: 10 },
  footerButton: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    borderRadius: TAP_TARGET / 2,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
