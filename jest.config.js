/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Worklets runs its JavaScript implementation here, not its native modules.
  resolver: 'react-native-worklets/jest/resolver',
  // The app's delays run on fake timers; this only bounds a test's first
  // render, which with a cold transform cache loads most of React Native.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-webview|react-native-safe-area-context|react-native-vector-icons))',
  ],
};
