module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits dynamic imports into chunks; Jest runs modules as CommonJS, where they become deferred requires.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
