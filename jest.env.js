// React Native's test environment, keeping a handle on Node's own fetch: React Native replaces
// `fetch` with one over its native networking, which no test can reach, and the shop client's
// tests talk to a real HTTP server on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
