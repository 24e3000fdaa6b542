// Metro: SVG files are imported as components (svgTransformer.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('./svgTransformer'),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // Generated folders of this project (not node_modules' own dist folders).
  blockList: [...[].concat(config.resolver.blockList ?? []), new RegExp(`^${escape(__dirname)}/(server/data|e2e/artifacts[^/]*|dist[^/]*)/.*`)],
};
// On the web, paper's icon set (a large glyph map) loads on first use instead of with the first file.
const paperIcons = path.join(__dirname, 'src/widgets/icons/paperIcons.web.tsx');
// TanStack Query by the files the app uses (src/vendor/): its index files bring every hook and observer.
const slimQuery = {
  '@tanstack/react-query': path.join(__dirname, 'src/vendor/reactQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'src/vendor/queryCore.js'),
};
const queryFile = /^@tanstack\/(react-query|query-core)\/build\/modern\/\w+\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (slimQuery[moduleName]) return { type: 'sourceFile', filePath: slimQuery[moduleName] };
  if (queryFile.test(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  if (
    platform === 'web' &&
    /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
// Web: a module runs when its import is first used, not when the importing module loads, so the
// first page runs less code before it draws. Phones keep Expo's default (every module at start).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
