import { useEffect, useRef } from 'react';

type OpenSheet = { close: () => void };

// Open sheets and dialogs, the topmost last.
const open: OpenSheet[] = [];
// History moves made here to undo a Back, whose own events nobody else is to see.
let undoing = 0;
let installed = false;

// Installed before the navigation container adds its own listener, so that it runs first:
// a Back taken while a sheet is open closes that sheet and never reaches the screens.
function onPopState(event: PopStateEvent) {
  if (undoing > 0) {
    undoing -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  undoing += 1;
  window.history.go(1);
  top.close();
}

/** Listens for the browser's Back; called once as the app starts, before its navigation. */
export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState, true);
  installed = true;
}

/** Registers an open sheet: the browser's Back closes the topmost one first. */
export function closeOnBrowserBack(close: () => void): () => void {
  installBrowserBack();
  const sheet = { close };
  open.push(sheet);
  return () => {
    const at = open.indexOf(sheet);
    if (at >= 0) open.splice(at, 1);
  };
}

/** While `isOpen`, the browser's Back calls `close` instead of leaving the screen. */
export function useCloseOnBrowserBack(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!isOpen) return;
    return closeOnBrowserBack(() => latest.current());
  }, [isOpen]);
}
