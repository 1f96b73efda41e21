/*
 * Draws a read-only preview of an insight form: title, description, collections with their media
 * tiles, and a footer with group, category path and tags. The form comes in as a prop, but it
 * holds just the category's id; the names come from the tree in the category store. Each
 * collection is drawn by its own component, which turns it into a list of media and gives each
 * item a tile. Parts of the form that are empty or absent leave out their block, not an empty
 * frame.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { StyleSheet, Text, View } from 'react-native';

import { useCategory } from '@/app/data/stores/useCategory';
import type { Collection, InsightForm } from '@/app/data/types';
import { TextBox } from '@/ui/TextBox';
import { colors, fonts } from '@/ui/theme';

import { getCategoryHierarchy } from './categoryTree';
import { mediasOf } from './collections';
import { MediaSquare } from './MediaSquare';

/**
 * Passed on so that this module's importers, the test among them, can take the lookup from here as
 * well as from categoryTree.
 */
export { getCategoryHierarchy };

/** The insight being composed or edited, drawn as it will look; nothing reacts to a tap. */
export function InsightView({ insight, padText }: { insight: InsightForm; padText?: boolean }) {
  // Subscribes to the categories alone, so the path appears by itself when the tree is loaded
  // after the first render.
  const categories = useCategory((s) => s.categories);
  // The nodes from the root down to the chosen category, for example Food, Sweet, Cakes for the
  // innermost id. An id the tree lacks gives an empty array, and the path block is then skipped.
  const path = getCategoryHierarchy(categories, insight.category_id);
  // Anything that is not an array, including a missing value, becomes an empty list, so the length
  // and map calls below cannot fail. The collections get the same treatment.
  const tags = Array.isArray(insight.tags) ? insight.tags : [];
  const collections = Array.isArray(insight.collections) ? insight.collections : [];
  // Collections are keyed by position, since they are drawn in order and hold no local state here.
  // In the category path the index check puts a chevron before each node except the first, so
  // three nodes get two chevrons.
  return (
    <View testID="insight-view" style={styles.root}>
      <Text style={styles.title}>{insight.title}</Text>
      {insight.description ? <Text style={styles.description}>{insight.description}</Text> : null}
      {collections.map((collection, i) => (
        <CollectionInsightView key={i} collection={collection} padText={padText} />
      ))}
      <View style={styles.footer}>
        <View style={styles.footerLeft}>
          <Text style={styles.group}>{insight.group?.name}</Text>
          {path.length ? (
            <View testID="category-path" style={styles.path}>
              {path.map((node, i) => (
                <View key={node.uuid} style={styles.pathItem}>
                  {i > 0 ? (
                    <View testID="category-separator">
                      <ChevronRight size={10} color={colors['grey-300']} />
                    </View>
                  ) : null}
                  <Text style={styles.pathName}>{node.name}</Text>
                </View>
              ))}
            </View>
          ) : null}
          {tags.length ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <View key={tag.uuid} style={styles.tag}>
                  <Text style={styles.tagText}>{tag.name}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.roundIcon}>
          <Sparkles size={16} color={colors.white} />
        </View>
      </View>
    </View>
  );
}

/** One collection of the preview. */
export function CollectionInsightView({
  collection,
  padText,
}: {
  collection: Collection;
  /**
   * Adds padding of 20 around the description alone; the title and the tiles keep their place.
   */
  padText?: boolean;
}) {
  const medias = mediasOf(collection);
  // An item without an assetId is keyed by its uri plus its position, so the same file listed
  // twice still gets two distinct keys.
  return (
    <View style={styles.collection}>
      {collection.title ? <Text style={styles.collectionTitle}>{collection.title}</Text> : null}
      <View style={styles.grid}>
        {medias.map((item, i) => (
          <View key={item.assetId ?? `${item.uri}-${i}`} style={styles.cell}>
            <MediaSquare item={item} width="100px" height="100px" />
          </View>
        ))}
      </View>
      {collection.description ? (
        <View style={padText ? styles.padded : undefined}>
          <TextBox description={collection.description} />
        </View>
      ) : null}
      <View style={styles.line} />
    </View>
  );
}

/**
 * A cell is a 100 wide tile with a margin of 2 on each side, so it takes 104, and three abreast
 * need 312. Cells that do not fit wrap onto a further centred line.
 */
const styles = StyleSheet.create({
  root: { gap: 12 },
  title: { fontFamily: fonts.medium, fontSize: 18, color: colors['grey-100'] },
  description: { fontFamily: fonts.light, fontSize: 14, color: colors['grey-200'] },
  collection: { gap: 10, paddingBottom: 48 },
  collectionTitle: { fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    maxWidth: '95%',
    alignSelf: 'center',
  },
  cell: { margin: 2 },
  padded: { padding: 20 },
  line: { height: 1, backgroundColor: colors['grey-500'], marginTop: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  footerLeft: { flex: 1, gap: 6 },
  group: {
    fontFamily: fonts.bold,
    textDecorationLine: 'underline',
    color: colors['primary-200'],
  },
  path: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pathItem: { flexDirection: 'row', alignItems: 'center', gap: 2, marginRight: 4 },
  pathName: { fontFamily: fonts.regular, fontSize: 13, color: colors['grey-200'] },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    borderWidth: 1,
    borderColor: colors['primary-200'],
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  tagText: { fontFamily: fonts.regular, fontSize: 12, color: colors['primary-200'] },
  roundIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors['grey-400'],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
