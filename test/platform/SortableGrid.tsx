// Stand-in for the sortable grid: draws the tiles in order and lets a test drag one.
import { View } from 'react-native';

import type { SortableGridProps } from '@/platform/SortableGrid';

type AnyGrid = SortableGridProps<unknown>;
const grids: AnyGrid[] = [];

export function SortableGrid<T>(props: SortableGridProps<T>) {
  grids.push(props as AnyGrid);
  return (
    <View testID="sortable-grid">
      {props.data.map((item) => (
        <View key={props.keyExtractor(item)}>{props.renderItem({ item })}</View>
      ))}
    </View>
  );
}

/** Drags the tile at `from` to `to` in the grid drawn last, as a finger would. */
export function dragTile(from: number, to: number) {
  const grid = grids[grids.length - 1];
  if (!grid) throw new Error('no grid on screen');
  grid.onDragStart?.();
  const data = [...grid.data];
  const [moved] = data.splice(from, 1);
  data.splice(to, 0, moved);
  grid.onDragEnd?.(data);
}
