import type { ConfigContext, ExpoConfig } from 'expo/config';

import { flavorFromEnv, liveAppSignFromEnv, settingsFromEnv } from './config/settings';

const flavor = flavorFromEnv(process.env);
// The start-up bench builds a one-screen page from bench/baseline/app as its floor.
const baseline = process.env.EXPO_PUBLIC_BASELINE === '1';
// The entry point is chosen from this variable when the bundle is built (see index.ts).
process.env.EXPO_PUBLIC_APP_FLAVOR = flavor;

/**
 * Settings that only the native build may see. Expo leaves `ios.config` and `android.config` out
 * of the public manifest (the one the JavaScript bundle embeds), so the live engine's sign stays
 * out of the web build; a native engine binding reads it from the native project.
 */
const nativeOnly = { liveEngineAppSign: liveAppSignFromEnv(process.env) };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vornic',
  slug: 'vornic',
  version: '1.0.0',
  scheme: 'vornic',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.vornic.app',
    supportsTablet: true,
    config: nativeOnly as NonNullable<ExpoConfig['ios']>['config'],
  },
  android: {
    package: 'com.vornic.app',
    config: nativeOnly as NonNullable<ExpoConfig['android']>['config'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Vornic', lang: 'zh-CN' },
  plugins: [
    baseline ? ['expo-router', { root: 'bench/baseline/app' }] : 'expo-router',
    'expo-sqlite',
  ],
  experiments: { typedRoutes: false },
  extra: {
    flavor,
    // only the built flavor's servers and keys go into the manifest
    settings: settingsFromEnv(process.env, flavor),
  },
});
