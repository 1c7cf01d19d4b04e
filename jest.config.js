/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // After the framework, so that the console guard can register its per-test hooks.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/browser/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Rendering the whole route tree on a cold cache takes longer than jest's default 5 s, and the
  // chart wheel's screens take several times that when every core is busy.
  testTimeout: 60000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|posthog-react-native|@posthog/.*|react-native-agora|socket.io-client|engine.io-client|i18next|react-i18next|standard-navigation))',
  ],
};
