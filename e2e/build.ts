// The web export, built with its settings pointed at the local stand-in.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type BuildTarget = {
  /** Scheme, host and port of the stand-in (REST service and object store alike). */
  standinUrl: string;
  bucket: string;
};

const MARK = 'e2e-build.json';

/** The EXPO_PUBLIC_* settings the app is built with. */
export function buildEnv(target: BuildTarget): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: target.standinUrl,
    EXPO_PUBLIC_OBJECT_STORE_ENDPOINT: target.standinUrl,
    EXPO_PUBLIC_OBJECT_STORE_BUCKET: target.bucket,
    EXPO_PUBLIC_OBJECT_STORE_REGION: 'eu-west-1',
    // The stand-in takes any key pair; these only make the upload signer work.
    EXPO_PUBLIC_OBJECT_STORE_ACCESS_KEY_ID: 'standin',
    EXPO_PUBLIC_OBJECT_STORE_SECRET_ACCESS_KEY: 'standin',
    EXPO_PUBLIC_WEB_APP_BASE_URL: target.standinUrl,
    EXPO_PUBLIC_LEGAL_PAGES_BASE_URL: `${target.standinUrl}/legal`,
    EXPO_PUBLIC_FAQ_URL: `${target.standinUrl}/legal/faq`,
    EXPO_PUBLIC_BUILD_ENVIRONMENT: 'e2e',
    // media already in the stand-in's store are taken over, not uploaded again
    EXPO_PUBLIC_STORED_MEDIA_HOSTS: new URL(target.standinUrl).host,
  };
}

/** The target a previous build in `dir` was made for, if any. */
export function builtFor(dir: string): BuildTarget | null {
  const mark = join(dir, MARK);
  if (!existsSync(mark) || !existsSync(join(dir, 'index.html'))) return null;
  try {
    return JSON.parse(readFileSync(mark, 'utf8')) as BuildTarget;
  } catch {
    return null;
  }
}

/** Runs `expo export` for the web into `dir`; its output goes to `logFile`. */
export async function buildWeb(dir: string, target: BuildTarget, logFile: string): Promise<void> {
  const log = createWriteStream(logFile);
  // Settings from the caller's .env or shell must not leak into the build.
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (!k.startsWith('EXPO_PUBLIC_')) env[k] = v;
  }
  Object.assign(env, buildEnv(target), {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    NODE_ENV: 'production',
  });
  const code = await new Promise<number>((ok, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
      { env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', fail);
    child.once('close', (status) => ok(status ?? 1));
  });
  await new Promise<void>((ok) => log.end(ok));
  if (code !== 0) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`expo export failed (exit ${code}); see ${logFile}\n${tail}`);
  }
  writeFileSync(join(dir, MARK), JSON.stringify(target, null, 2));
}
