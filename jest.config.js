// jest: the app on the React Native preset (Android platform, real renderer), and the browser
// tests in plain Node driving Chromium against the built simulator.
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
};

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testTimeout: 30000,
  projects: [app, browser],
};
