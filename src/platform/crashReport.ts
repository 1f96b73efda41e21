// Crash reports go to the service named by the DSN through its standard client, which
// is loaded only when a DSN is configured. Without one nothing is loaded or sent.

export type CrashReportOptions = {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
};

type Client = typeof import('@sentry/react-native');

let client: Promise<Client | null> | null = null;

/** Starts the client once. Gives whether reports will be sent. */
export function startCrashReport(options: CrashReportOptions): boolean {
  if (client) return true;
  if (!options.dsn.trim()) return false;
  client = import('@sentry/react-native').then(
    (sentry) => {
      sentry.init({
        dsn: options.dsn.trim(),
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        profilesSampleRate: options.profilesSampleRate,
      });
      return sentry;
    },
    (error: unknown) => {
      console.warn('[crashReport] client not loaded', error);
      return null;
    },
  );
  return true;
}

/** Sends one error when the client is started; never throws. */
export async function captureException(error: unknown): Promise<void> {
  try {
    (await client)?.captureException(error);
  } catch {
    // the report is lost; the app goes on
  }
}

/** For tests: forgets the started client. */
export function resetCrashReportForTests(): void {
  client = null;
}
