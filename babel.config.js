module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each of Paper's exports from its own module, so that the bundle holds
    // only those the app uses.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./paper_import_mappings') }],
    ],
  };
};
