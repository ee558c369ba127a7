// jest: the app on the React Native preset (Android platform, real renderer), the browser
// tests in plain Node driving Chromium against the built simulator, and the release bundle on
// the headless device (plain Node, its own VM context per launch).
const app = {
  displayName: 'app',
  preset: '@react-native/jest-preset',
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  clearMocks: true,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: [
    '<rootDir>/app/**/*.test.ts?(x)',
    '<rootDir>/sim/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/browser/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*|zustand)/)',
  ],
  moduleNameMapper: {
    '^\\./deployment$': '<rootDir>/test/deployment.ts',
  },
};

const browser = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  globalSetup: '<rootDir>/test/browser/globalSetup.ts',
  setupFiles: ['<rootDir>/test/browser/setup.ts'],
  // `npm test` plays the gallery after the rest, on a quieter machine (scripts/test.mjs).
  testPathIgnorePatterns: process.env.GALLERY_APART
    ? ['/node_modules/', '<rootDir>/test/browser/gallery\\.test\\.ts']
    : ['/node_modules/'],
  // The headless device runs beside the simulator in the test that compares their layouts.
  moduleNameMapper: { '^react-native$': '<rootDir>/device/harness/reactNative.ts' },
};

const device = {
  displayName: 'device',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/device/**/*.test.ts'],
  globalSetup: '<rootDir>/device/harness/globalSetup.ts',
  // The simulated host's events go into the device's runtime, not to a React Native of jest's.
  moduleNameMapper: { '^react-native$': '<rootDir>/device/harness/reactNative.ts' },
};

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
  projects: [app, browser, device],
};
