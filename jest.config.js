/** Three projects: components and logic (jest-expo), Node integration tests, browser flows. */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@react-native-firebase/.*|@noble/.*|@scure/.*|viem|ox|abitype|nitro-core|react-native-nitro-modules|react-native-mmkv|@shopify/.*|@lottiefiles/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context))';

const babel = ['babel-jest', { presets: ['babel-preset-expo'] }];

// The signing code imports a few of viem's own modules by path (src/platform/eth_signing.ts).
const moduleNameMapper = { '^viem/_esm/(.*)$': '<rootDir>/node_modules/viem/_esm/$1' };

module.exports = {
  testTimeout: 20000,
  // A worker that grew past this after a file is replaced by a fresh one. Without it a worker
  // ends the run at 700-800 MB, and fifteen of those freeing their heaps at once outlast the
  // half second Jest waits before it kills them (and warns that a worker failed to exit).
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper,
      resolver: 'react-native-worklets/jest/resolver.js',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.node.test.ts',
        '<rootDir>/dev/**/__tests__/**/*.test.ts',
        '<rootDir>/metro/**/__tests__/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': babel },
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
      globals: { __DEV__: true },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': babel },
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/global-teardown.ts',
    },
  ],
};
