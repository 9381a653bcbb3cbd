const { jestWorkers } = require('./config/jest_workers');

const esmPackages = ['uuid', 'standard-navigation'].join('|');

// The settings every project of the app's own code shares.
const appProject = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // the animation library's worklets run as plain JavaScript in tests
  resolver: 'react-native-worklets/jest/resolver',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // the testing library with its async forms under the plain names (the module says why)
    '^@testing-library/react-native$': '<rootDir>/src/test_support/testing_library.ts',
    // the app's SQL runs on real SQLite in tests
    '^expo-sqlite$': '<rootDir>/src/test_support/expo_sqlite_shim.ts',
    // no native video player in tests: a fake one that tests can drive
    '^expo-video$': '<rootDir>/src/test_support/expo_video_fake.tsx',
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|${esmPackages}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Several full runs share one machine: a test's first render can take seconds there. The
  // tests wait on what they check (fake timers where clocks run), so the limit only has to catch
  // a test that hangs.
  testTimeout: 30_000,
  maxWorkers: jestWorkers(),
  // A worker that has run many component files holds a large heap, and letting it go at the end
  // took every worker longer than the half second Jest waits before it kills it ("A worker
  // process has failed to exit gracefully", with no handle left open). A worker past this size
  // after a file is replaced by a fresh one, so every worker ends small and exits in time.
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      displayName: 'app',
      ...appProject,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/app/**/*.test.tsx',
      ],
      // what differs on a device runs under the preset of its platform
      testPathIgnorePatterns: ['/node_modules/', '\\.(android|ios)\\.test\\.tsx?$'],
    },
    ...['android', 'ios'].map((platform) => ({
      displayName: platform,
      ...appProject,
      preset: `jest-expo/${platform}`,
      testMatch: [
        `<rootDir>/src/**/*.${platform}.test.ts`,
        `<rootDir>/src/**/*.${platform}.test.tsx`,
      ],
    })),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/config/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
