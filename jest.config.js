// Libraries that ship untranspiled sources and must pass through babel.
const TRANSPILED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase',
  '@react-native-async-storage',
  '@react-native-documents',
  '@react-navigation',
  'posthog-react-native',
  'lottie-react-native',
  '@preeternal',
  'react-native-.*',
];

module.exports = {
  preset: '@react-native/jest-preset',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'native'],
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSPILED.join('|')})/)`],
  setupFiles: ['<rootDir>/jest/setup_mocks.js'],
  // A ceiling for a loaded CI machine, where a screen's first render can take seconds; no test times anything.
  testTimeout: 20_000,
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/scripts', '<rootDir>/jest'],
  testMatch: ['**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/android/', '<rootDir>/build/'],
  moduleNameMapper: {
    // The generated build settings file need not exist for tests.
    '^\\./build_settings\\.generated$': '<rootDir>/jest/build_settings_from_env.js',
    '^#/(.*)$': '<rootDir>/src/$1',
  },
};
