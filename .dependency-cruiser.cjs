// The app's layers, bottom first. Code may use its own layer and those below it, never one above,
// directly or through other modules (the rules follow every path of imports, type-only ones too).
// Run by `npm run lint`.
const layers = [
  {
    name: 'base',
    what: 'build settings, helpers and platform facilities',
    path: '^src/(constants|utils|platform|types|vendor|widgets/icons)/',
  },
  { name: 'models', what: 'records', path: '^src/modules/(models|hivemodels)/' },
  { name: 'networking', what: 'the API client', path: '^src/modules/networking/' },
  { name: 'repositories', what: 'repositories', path: '^src/modules/repositories/' },
  { name: 'services', what: 'services', path: '^src/modules/services/' },
  { name: 'blocs', what: 'blocs', path: '^src/modules/blocs/' },
  { name: 'navigation', what: 'the navigation helpers', path: '^src/modules/navigation/' },
  { name: 'widgets', what: 'shared widgets', path: '^src/widgets/' },
  { name: 'screens', what: 'screens', path: '^src/modules/screens/' },
  { name: 'composition', what: "the app's composition (page stack, route table, providers)", path: '^src/config/' },
  { name: 'app', what: 'the app root, start-up and the web first page', path: '^src/((main|Root|MyApp|AppRoot)(\\.web)?\\.tsx?$|firstPage/)' },
];

// Tests, test helpers and the platform fakes may reach anything.
const notLayered = '(^src/test/|/__tests__/|^src/platform/fakes/)';
// `widgets/icons` is a base module inside the widgets folder.
const pathOf = (layer) => (layer.name === 'widgets' ? { path: layer.path, pathNot: `${notLayered}|^src/widgets/icons/` } : { path: layer.path, pathNot: notLayered });

const upward = layers.slice(0, -1).map((layer, index) => {
  const above = layers.slice(index + 1);
  return {
    name: `${layer.name}-stays-below`,
    comment: `${layer.what} know nothing of ${above.map((l) => l.name).join(', ')}: move what both need down a layer.`,
    severity: 'error',
    from: pathOf(layer),
    to: { path: above.map((l) => l.path), pathNot: `${notLayered}|^src/widgets/icons/`, reachable: true },
  };
});

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-cycles',
      comment: 'Modules that import each other, directly or around a circle, cannot be layered.',
      severity: 'error',
      from: { path: '^src/', pathNot: notLayered },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // An import of a facility resolves to its shared declaration; its `.web` and `.native` files are
    // checked as modules of their own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
