// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The database's link to the developer tools is used only in development builds (it is asked for
// behind a development check), yet a plain require would bring the tools' client into every build.
// Release builds get an empty module in its place.
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && (moduleName === 'expo/devtools' || moduleName === '@expo/devtools')) {
    return { type: 'empty' };
  }
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
