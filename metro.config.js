// Metro: the SDK's defaults, plus Node's `buffer` for the upload signer's hashing,
// which React Native lacks.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.extraNodeModules = {
  ...config.resolver.extraNodeModules,
  buffer: require.resolve('buffer/'),
};

module.exports = config;
