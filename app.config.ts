import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting `someName` comes from EXPO_PUBLIC_SOME_NAME.
// They all end up inside the shipped app: nothing here is secret from its users.
export const SETTING_NAMES = [
  'apiBaseUrl',
  'webAppBaseUrl',
  'calendarFeedBaseUrl',
  'objectStoreBucket',
  'objectStoreRegion',
  'objectStoreAccessKeyId',
  'objectStoreSecretAccessKey',
  'objectStoreEndpoint',
  'crashReportDsn',
  'facebookAppId',
  'googleWebClientId',
  'googleIosClientId',
  'googleAndroidClientId',
  'faqUrl',
  'playStoreUrl',
  'appStoreUrl',
  'placeholderAvatarUrl',
  'storedMediaHosts',
  'buildEnvironment',
  'publicEnvironmentCode',
  'googleRedirectUrl',
  'diagnosticsFacebookAppId',
  'connectivityProbeUrl',
  'legalPagesBaseUrl',
] as const;

export const envName = (name: string): string =>
  'EXPO_PUBLIC_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) settings[name] = process.env[envName(name)] ?? '';
  return {
    ...config,
    name: 'Quillory',
    slug: 'quillory',
    scheme: ['quillory', 'com.corvanta.quillory'],
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.corvanta.quillory', supportsTablet: false },
    android: { package: 'com.corvanta.quillory' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-image',
      'expo-audio',
      'expo-web-browser',
      'expo-splash-screen',
      'expo-notifications',
      // Crash reports: the client's native set-up and source-map upload. Organisation and
      // project come from SENTRY_ORG / SENTRY_PROJECT; the upload token only ever from
      // SENTRY_AUTH_TOKEN in the build's environment, never from here.
      [
        '@sentry/react-native/expo',
        {
          ...(process.env.SENTRY_ORG ? { organization: process.env.SENTRY_ORG } : {}),
          ...(process.env.SENTRY_PROJECT ? { project: process.env.SENTRY_PROJECT } : {}),
        },
      ],
    ],
    extra: { settings },
  };
};
