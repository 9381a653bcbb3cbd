const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { flavorFromEnv, settingsFromEnv } = require('./config/settings');

const config = getDefaultConfig(__dirname);

// expo-sqlite ships its web worker as a wasm asset.
config.resolver.assetExts.push('wasm');

// The build settings end up in the bundle, but Metro's cache does not know them: without this a
// build for another port or flavor could reuse modules transformed with other settings.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify([flavorFromEnv(process.env), settingsFromEnv(process.env)]))
  .digest('hex')
  .slice(0, 16);

module.exports = config;
