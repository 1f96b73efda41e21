// Metro: the SDK's defaults, plus Node's `buffer` for the upload signer's hashing,
// which React Native lacks.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.extraNodeModules = {
  ...config.resolver.extraNodeModules,
  buffer: require.resolve('buffer/'),
};

// The signer's core library loads its event-stream support with `import()`; the app signs
// plain uploads only. Left in, that chunk shares the library with the signer's chunk, and
// the web bundler then puts the shared part among the scripts of the first screen.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@smithy/core/event-streams') return { type: 'empty' };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
