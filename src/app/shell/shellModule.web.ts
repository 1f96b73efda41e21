import type { ShellModule } from './shellModule';

export type { ShellModule };

// A browser fetches the shell (navigation and every stack) as one chunk: a second chunk
// beside it would move what the two share into the first screen's scripts.
let loaded: ShellModule | null = null;
let loading: Promise<ShellModule> | null = null;

export function loadedShell(): ShellModule | null {
  return loaded;
}

/** The shell's module, fetched once; a failed fetch is tried again on the next call. */
export function loadShell(): Promise<ShellModule> {
  loading ??= import('./Shell').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
