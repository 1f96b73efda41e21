// Stand-in for the pointer and the keyboard: tests choose a desktop and press arrow keys.
type Listener = (step: -1 | 1) => void;

const listeners = new Set<Listener>();
let fine = false;

export const pointerDouble = {
  reset() {
    listeners.clear();
    fine = false;
  },
  setFinePointer(value: boolean) {
    fine = value;
  },
  /** An arrow key: -1 left, 1 right. */
  press(step: -1 | 1) {
    [...listeners].forEach((l) => l(step));
  },
};

export function hasFinePointer(): boolean {
  return fine;
}

export function onArrowKeys(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
