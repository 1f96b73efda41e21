import { Toast } from '@/ui/toast';

export type ShownToast = { type?: string; description?: string; visibilityTime?: number };

/** Records every toast shown from now on. */
export function watchToasts(): () => ShownToast[] {
  // A spy left by an earlier test of the file is the same spy: forget its calls.
  const spy = jest.spyOn(Toast, 'show');
  spy.mockClear();
  return () =>
    spy.mock.calls.map(([options]) => ({
      type: options?.type,
      description: (options?.props as { description?: string } | undefined)?.description,
      visibilityTime: options?.visibilityTime,
    }));
}

type Node = { type: unknown; props: { animationType?: string }; parent: Node | null };

/**
 * The phone window an element is drawn in: "sheet" or "dialog" for the innermost Modal
 * (the kit's sheets slide, its dialogs fade), or "root" for the app's own.
 */
export function windowOf(element: unknown): 'sheet' | 'dialog' | 'root' {
  for (let node = element as Node | null; node; node = node.parent) {
    if (node.type === 'Modal') return node.props.animationType === 'slide' ? 'sheet' : 'dialog';
  }
  return 'root';
}
