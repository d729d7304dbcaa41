// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * This config only turns off rules that clash with Prettier's formatting; it adds no checks of its
 * own.
 */
const prettier = require('eslint-config-prettier');

// Later entries win, so prettier must follow expoConfig to switch its formatting rules off. The
// entry holding nothing but ignores applies to the whole run; with another key such as rules
// beside it, it would only narrow that entry. A later no-restricted-imports for the same files
// would replace both pattern groups, not add to them.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-e2e*',
      'test-results/*',
      'node_modules/*',
      'e2e/screenshots/*',
      '.expo/*',
    ],
  },
  {
    // Views and widgets talk to controllers; only adapters import native modules and only
    // controllers reach the service client.
    files: [
      'src/**/views/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/core/widgets/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/api/wallet_client', '**/core/api'],
              message: 'Views call controllers, not the service client.',
            },
            {
              group: [
                '@react-native-firebase/*',
                'react-native-mmkv',
                'expo-secure-store',
                '@sentry/react-native',
              ],
              message: 'Use the adapter in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
