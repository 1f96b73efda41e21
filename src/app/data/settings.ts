/*
 * Resolves the app's configuration once, when the module loads, and builds object addresses from
 * it. A name is looked up in the inlined variables, then in the Expo config's `extra.settings`,
 * then in a fallback. A name set nowhere raises no error, so code that reads `settings` has to
 * cope with empty values. `objectUrl` works from the finished object and picks its address form by
 * whether an endpoint is set.
 */
import Constants from 'expo-constants';

/**
 * After `settings` is built no field is undefined: an unset one is an empty string, or an empty
 * list for the media hosts. Test for emptiness, not for undefined.
 */
export type Settings = {
  apiBaseUrl: string;
  webAppBaseUrl: string;
  calendarFeedBaseUrl: string;
  objectStoreBucket: string;
  objectStoreRegion: string;
  objectStoreAccessKeyId: string;
  objectStoreSecretAccessKey: string;
  /** Optional: a path-style S3 endpoint (local stand-in, tests). Empty means AWS. */
  objectStoreEndpoint: string;
  crashReportDsn: string;
  facebookAppId: string;
  googleWebClientId: string;
  googleIosClientId: string;
  googleAndroidClientId: string;
  faqUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  placeholderAvatarUrl: string;
  /** Host fragments whose media counts as already stored. */
  storedMediaHosts: string[];
  buildEnvironment: string;
  publicEnvironmentCode: string;
  googleRedirectUrl: string;
  diagnosticsFacebookAppId: string;
  connectivityProbeUrl: string;
  /** Optional: where the terms and privacy pages are read instead of the public site. */
  legalPagesBaseUrl: string;
};

/**
 * Both sources hold plain strings, even for `storedMediaHosts`, which becomes a list only in
 * `settings`.
 */
type Raw = Partial<Record<keyof Settings, string>>;

/**
 * Falls back to an empty object when the Expo config has no `extra.settings`. The shape is
 * asserted, not checked, so the values there need to be strings: the `replace` and `split` calls
 * below rely on it.
 */
const raw: Raw =
  ((Constants.expoConfig?.extra as { settings?: Raw } | undefined)?.settings as Raw | undefined) ??
  {};

// EXPO_PUBLIC_* are inlined by the bundler; the config's `extra` is the fallback.
const env: Raw = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  webAppBaseUrl: process.env.EXPO_PUBLIC_WEB_APP_BASE_URL,
  calendarFeedBaseUrl: process.env.EXPO_PUBLIC_CALENDAR_FEED_BASE_URL,
  objectStoreBucket: process.env.EXPO_PUBLIC_OBJECT_STORE_BUCKET,
  objectStoreRegion: process.env.EXPO_PUBLIC_OBJECT_STORE_REGION,
  objectStoreAccessKeyId: process.env.EXPO_PUBLIC_OBJECT_STORE_ACCESS_KEY_ID,
  objectStoreSecretAccessKey: process.env.EXPO_PUBLIC_OBJECT_STORE_SECRET_ACCESS_KEY,
  objectStoreEndpoint: process.env.EXPO_PUBLIC_OBJECT_STORE_ENDPOINT,
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  faqUrl: process.env.EXPO_PUBLIC_FAQ_URL,
  playStoreUrl: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  placeholderAvatarUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  storedMediaHosts: process.env.EXPO_PUBLIC_STORED_MEDIA_HOSTS,
  buildEnvironment: process.env.EXPO_PUBLIC_BUILD_ENVIRONMENT,
  publicEnvironmentCode: process.env.EXPO_PUBLIC_PUBLIC_ENVIRONMENT_CODE,
  googleRedirectUrl: process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_URL,
  diagnosticsFacebookAppId: process.env.EXPO_PUBLIC_DIAGNOSTICS_FACEBOOK_APP_ID,
  connectivityProbeUrl: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL,
  legalPagesBaseUrl: process.env.EXPO_PUBLIC_LEGAL_PAGES_BASE_URL,
};

/**
 * Uses `||` and not `??`, so a variable that is set but empty also gives way to the next source.
 * With an empty region in `env` and 'eu-central-1' in `raw`, the result is 'eu-central-1'; with
 * both empty it is the fallback.
 */
const pick = (name: keyof Settings, fallback = ''): string => env[name] || raw[name] || fallback;

/**
 * Trailing slashes are cut where a path gets appended, so 'base//' becomes 'base' and `objectUrl`
 * can add its own slash. The host list is split, trimmed and rid of blanks: 'cdn, media,' gives
 * 'cdn' and 'media'. Without the filter an unset list would hold one empty fragment, which is
 * contained in every host name.
 */
export const settings: Settings = {
  apiBaseUrl: pick('apiBaseUrl'),
  webAppBaseUrl: pick('webAppBaseUrl'),
  calendarFeedBaseUrl: pick('calendarFeedBaseUrl'),
  objectStoreBucket: pick('objectStoreBucket'),
  objectStoreRegion: pick('objectStoreRegion', 'eu-west-1'),
  objectStoreAccessKeyId: pick('objectStoreAccessKeyId'),
  objectStoreSecretAccessKey: pick('objectStoreSecretAccessKey'),
  objectStoreEndpoint: pick('objectStoreEndpoint').replace(/\/+$/, ''),
  crashReportDsn: pick('crashReportDsn'),
  facebookAppId: pick('facebookAppId'),
  googleWebClientId: pick('googleWebClientId'),
  googleIosClientId: pick('googleIosClientId'),
  googleAndroidClientId: pick('googleAndroidClientId'),
  faqUrl: pick('faqUrl'),
  playStoreUrl: pick('playStoreUrl'),
  appStoreUrl: pick('appStoreUrl'),
  placeholderAvatarUrl: pick('placeholderAvatarUrl'),
  storedMediaHosts: pick('storedMediaHosts')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  buildEnvironment: pick('buildEnvironment'),
  publicEnvironmentCode: pick('publicEnvironmentCode'),
  googleRedirectUrl: pick('googleRedirectUrl'),
  diagnosticsFacebookAppId: pick('diagnosticsFacebookAppId'),
  connectivityProbeUrl: pick('connectivityProbeUrl'),
  legalPagesBaseUrl: pick('legalPagesBaseUrl').replace(/\/+$/, ''),
};

/**
 * Address of an object in the store: virtual-hosted on AWS, path-style when
 * an endpoint is configured.
 */
export function objectUrl(key: string): string {
  // Encodes segment by segment so that slashes stay separators: 'a b/c#1.png' becomes
  // 'a%20b/c%231.png'. Pass the key unencoded, since an existing '%' would turn into '%25'.
  const path = key.split('/').map(encodeURIComponent).join('/');
  if (settings.objectStoreEndpoint) {
    return `${settings.objectStoreEndpoint}/${settings.objectStoreBucket}/${path}`;
  }
  // The region is part of the host name here, while the path-style form above ignores it.
  return `https://${settings.objectStoreBucket}.s3.${settings.objectStoreRegion}.amazonaws.com/${path}`;
}
