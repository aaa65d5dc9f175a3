/** Unit and component tests; browser tests (e2e/) and the demo shop (shop-server/) use Node's runner. */
module.exports = {
  preset: 'jest-expo',
  testTimeout: 60000,
  testEnvironment: '<rootDir>/jest.env.js',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.wait_limits.ts'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@notifee|firebase|@firebase|lossless-json|@material))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
