import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is fetched (in a browser) or run (on the phone) the first time
 * it is drawn; `fallback` shows until then. On the web every `import()` target is a chunk
 * of its own.
 */

export function onFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function FirstUse(props: P) {
    const shown = typeof fallback === 'function' ? fallback(props) : fallback;
    return createElement(
      Suspense,
      { fallback: shown },
      createElement(Lazy as ComponentType<P>, props),
    );
  }
  return FirstUse;
}
