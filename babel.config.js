const valibotBundle = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function (api) {
  api.cache(true);
  return {
    // No worklet plugin: nothing in the app runs code on the UI thread.
    presets: [['babel-preset-expo', { reanimated: false, worklets: false }]],
    // valibot ships one file with one export list; see exportedDeclarations.js.
    overrides: [{ test: (file) => file !== undefined && valibotBundle.test(file), plugins: ['./exportedDeclarations.js'] }],
  };
};
