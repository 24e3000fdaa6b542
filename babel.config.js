module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // No worklet plugin: nothing in the app runs code on the UI thread.
  const presets = [['babel-preset-expo', { reanimated: false, worklets: false }]];
  // Jest would load an `import()` as a second copy of its module (React Navigation's contexts among
  // them): in tests an on-demand screen is a `require` like any other module.
  return test ? { presets, plugins: ['@babel/plugin-transform-dynamic-import'] } : { presets };
};
