// Production builds import each Paper component from its own module, so start-up evaluates the
// components the app uses, not all of Paper's index.
module.exports = function (api) {
  api.cache(true);
  const paperImports = [
    'react-native-paper/babel',
    { mappings: require.resolve('./scripts/paperImports.cjs') },
  ];
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: [paperImports] } },
  };
};
