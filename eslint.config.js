const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/', 'android/', 'ios/', 'dist/', '.expo/', 'coverage/'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A const and a type of one name describe one closed set of values (ServerEnv).
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // An adapter test installs its native recorder first, then loads the library with require().
    files: ['src/platform/adapters/**/*.test.ts', 'src/platform/adapters/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // App code reaches native libraries only through its ports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/settings.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '@react-native-firebase/*',
            '@react-native-seoul/*',
            '@invertase/*',
            '@amplitude/*',
            '@preeternal/*',
            '@react-native-async-storage/*',
            'react-native-webview',
            'react-native-notify-kit',
            'react-native-permissions',
            'react-native-fbsdk-next',
            'expo-*',
          ],
        },
      ],
    },
  },
]);
