/**
 * Splits the tests into two Jest projects run together: app tests under the Expo Android preset,
 * and server, script and e2e helper tests in plain Node. Contract tests live in the server folder
 * but run with the app project.
 */
const appProject = {
  displayName: 'app',
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest/setup.js'],
  testMatch: [
    '<rootDir>/{src,app,bench}/**/*.test.{ts,tsx}',
    '<rootDir>/server/**/*.contract.test.ts',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.data/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|@tanstack|standard-navigation))',
  ],
};

/**
 * Contract tests match the first pattern here too, so the ignore pattern keeps them from running
 * twice.
 */
const serverProject = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/e2e/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [appProject, serverProject],
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/jest/countReporter.js'],
};
