/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * The layers of src/, lowest first: each may import only those before it (README, Layout). The
 * one exception: the ports write to the app's log. The pure helpers of lib/ import nothing of src/.
 */
const layers = [
  'src/lib',
  'src/platform',
  'src/redaction',
  'src/credentialRedaction.ts',
  'src/log.ts',
  'src/settings.ts',
  'src/environment',
  'src/crash',
  'src/analytics',
  'src/bridge',
  'src/gate',
  'src/ui',
  'src/notifications',
  'src/webview',
  'src/shell',
  'src/launch_app.ts',
  'src/RootApp.tsx',
];
const layerExceptions = { 'src/platform': ['src/log.ts'] };

const layerZones = layers.slice(0, -1).map((layer, index) => {
  const allowed = layerExceptions[layer] ?? [];
  const above = layers.slice(index + 1).filter((upper) => !allowed.includes(upper));
  return {
    target: `./${layer}`,
    from: above.map((upper) => `./${upper}`),
    message: `${layer} imports no layer above it (README, Layout).`,
  };
});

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
    files: [
      'src/platform/adapters/**/*.test.ts',
      'src/platform/adapters/**/*.test.tsx',
      'test/nativeContracts/**/*.test.ts',
    ],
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
  {
    // Imports follow the layers; tests and fixtures may reach across them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.fixture.ts', '**/*.fixture.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...layerZones,
            {
              target: './src',
              from: ['./test', './e2e', './tools', './bench'],
              message: 'The app never imports its tests, end-to-end flows, tools or benchmarks.',
            },
          ],
        },
      ],
    },
  },
]);
