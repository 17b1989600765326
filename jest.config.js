/** Component tests (*.test.tsx) run under jest-expo; vitest owns every *.test.ts. */

// Local days and the automatic dark mode depend on the zone; the workers inherit it from here.
process.env.TZ = process.env.TZ || 'Europe/Istanbul';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/dist-android/'],
  // A file's first render loads the whole screen module graph; on a loaded machine that alone can take seconds.
  testTimeout: 20_000,
  // A part drawn without its screen sees every Turkish table, as the app does once each screen has loaded.
  setupFiles: ['<rootDir>/i18n/testing/every-table.ts'],
  // The react-native build of immer is an ES module, which jest does not transform inside node_modules.
  // AsyncStorage has no native module under jest: its own in-memory mock stands in.
  moduleNameMapper: {
    '^immer$': '<rootDir>/node_modules/immer/dist/cjs/index.js',
    '^@react-native-async-storage/async-storage$': '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
  },
  // jest-expo's own list, plus @noble's ES-module builds, which the crypto layer imports.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
