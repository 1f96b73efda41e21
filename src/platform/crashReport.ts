// A small crash-report client: uncaught errors are sent to the service named by
// the DSN (https://<public key>@<host>/<project>). Without a DSN it does nothing.

export type CrashReportOptions = {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  profilesSampleRate: number;
};

type Target = { storeUrl: string; publicKey: string };

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler: () => GlobalHandler;
  setGlobalHandler: (handler: GlobalHandler) => void;
};

let target: Target | null = null;
let environment = '';

/** Reads a DSN; gives null for anything that is not one. */
export function parseDsn(dsn: string): Target | null {
  const m = /^(https?):\/\/([0-9a-f]{32})@([^/?#\s]+)\/(\d+)$/.exec(dsn.trim());
  if (!m) return null;
  const [, scheme, publicKey, host, project] = m;
  return { storeUrl: `${scheme}://${host}/api/${project}/store/`, publicKey };
}

function eventId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sends one error; never throws. */
export async function captureException(error: unknown, fatal = false): Promise<void> {
  if (!target) return;
  const err = error instanceof Error ? error : new Error(String(error));
  try {
    await fetch(target.storeUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${target.publicKey}, sentry_client=quillory/1.0`,
      },
      body: JSON.stringify({
        event_id: eventId(),
        timestamp: Date.now() / 1000,
        platform: 'javascript',
        level: fatal ? 'fatal' : 'error',
        environment,
        exception: { values: [{ type: err.name, value: err.message, stacktrace: err.stack }] },
      }),
    });
  } catch {
    // the report is lost; the app goes on
  }
}

/** Starts the client once. Gives whether reports will be sent. */
export function startCrashReport(options: CrashReportOptions): boolean {
  if (target) return true;
  target = options.dsn ? parseDsn(options.dsn) : null;
  if (!target) return false;
  environment = options.environment;
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (utils) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      void captureException(error, isFatal);
      previous(error, isFatal);
    });
  } else if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (e) => void captureException(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => void captureException(e.reason));
  }
  return true;
}

/** For tests: forgets the started client. */
export function resetCrashReportForTests(): void {
  target = null;
  environment = '';
}
