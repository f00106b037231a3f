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

// A module runs when its first import is first used rather than when the importing module loads
// (the bundler's usual React Native setting; Expo's own default leaves it off). The start then runs
// only the code the first screen draws with. Imports made for their side effects alone stay where
// they are: a module whose loading has an effect that other code relies on (the service clients,
// the account copy's writer) is imported for that effect where the app loads.
const transformOptionsBefore = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptionsBefore(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
