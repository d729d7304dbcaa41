module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/library_imports'],
    // Jest runs CommonJS modules: there an `import()` (a split point of the web build) becomes a
    // require that resolves on the next tick.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
