import type { ReactNode } from 'react';

/** Holds what must stand above every sheet and dialog; on a phone the root's order does it. */
export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
