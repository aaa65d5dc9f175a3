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
]);
