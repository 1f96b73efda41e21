// Stand-in for the sortable grid: draws the tiles and lets a test drag one. Like the real
// grid it keeps the places of its tiles by key: after a drag it goes on drawing each key
// where it was dropped for as long as the data holds the same keys.
import { useRef } from 'react';
import { View } from 'react-native';

import type { SortableGridProps } from '@/platform/SortableGrid';

type AnyGrid = { props: SortableGridProps<unknown>; places: { current: string[] } };
const grids: AnyGrid[] = [];

const sameKeys = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

export function SortableGrid<T>(props: SortableGridProps<T>) {
  const places = useRef<string[]>([]);
  grids.push({ props: props as SortableGridProps<unknown>, places });
  const keyed = new Map(props.data.map((item) => [props.keyExtractor(item), item]));
  const keys = [...keyed.keys()];
  if (!sameKeys(places.current, keys)) places.current = keys;
  return (
    <View testID="sortable-grid">
      {places.current.map((key) => (
        <View key={key}>{props.renderItem({ item: keyed.get(key) as T })}</View>
      ))}
    </View>
  );
}

/** Drags the tile at `from` to `to` in the grid drawn last, as a finger would. */
export function dragTile(from: number, to: number) {
  const grid = grids[grids.length - 1];
  if (!grid) throw new Error('no grid on screen');
  const { props, places } = grid;
  props.onDragStart?.();
  const keyed = new Map(props.data.map((item) => [props.keyExtractor(item), item]));
  const order = [...places.current];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  places.current = order;
  props.onDragEnd?.(order.map((key) => keyed.get(key)));
}
