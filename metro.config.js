const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { flavorFromEnv, settingsFromEnv } = require('./config/settings');

const config = getDefaultConfig(__dirname);

// expo-sqlite ships its web worker as a wasm asset.
config.resolver.assetExts.push('wasm');

// The flavor is folded into the transformed code (process.env.EXPO_PUBLIC_APP_FLAVOR) and the
// build settings end up in the bundle, but Metro's cache knows neither: without this a dev export
// after a prod one, the baseline entry, or a build for another port, could reuse modules
// transformed for another.
// The settings are the built flavor's, as the bundle holds them (a release flavor's defaults
// differ from the others').
const flavor = flavorFromEnv(process.env);
config.cacheVersion = createHash('sha256')
  .update(
    JSON.stringify([
      flavor,
      process.env.EXPO_PUBLIC_BASELINE === '1',
      settingsFromEnv(process.env, flavor),
    ]),
  )
  .digest('hex')
  .slice(0, 16);

module.exports = config;
