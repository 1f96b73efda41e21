/** On a phone the sheets keep their own back handling. */
export function installBrowserBack(): void {}

export function useCloseOnBrowserBack(_isOpen: boolean, _close: () => void): void {}
