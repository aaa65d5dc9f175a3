/** Unit and component tests; browser tests (e2e/) and the demo shop (shop-server/) use Node's runner. */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest.env.js',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  // Run by Node's own test runner (npm run test:native).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/scripts/native_build.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@notifee|firebase|@firebase|lossless-json|@material))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
