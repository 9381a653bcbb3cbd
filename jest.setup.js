// The app reads its build settings from the manifest that app.config.ts writes; tests get the
// development defaults the same way.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = require('./config/settings');
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = {
    ...(constants.expoConfig ?? {}),
    name: 'Vornic',
    extra: { settings: settingsFromEnv({}) },
  };
  const merged = Object.assign(Object.create(Object.getPrototypeOf(constants)), constants, {
    expoConfig,
  });
  return { __esModule: true, ...actual, default: merged };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// FlashList measures its items on a device; tests draw the same props through FlatList.
jest.mock('@shopify/flash-list', () => {
  const { FlatList } = jest.requireActual('react-native');
  return { ...jest.requireActual('@shopify/flash-list'), FlashList: FlatList };
});

// Views read the safe area insets; tests run without a device window.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A cell that a test seeds with setQueryData is collected five minutes after it was last
// watched; that wait must not keep the test worker alive once its tests are over.
{
  const { timeoutManager } = require('@tanstack/query-core');
  const unref = (timer) => {
    timer?.unref?.();
    return timer;
  };
  timeoutManager.setTimeoutProvider({
    setTimeout: (run, ms) => unref(setTimeout(run, ms)),
    clearTimeout: (timer) => clearTimeout(timer),
    setInterval: (run, ms) => unref(setInterval(run, ms)),
    clearInterval: (timer) => clearInterval(timer),
  });
}
