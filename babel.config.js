module.exports = function (api) {
  api.cache(true);
  return {
    presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'],
    // Jest runs modules as CommonJS without Node's loader for `import()`; bundles keep it, to split there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
