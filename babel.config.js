// Production builds import each Paper component from its own module, so start-up evaluates the
// components the app uses, not all of Paper's index.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
