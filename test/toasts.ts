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
