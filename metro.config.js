const { createHash } = require('node:crypto');
const os = require('os');
const path = require('path');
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

// The build's EXPO_PUBLIC_ values are folded into the transformed files, but the transform cache
// does not key on them: one cache per flavor (and for the baseline entry), or an export could
// reuse another flavor's files — a production bundle with the test builds' code.
const variant = `${flavorFromEnv(process.env)}${process.env.EXPO_PUBLIC_BASELINE === '1' ? '-baseline' : ''}`;
const Store = config.cacheStores[0].constructor;
config.cacheStores = [new Store({ root: path.join(os.tmpdir(), 'metro-cache', variant) })];

module.exports = config;
