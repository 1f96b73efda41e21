/**
 * The app's own notes on what happened (an opened notification, a registered click, a
 * comment that could not be loaded), apart from the warnings of failed requests. Tests
 * capture these lines like warnings, so a test that causes one says so.
 */
export function logNote(message: string, ...details: unknown[]): void {
  console.info(message, ...details);
}
