// Stand-in for the platform's link events: tests open addresses while the app runs.
type Listener = (url: string) => void;

const listeners = new Set<Listener>();
let initialURL: string | null = null;

export const linkingDouble = {
  reset() {
    listeners.clear();
    initialURL = null;
  },
  setInitialURL(url: string | null) {
    initialURL = url;
  },
  /** An address reaching the app while it runs. */
  open(url: string) {
    [...listeners].forEach((l) => l(url));
  },
  get listeners() {
    return listeners.size;
  },
};

export async function getInitialURL(): Promise<string | null> {
  return initialURL;
}

export function onURL(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
