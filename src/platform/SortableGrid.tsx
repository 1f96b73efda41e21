import type { ReactElement } from 'react';
import Sortable from 'react-native-sortables';

export type SortableGridProps<T> = {
  data: T[];
  columns: number;
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  onDragStart?: () => void;
  /** The items in their new order once a dragged tile has settled. */
  onDragEnd?: (data: T[]) => void;
};

/** A grid whose tiles reorder by dragging, on the phone and in a browser. */
export function SortableGrid<T>({
  data,
  columns,
  keyExtractor,
  renderItem,
  onDragStart,
  onDragEnd,
}: SortableGridProps<T>) {
  return (
    <Sortable.Grid
      data={data}
      columns={columns}
      // a drag starts as soon as a tile is held
      dragActivationDelay={0}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      onDragStart={onDragStart}
      onDragEnd={({ data: ordered }) => onDragEnd?.(ordered)}
    />
  );
}
