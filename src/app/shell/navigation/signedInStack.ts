// The signed-in stack is a chunk of its own (a browser fetches it on first use). The sign-in
// form starts loading it while the user types, so that it is ready when the session starts.
import { useEffect, useState } from 'react';

type SignedInStack = typeof import('./AuthRoutes');

let loading: Promise<SignedInStack> | null = null;

/** The signed-in stack's module, loaded once; a failed load is tried again on the next call. */
export function loadSignedInStack(): Promise<SignedInStack> {
  loading ??= import('./AuthRoutes').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Starts loading the signed-in stack ahead of a sign-in; a failure waits for the sign-in. */
export function preloadSignedInStack(): void {
  loadSignedInStack().catch(() => undefined);
}

/**
 * The signed-in stack's component while `wanted`, loading its module; null until it is drawn.
 * It is drawn after the commit that started the session, never in it: the effects of that
 * commit (the feed's first request among them) then start while the stack is being drawn,
 * not after it. A loaded module is not a suspended lazy component, whose first draw React's
 * fallback throttle holds back by 300 ms. A failed load is thrown to the error boundary.
 */
export function useSignedInStack(wanted: boolean): SignedInStack['AuthRoutes'] | null {
  const [stack, setStack] = useState<SignedInStack | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (!wanted) {
      setStack(null);
      return;
    }
    let current = true;
    loadSignedInStack().then(
      (module) => current && setStack(module),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  if (failure) throw failure.error;
  return wanted ? (stack?.AuthRoutes ?? null) : null;
}
