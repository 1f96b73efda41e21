// Build-time settings as the tests see them; read before any app module loads.
const testSettings: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'http://api.test',
  EXPO_PUBLIC_WEB_APP_BASE_URL: 'https://app.quillory.test',
  EXPO_PUBLIC_CALENDAR_FEED_BASE_URL: 'webcal://calendar.quillory.test',
  EXPO_PUBLIC_OBJECT_STORE_BUCKET: 'quillory-test',
  EXPO_PUBLIC_OBJECT_STORE_REGION: 'eu-west-1',
  EXPO_PUBLIC_OBJECT_STORE_ACCESS_KEY_ID: 'AKIATESTTESTTESTTEST',
  EXPO_PUBLIC_OBJECT_STORE_SECRET_ACCESS_KEY: 'testsecret/testsecret+testsecret/testsec',
  EXPO_PUBLIC_OBJECT_STORE_ENDPOINT: 'http://s3.test',
  EXPO_PUBLIC_FAQ_URL: 'https://quillory.test/faq',
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: 'https://quillory.test/placeholder.png',
  EXPO_PUBLIC_CONNECTIVITY_PROBE_URL: 'http://probe.test/ping',
  EXPO_PUBLIC_BUILD_ENVIRONMENT: 'test',
  EXPO_PUBLIC_STORED_MEDIA_HOSTS: 's3.test,media.quillory.test',
};
for (const [k, v] of Object.entries(testSettings)) {
  if (process.env[k] === undefined) process.env[k] = v;
}

// test/setup.ts settles each test before it unmounts the tree.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Animations end at once, as React Native runs them when the platform reports a test run:
// no frame lands after its test has finished.
const nativeModules = jest.requireMock<{
  default?: { PlatformConstants: { getConstants: () => object } };
  PlatformConstants?: { getConstants: () => object };
}>('react-native/Libraries/BatchedBridge/NativeModules');
const platformConstants = (nativeModules.default ?? nativeModules).PlatformConstants!;
const constantsOf = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => ({ ...constantsOf(), isDisableAnimations: true });
