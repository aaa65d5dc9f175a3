// Expo's flat config covers React, hooks and TypeScript; we add strictness on `any` at the wire edge.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

/** The screen areas under src/view. */
const FEATURES = [
  'auth',
  'billing',
  'cart',
  'category',
  'contact',
  'dashboard',
  'orders',
  'product',
];
/** The screens' side of the cart, where the names the screens know live (src/view/<area>/...). */
const CART_VIEW_SIDE = ['cart/cart_env.ts', 'cart/order_address.ts', 'product/quantity_rules.ts'];
/** Product displays that the home page and the Estimate show too. */
const SHARED_TILES = [
  'product/product_row_view.tsx',
  'product/product_card_view.tsx',
  'product/video_id.ts',
  'category/category_loads.ts',
];

/** Everything in src/ but the start (src/startup and src/main.tsx), which runs it all. */
const BELOW_THE_START = ['./src/!(startup)/**', './src/!(main).{ts,tsx}'];

/** What lives in src/ for the tests alone: tests, their helpers and the platform's fakes. */
const NOT_APP_CODE = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/test_support/**',
  'src/platform/fakes.tsx',
];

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
    files: ['e2e/**', 'scripts/**', 'bench/**', 'shop_server/**', 'app.config.ts'],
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
    // The layers. Nothing imports the start; records and the shop client know nothing of the cart
    // or the screens; the cart (src/cart) knows nothing of the screens; the shared displays know
    // no screen area; a screen area reaches another only through the cart's home. Paths are
    // resolved, so a relative import of any depth is caught.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: BELOW_THE_START,
              from: ['./src/startup', './src/main.tsx'],
              message:
                'The start sits above everything: what start-up sets for the app lives below it (the push handles in src/platform).',
            },
            {
              target: ['./src/model', './src/service', './src/json', './src/errors', './src/store'],
              from: ['./src/view', './src/cart'],
              message: 'Records and the shop client sit below the cart and the screens.',
            },
            {
              target: './src/cart',
              from: './src/view',
              message: 'The cart sits below the screens: pass what it needs from the screen.',
            },
            {
              target: './src/view/common_view',
              from: FEATURES.map((area) => `./src/view/${area}`),
              message: 'The shared displays know no screen area; take the cart from src/cart.',
            },
            ...FEATURES.map((area) => ({
              target: `./src/view/${area}`,
              from: FEATURES.filter((other) => other !== area).map(
                (other) => `./src/view/${other}`,
              ),
              except: CART_VIEW_SIDE.concat(SHARED_TILES)
                .filter((file) => !file.startsWith(`${area}/`))
                .map((file) => `./${file.slice(file.indexOf('/') + 1)}`),
              message:
                'A screen area reaches another only through the cart (src/cart, or its view side).',
            })),
          ],
        },
      ],
    },
  },
  {
    // Functions stay short enough to read at once; a longer one is split along its parts. Tests,
    // their fakes and generated tables are aside.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...NOT_APP_CODE, 'src/platform/icon_glyphs.ts', 'src/theme/theme_palette.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Colours come from the theme's tokens (or a named colour) and styles from StyleSheet, so no
    // view carries colours and sizes of its own inline.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: NOT_APP_CODE,
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-inline-styles': 'error',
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
