// Expo's flat config covers React, hooks and TypeScript; we add strictness on `any` at the wire edge.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.shop-data/*',
      'test-results/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'jest.env.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // Node-side code (tests, tools, the demo shop) reads its environment at run time, not from the bundle.
    files: ['e2e/**', 'scripts/**', 'bench/**', 'shop-server/**', 'app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Jest's module factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Libraries first, then our own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Only the platform layer talks to the platform: the rest of the app sees its interfaces, so
    // the web build never meets a native library and tests swap the services for fakes.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Read platform differences from src/platform (device) instead.',
            },
            ...[
              '@notifee/react-native',
              '@react-native-async-storage/async-storage',
              '@react-native-firebase/app',
              '@react-native-firebase/messaging',
              'react-native-webview',
              'react-native-youtube-iframe',
              'expo-font',
            ].map((name) => ({ name, message: 'Only src/platform may import this library.' })),
          ],
          patterns: [
            {
              group: ['@react-native-firebase/*', 'firebase', 'firebase/*', '@expo/vector-icons/*'],
              message: 'Only src/platform may import this library.',
            },
          ],
        },
      ],
    },
  },
]);
