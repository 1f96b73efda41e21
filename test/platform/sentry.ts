// Stand-in for the crash-report client: records what the app hands it.
export const sentryDouble = {
  inits: [] as unknown[],
  captured: [] as unknown[],
  reset() {
    sentryDouble.inits.length = 0;
    sentryDouble.captured.length = 0;
  },
};

export function init(options: unknown): void {
  sentryDouble.inits.push(options);
}

export function captureException(error: unknown): string {
  sentryDouble.captured.push(error);
  return 'event-id';
}
