import { useEffect, useState } from 'react';

import { AuthRoutes } from './AuthRoutes';

/**
 * The signed-in stack's component while `wanted`; null until it is drawn. It is drawn after
 * the commit that started the session, never in it: the effects of that commit (the feed's
 * first request among them) then start while the stack is being drawn, not after it.
 */
export function useSignedInStack(wanted: boolean): typeof AuthRoutes | null {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(wanted), [wanted]);
  return wanted && drawn ? AuthRoutes : null;
}
