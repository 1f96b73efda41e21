export type Unsubscribe = () => void;

/** Whether the device points with a mouse or a touch pad, as a desktop browser does. */
export function hasFinePointer(): boolean {
  return false;
}

/** The keyboard's left and right arrows; a phone has none. */
export function onArrowKeys(_listener: (step: -1 | 1) => void): Unsubscribe {
  return () => {};
}
