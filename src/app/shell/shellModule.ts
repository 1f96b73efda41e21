import * as shell from './Shell';

export type ShellModule = typeof shell;

// On a phone the whole app is one bundle: the shell is there from the start.
export function loadedShell(): ShellModule | null {
  return shell;
}

export function loadShell(): Promise<ShellModule> {
  return Promise.resolve(shell);
}
