module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Jest runs CommonJS, where `import()` of a page module must become a deferred require;
  // the bundles keep `import()` so that Metro can load pages when first shown.
  return { presets: ['babel-preset-expo'], plugins: isTest ? ['dynamic-import-node'] : [] };
};
