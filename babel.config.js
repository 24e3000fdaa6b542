module.exports = function (api) {
  api.cache(true);
  // No worklet plugin: nothing in the app runs code on the UI thread.
  return { presets: [['babel-preset-expo', { reanimated: false, worklets: false }]] };
};
