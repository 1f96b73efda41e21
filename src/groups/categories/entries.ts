import type { Category } from '@/app/types';

/** The entries of an answer's list that can be drawn and keyed: records with a uuid. */
export function keyedEntries<T extends { uuid: string }>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is T =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as { uuid?: unknown }).uuid === 'string' &&
      (entry as { uuid: string }).uuid !== '',
  );
}

/** A category's name as text, whatever the answer held. */
export function categoryName(category: Category): string {
  const { name } = category as { name?: unknown };
  return typeof name === 'string' ? name : name == null ? '' : String(name);
}
