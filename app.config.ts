import type { ConfigContext, ExpoConfig } from 'expo/config';

import { flavorFromEnv, settingsFromEnv } from './config/settings';

const flavor = flavorFromEnv(process.env);
// The start-up bench builds a one-screen page from bench/baseline/app as its floor.
const baseline = process.env.EXPO_PUBLIC_BASELINE === '1';
// The entry point is chosen from this variable when the bundle is built (see index.ts).
process.env.EXPO_PUBLIC_APP_FLAVOR = flavor;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vornic',
  slug: 'vornic',
  version: '1.0.0',
  scheme: 'vornic',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.vornic.app', supportsTablet: true },
  android: { package: 'com.vornic.app' },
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
