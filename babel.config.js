module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The kit's index brings in every component it has; its plugin rewrites each import to
      // the component's own file, so a release bundle holds only the ones in use.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
