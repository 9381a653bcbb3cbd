const { getDefaultConfig } = require('expo/metro-config');

const { flavorFromEnv } = require('./config/settings');

const config = getDefaultConfig(__dirname);

// The build's flavor is folded into the transformed code (process.env.EXPO_PUBLIC_APP_FLAVOR),
// so each flavor keeps its own transform cache: a dev export after a prod one must not reuse
// code built for prod.
config.cacheVersion = `flavor:${flavorFromEnv(process.env)}`;

// expo-sqlite ships its web worker as a wasm asset.
config.resolver.assetExts.push('wasm');

module.exports = config;
