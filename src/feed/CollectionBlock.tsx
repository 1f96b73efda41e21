/*
 * Draws one collection of an insight, leaving out the title, tiles or description when there is
 * none, and closes with a thin rule. The tile side comes from the caller or from the number of
 * media, and a tapped tile is reported together with the list it belongs to.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InsightCollection, StoredMedia } from '@/app/data/types';
import { TextBox } from '@/ui/TextBox';
import { colors, fonts } from '@/ui/theme';

import { SquareMediaS3 } from './SquareMediaS3';

/** Tile side by the number of media in a collection. */
export const tileSize = (count: number) => (count <= 1 ? 200 : count === 2 ? 150 : 100);

/** A collection: its title, its media tiles and its description. */
export function CollectionBlock({
  collection,
  onSelect,
  size,
}: {
  collection: InsightCollection;
  /**
   * Gets the whole media list plus the tapped position, which is enough for a viewer to page
   * through the collection.
   */
  onSelect: (media: StoredMedia[], index: number) => void;
  /**
   * When given, it wins over the side chosen by count.
   */
  size?: number;
}) {
  const media = collection.collection_media ?? [];
  // Two media without a size give "150px"; with a size of 100 they give "100px".
  const side = `${size ?? tileSize(media.length)}px`;
  return (
    <View style={styles.block}>
      {collection.title ? <Text style={styles.collectionTitle}>{collection.title}</Text> : null}
      {media.length > 0 ? (
        <View style={styles.tiles}>
          {media.map((item, index) => (
            <View key={item.uuid ?? index} style={styles.tile}>
              <SquareMediaS3
                item={item}
                width={side}
                height={side}
                onSelect={() => onSelect(media, index)}
              />
            </View>
          ))}
        </View>
      ) : null}
      {collection.description ? <TextBox description={collection.description} /> : null}
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  collectionTitle: { fontFamily: fonts.semiBold, fontSize: 15, color: colors['black-300'] },
  tiles: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  tile: { margin: 2 },
  rule: { height: 1, backgroundColor: colors['grey-500'], marginTop: 8 },
});
