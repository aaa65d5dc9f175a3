// Expo's preset, with the toolkit's own import rewriting in release builds: each component the app
// imports comes from its own module rather than through the toolkit's index, so a component only
// the later screens draw travels in their chunk, and runs only when they do.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
