// The stand-in over real HTTP on 127.0.0.1, with CORS for the web build.
// Run alone: `npm run standin` (port from STANDIN_PORT, default 4010).
import { readFileSync, fstatSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getResponse } from 'msw';

import { createStandin, DEMO, DEMO_ACCOUNTS, type StandinService } from './index';

/**
 * Used both to listen and to build the base address, so the server is reachable from this machine
 * alone.
 */
export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 4010;
export const DEFAULT_BUCKET = 'quillory-dev';

/**
 * Everything is optional. Port and bucket get their defaults in startStandinServer; the other
 * values are handed on to createStandin as they are, undefined included.
 */
export type ServerOptions = {
  port?: number;
  bucket?: string;
  tokenTtlMs?: number;
  /** Origin of the web app, for the browser form of the links that messages carry. */
  webAppBase?: string;
  /** Request and stand-in log lines; none when absent. */
  log?: (line: string) => void;
};

/**
 * `port` and `url` hold the port really bound, which differs from the requested one when that was
 * 0.
 */
export type RunningStandin = StandinService & {
  url: string;
  port: number;
  bucket: string;
  close: () => Promise<void>;
};

/**
 * The exposed headers are those that browser code may read from a cross-origin answer; without
 * ETag in the list, a web upload could not see it.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'ETag, x-amz-request-id, x-amz-version-id, Content-Length',
  'Access-Control-Max-Age': '600',
};
/**
 * The fallback for requests that don't name the headers they want to send.
 */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'cache-control',
  'content-md5',
  'x-amz-date',
  'x-amz-content-sha256',
  'x-amz-security-token',
  'x-amz-user-agent',
  'x-amz-checksum-crc32',
  'x-amz-sdk-checksum-algorithm',
  'x-amz-decoded-content-length',
  'amz-sdk-invocation-id',
  'amz-sdk-request',
].join(', ');

/**
 * Serves preflights and ordinary answers alike, because the browser checks the origin header on
 * both.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Echo what the browser asks for, so any x-amz-* header passes.
  const asked = req.headers['access-control-request-headers'];
  return { ...CORS, 'Access-Control-Allow-Headers': asked ? String(asked) : ALLOWED_HEADERS };
}

/**
 * Turns Node's message into the fetch Request that the msw handlers expect.
 */
async function toRequest(req: IncomingMessage, base: string): Promise<Request> {
  const method = (req.method ?? 'GET').toUpperCase();
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some repeated headers as an array; they are joined into one comma-separated
    // value.
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  let body: Buffer | undefined;
  // The Request constructor throws when a GET or HEAD carries a body, so none is read for them.
  if (method !== 'GET' && method !== 'HEAD') {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    body = Buffer.concat(chunks);
  }
  // Matched against the configured base, whatever Host the client used.
  return new Request(base + (req.url ?? '/'), {
    method,
    headers,
    body: body ? new Uint8Array(body) : undefined,
  });
}

async function send(res: ServerResponse, req: IncomingMessage, response: Response) {
  const headers: Record<string, string> = { ...corsHeaders(req) };
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  // The whole body is read first, so its exact length can be announced.
  const body = Buffer.from(await response.arrayBuffer());
  // A HEAD answer goes out without a body, and a length counted from its empty body would mislead,
  // so any length the handler set is left as it is.
  if (req.method?.toUpperCase() !== 'HEAD') headers['content-length'] = String(body.length);
  res.writeHead(response.status, headers);
  res.end(req.method?.toUpperCase() === 'HEAD' ? undefined : body);
}

const jsonError = (status: number, message: string) =>
  new Response(JSON.stringify({ errors: {}, message, status: 'error' }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Listens first and creates the service afterwards, because with port 0 the address is known only
 * once the socket is bound, and the service needs that address for its routes and media links.
 */
export async function startStandinServer(options: ServerOptions = {}): Promise<RunningStandin> {
  const bucket = options.bucket ?? DEFAULT_BUCKET;
  const log = options.log;
  // Stays null between listening and createStandin; a request that arrives in that gap gets a 503.
  let service: StandinService | null = null;
  let base = '';

  const server = createServer((req, res) => {
    const started = Date.now();
    // createServer ignores a returned promise, so the async work runs in its own function and the
    // catch at its end picks up what fails.
    void (async () => {
      // Answered before the service is consulted, so preflights need no route and succeed even
      // during start-up.
      if (req.method?.toUpperCase() === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        res.end();
        return;
      }
      let response: Response;
      try {
        if (!service) {
          response = jsonError(503, 'Starting up.');
        } else {
          const request = await toRequest(req, base);
          response =
            (await getResponse(service.handlers, request)) ??
            jsonError(404, `No route for ${req.method} ${req.url}.`);
        }
      } catch (error) {
        // A handler that throws costs one request a 500; the server keeps running.
        log?.(`[standin] ${req.method} ${req.url} failed: ${String(error)}`);
        response = jsonError(500, 'The stand-in failed on this request.');
      }
      await send(res, req, response);
      // Calls to the control routes stay out of the log.
      if (!req.url?.startsWith('/__control')) {
        log?.(`[standin] ${req.method} ${req.url} ${response.status} ${Date.now() - started}ms`);
      }
    })().catch(() => {
      // Once headers are out the status can't change, so all that is left is to end the answer and
      // not leave the client waiting.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // A port already in use arrives as an 'error' event; without the reject this promise would never
  // settle.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  base = `http://${HOST}:${port}`;
  // The API and the object store share one origin, so the path tells them apart: media addresses
  // begin with the bucket name.
  service = createStandin({
    apiBase: base,
    s3Base: base,
    bucket,
    tokenTtlMs: options.tokenTtlMs,
    webAppBase: options.webAppBase,
    answerUnknown: true,
    log,
  });

  return {
    ...service,
    url: base,
    port,
    bucket,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections can delay the callback of `server.close`, so they are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Reads Linux's /proc. On a system without it the read throws and the result is null, which leaves
 * just the direct parent to watch.
 */
function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The process name stands in parentheses and may hold spaces, so the text is cut after the
    // last one. "812 (npm run x) S 640 ..." leaves "S 640 ...", whose second word is the parent,
    // 640.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    return null;
  }
}

/**
 * Signal 0 delivers nothing and just tests whether the process exists. EPERM means it exists but
 * belongs to another user, so it counts as alive.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Calls `stop` once the process that started us ends: the parent, and its parent
 * too, since `npm run` and `tsx` put a wrapper process in between. With
 * STANDIN_EXIT_ON_STDIN_CLOSE=1 (or stdin a pipe), also when stdin closes.
 */
export function stopWithParent(stop: () => void): void {
  // Remembered at the start: when the parent dies the system gives this process a new one, and
  // `process.ppid` changes.
  const parent = process.ppid;
  // Drops unknown parents and process 1, which outlives the session and would tell nothing.
  const watched = [parent, parentOf(parent)].filter((p): p is number => !!p && p > 1);
  // Keeps firing every second after the parent is gone, so `stop` must tolerate repeated calls.
  const timer = setInterval(() => {
    if (process.ppid !== parent || watched.some((p) => !alive(p))) stop();
  }, 1000);
  // The timer alone must not keep the process alive.
  timer.unref();
  let stdinIsPipe = false;
  try {
    // fstat throws when descriptor 0 is closed, which leaves the flag false.
    stdinIsPipe = fstatSync(0).isFIFO();
  } catch {
    // no stdin
  }
  if (process.env.STANDIN_EXIT_ON_STDIN_CLOSE === '1' || stdinIsPipe) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // A paused stream doesn't reach its end, so stdin is set flowing and its data is dropped.
    process.stdin.resume();
  }
}

/**
 * Pads emails to 22 and passwords to 12 characters to line up the columns. A lifetime of 60000 ms
 * is shown as 60 s.
 */
export function banner(running: RunningStandin): string {
  const lines = [
    `Quillory stand-in service on ${running.url} (object store bucket "${running.bucket}")`,
    `Every four-digit code is ${running.standin.code}; sent codes: GET ${running.url}/__control/codes`,
    'Demo accounts:',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(22)} ${a.password.padEnd(12)} ${a.note}`),
    `Invitation codes: ${DEMO.family.code} (Família Silva), ${DEMO.garden.code} (Friends of the Garden)`,
    `Access tokens last ${Math.round(running.standin.tokenTtlMs / 1000)} s (STANDIN_TOKEN_TTL_MS, POST /__control/token-ttl)`,
  ];
  return lines.join('\n');
}

/**
 * An unset variable gives undefined, so the caller's default applies. Zero is accepted; "abc" or
 * -1 throws, which stops start-up with a message instead of running on a wrong value.
 */
function envNumber(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number, got "${raw}"`);
  return n;
}

export async function main(): Promise<RunningStandin> {
  const quiet = process.env.STANDIN_QUIET === '1';
  const running = await startStandinServer({
    port: envNumber('STANDIN_PORT') ?? DEFAULT_PORT,
    bucket: process.env.STANDIN_BUCKET || DEFAULT_BUCKET,
    tokenTtlMs: envNumber('STANDIN_TOKEN_TTL_MS'),
    log: quiet ? undefined : (line) => console.log(line),
  });
  // Signals, the parent check and stdin can all ask for a stop, and the timer asks repeatedly; the
  // flag lets the first request through and drops the rest.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Exits after the server has closed, since the signal listeners replace Node's default exit.
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  stopWithParent(stop);
  console.log(banner(running));
  return running;
}

// True when this module is the script being run, with either kind of path separator. Importing it,
// as the tests do, starts nothing.
if (/[\\/]standin[\\/]server\.ts$/.test(process.argv[1] ?? '')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
