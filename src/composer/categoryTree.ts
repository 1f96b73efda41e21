import type { Category } from '@/app/data/types';

const childrenOf = (c: Category | undefined): Category[] => c?.children ?? [];

/** The path from a root of the list down to the node with this uuid; [] when none. */
export function getCategoryHierarchy(
  list: Category[] | null | undefined,
  uuid: string | null | undefined,
): Category[] {
  for (const node of list ?? []) {
    if (node.uuid === uuid) return [node];
    const below = getCategoryHierarchy(childrenOf(node), uuid);
    if (below.length) return [node, ...below];
  }
  return [];
}

/** Whether the tree holds a node with this uuid at any level. */
export const treeHolds = (list: Category[], uuid: string | null | undefined): boolean =>
  !!uuid && getCategoryHierarchy(list, uuid).length > 0;

const has = (c: Category, text: string) => (c.name ?? '').toLowerCase().includes(text);

/** Whether one of the node's children holds the text; with `deep`, grandchildren too. */
export function childMatches(c: Category, text: string, deep: boolean): boolean {
  return childrenOf(c).some(
    (child) => has(child, text) || (deep && childrenOf(child).some((g) => has(g, text))),
  );
}

/** The first-level categories whose own name, or a descendant's, holds the text. */
export function filterTree(list: Category[], search: string): Category[] {
  const text = search.toLowerCase();
  return list.filter((c) => has(c, text) || childMatches(c, text, true));
}

export { childrenOf };
