/**
 * Unit and component tests; the browser tests (e2e/) run on Playwright Test, and the demo shop's
 * (shop_server/) on Node's runner.
 *
 * Every test runs twice, under Android's and under iOS's module resolution, so that a `.android`,
 * `.ios` or `.native` file that breaks one phone fails there. The web's own files have `.web.test`
 * tests, run once in a browser-like document with React Native for Web; the web build's screens
 * are tested in Chromium (e2e/).
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/**
 * The app's own Babel setup, as Metro runs it for the platform (it inlines the platform's name).
 * jest-expo's platform presets name the platform but drop the setup that finds Expo's Babel preset.
 */
const transformFor = (platform, plugins = []) => {
  const babel = [
    'babel-jest',
    {
      ...resolveBabelOptions(__dirname),
      caller: { name: 'metro', bundler: 'jest', platform },
      plugins,
    },
  ];
  return { '\\.mjs$': babel, '\\.[jt]sx?$': babel };
};

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // As in Metro's config: the toolkit's icon set is our subset of it, the icons the app draws.
  moduleNameMapper: {
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/platform/material_icons.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.wait_limits.ts', '<rootDir>/jest.quiet_console.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@notifee|firebase|@firebase|lossless-json|@material|yoga-layout))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** A test written for one platform runs only there. */
const otherPlatforms = (...platforms) =>
  platforms
    .map((name) => `\\.${name}\\.test\\.[jt]sx?$`)
    // The phone builds' own tests and the brand's pictures run under Node's runner (npm run
    // test:native, npm run test:brand).
    .concat(
      '/node_modules/',
      '<rootDir>/scripts/native_[a-z_]*\\.test\\.ts$',
      '<rootDir>/scripts/brand\\.test\\.ts$',
    );

const phone = (platform, others) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  transform: transformFor(platform),
  testEnvironment: '<rootDir>/jest.env.js',
  testPathIgnorePatterns: otherPlatforms('web', ...others),
});

module.exports = {
  testTimeout: 60000,
  projects: [
    phone('android', ['ios']),
    phone('ios', ['android']),
    {
      ...shared,
      preset: 'jest-expo/web',
      // The web build loads some modules on demand (import()); Jest loads them as it loads the
      // rest, so that a test's module mock stands in for them too.
      transform: transformFor('web', ['@babel/plugin-transform-dynamic-import']),
      testMatch: ['**/*.web.test.[jt]s?(x)'],
    },
  ],
};
