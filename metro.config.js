// Metro: SVG files are imported as components through react-native-svg-transformer.
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // Generated folders of this project (not node_modules' own dist folders).
  blockList: [...[].concat(config.resolver.blockList ?? []), new RegExp(`^${escape(__dirname)}/(server/data|e2e/artifacts[^/]*|dist[^/]*)/.*`)],
};
module.exports = config;
