module.exports = function (api) {
  api.cache(true);
  // No worklet plugin: nothing in the app runs code on the UI thread.
  return {
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    // Jest runs modules as CommonJS: an on-demand import becomes a require when it runs.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
