// `npm run dev`: the stand-in service plus the Expo web dev server pointed at it.
// Settings already in the environment win; the rest default to the stand-in.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { banner, DEFAULT_BUCKET, DEFAULT_PORT, startStandinServer } from './server';

const WEB_PORT = Number(process.env.WEB_PORT || 8081);

async function run() {
  const bucket = process.env.EXPO_PUBLIC_OBJECT_STORE_BUCKET || DEFAULT_BUCKET;
  const running = await startStandinServer({
    port: Number(process.env.STANDIN_PORT || DEFAULT_PORT),
    bucket,
    tokenTtlMs: process.env.STANDIN_TOKEN_TTL_MS
      ? Number(process.env.STANDIN_TOKEN_TTL_MS)
      : undefined,
    webAppBase: process.env.EXPO_PUBLIC_WEB_APP_BASE_URL || `http://localhost:${WEB_PORT}`,
    log: process.env.STANDIN_QUIET === '1' ? undefined : (line) => console.log(line),
  });

  const defaults: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_URL: running.url,
    EXPO_PUBLIC_OBJECT_STORE_ENDPOINT: running.url,
    EXPO_PUBLIC_OBJECT_STORE_BUCKET: bucket,
    EXPO_PUBLIC_OBJECT_STORE_REGION: 'eu-west-1',
    // Placeholders of the right shape: the stand-in does not check signatures.
    EXPO_PUBLIC_OBJECT_STORE_ACCESS_KEY_ID: 'AKIASTANDIN000000000',
    EXPO_PUBLIC_OBJECT_STORE_SECRET_ACCESS_KEY: 'standin/placeholder/not/a/secret/0000000',
    EXPO_PUBLIC_STORED_MEDIA_HOSTS: new URL(running.url).host,
    EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: `${running.url}/${bucket}/public/profile-default-1.png`,
    EXPO_PUBLIC_WEB_APP_BASE_URL: `http://localhost:${WEB_PORT}`,
    EXPO_PUBLIC_CALENDAR_FEED_BASE_URL: `${running.url}/calendar`,
    // The terms and privacy pages of the public site, served by the stand-in.
    EXPO_PUBLIC_LEGAL_PAGES_BASE_URL: `${running.url}/legal`,
    // and its FAQ page
    EXPO_PUBLIC_FAQ_URL: `${running.url}/legal/faq`,
    EXPO_PUBLIC_BUILD_ENVIRONMENT: 'development',
    EXPO_OFFLINE: '1',
    // Keeps `expo start` from rewriting tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [name, value] of Object.entries(defaults)) {
    if (!env[name]) env[name] = value;
  }

  const address = `http://localhost:${WEB_PORT}`;
  const summary = [
    '',
    banner(running),
    '',
    `The app talks to ${env.EXPO_PUBLIC_API_BASE_URL}.`,
    `Open ${address} in a browser once Metro says it is waiting (Ctrl+C stops both).`,
    '',
  ].join('\n');
  console.log(summary);

  const expo = spawn(
    join(process.cwd(), 'node_modules', '.bin', 'expo'),
    ['start', '--localhost', '--port', String(WEB_PORT)],
    { stdio: 'inherit', env },
  );
  // Shown again under Metro's own start-up lines.
  const again = setTimeout(() => console.log(summary), 15_000);
  again.unref();

  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGTERM');
    void running.close().then(() => process.exit(code));
  };
  expo.on('exit', (code) => stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    stop(1);
  });
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
