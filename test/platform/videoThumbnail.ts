// Stand-in for src/platform/videoThumbnail: a still named after its video, made at once
// unless a test holds the stills back or makes one fail.
type Pending = { uri: string; resolve: (still: string) => void; reject: (error: Error) => void };

const held: Pending[] = [];
let holding = false;
const failing = new Set<string>();

export const stillOf = (uri: string) => `file:///stills/${encodeURIComponent(uri)}.jpg`;

export const makeVideoStill = jest.fn(
  (uri: string, _quality: number): Promise<string> =>
    new Promise((resolve, reject) => {
      if (holding) {
        held.push({ uri, resolve, reject });
        return;
      }
      if (failing.has(uri)) reject(new Error('no still'));
      else resolve(stillOf(uri));
    }),
);

export const stillsDouble = {
  /** Keeps every still asked for from now on until `release`. */
  hold() {
    holding = true;
  },
  /** Gives the held stills, in the order asked; the failing ones fail. */
  release() {
    holding = false;
    for (const p of held.splice(0)) {
      if (failing.has(p.uri)) p.reject(new Error('no still'));
      else p.resolve(stillOf(p.uri));
    }
  },
  fail(uri: string) {
    failing.add(uri);
  },
  reset() {
    holding = false;
    held.length = 0;
    failing.clear();
    makeVideoStill.mockClear();
  },
};
