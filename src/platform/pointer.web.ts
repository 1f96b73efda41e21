/**
 * Reads the pointer kind from a media query and turns arrow key presses into steps.
 */
export type Unsubscribe = () => void;

export function hasFinePointer(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(pointer: fine)').matches;
}

export function onArrowKeys(listener: (step: -1 | 1) => void): Unsubscribe {
  if (typeof window === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') listener(-1);
    else if (event.key === 'ArrowRight') listener(1);
  };
  window.addEventListener('keydown', onKey);
  // Removal works only with the same function object that was added, hence the shared onKey.
  return () => window.removeEventListener('keydown', onKey);
}
