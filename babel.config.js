module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits import() itself; Jest runs CommonJS and needs it turned into require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
