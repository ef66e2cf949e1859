// One runner for everything: the app under jest-expo, the backend under Node, and the browser tests.
const ESM_PACKAGES = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'immer',
  'autolinker',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
  'react-native-autolink',
  'react-native-confirmation-code-field',
  'react-native-svg',
  'react-native-webview',
];

// Each project keeps to its own root. In the app project the negative lookahead exempts listed
// packages from the ignore rule, so Babel transforms them: `/node_modules/redux/` is transformed,
// `/node_modules/lodash/` is not. Names match as prefixes, so 'expo' also covers `expo-font`. With
// '.pnpm' listed, a pnpm path is decided by its inner `/node_modules/` part.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: [`/node_modules/(?!(${ESM_PACKAGES.join('|')}))`],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-app.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/environment.js',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/globalSetup.js',
      slowTestThreshold: 30,
    },
  ],
};
