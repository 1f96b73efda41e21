// Metro: the SDK's defaults, plus Node's `buffer` for the upload signer's hashing,
// which React Native lacks.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.extraNodeModules = {
  ...config.resolver.extraNodeModules,
  buffer: require.resolve('buffer/'),
};

// A build without a crash-report DSN never starts the client: it is left out of the bundle.
const withCrashReports = !!(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ?? '').trim();
const resolveRequest = config.resolver.resolveRequest;
const resolveNext = (context, moduleName, platform) =>
  resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The signer's core library loads its event-stream support with `import()`; the app signs
  // plain uploads only. Left in, that chunk shares the library with the signer's chunk, and
  // the web bundler then puts the shared part among the scripts of the first screen.
  if (moduleName === '@smithy/core/event-streams') return { type: 'empty' };
  if (!withCrashReports && moduleName === '@sentry/react-native') return { type: 'empty' };
  // The sanitiser uses the parser alone. The package's index also brings the DOM helpers,
  // and with them a second, older copy of the HTML entity tables.
  if (moduleName === 'htmlparser2') {
    const index = resolveNext(context, moduleName, platform);
    if (index.type === 'sourceFile' && /[\\/]index\.js$/.test(index.filePath)) {
      return { type: 'sourceFile', filePath: index.filePath.replace(/index\.js$/, 'Parser.js') };
    }
    return index;
  }
  return resolveNext(context, moduleName, platform);
};

// On the phone every module is in the one bundle: each runs when first required, not all at
// start-up (the browser fetches its chunks on first use instead).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = getTransformOptions
    ? await getTransformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
