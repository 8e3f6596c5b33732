// The folders of src/ stand in layers, lowest first; a folder imports only folders below it, so no two
// folders import each other, through their sub-folders too. Features sit in the order of what they build
// on and use each other only through the other's index.ts. A module cycle, or a module nothing uses and
// that uses nothing, fails `npm run lint` as well.
const LAYERS = [
  'core',
  'platform',
  'ui',
  'service',
  'shell',
  'library',
  'capture',
  'accounts',
  'settings',
  'routes',
];
const FEATURES = 'accounts|settings|capture|library';

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `${layer}-below-${LAYERS.slice(index + 1).join('-')}`,
  severity: 'error',
  comment: `src/${layer} is below ${LAYERS.slice(index + 1).join(', ')} and must not import them.`,
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-through-index',
      severity: 'error',
      comment: "A feature uses another only through that feature's index.ts.",
      from: { path: `^src/(${FEATURES})/` },
      to: { path: `^src/(${FEATURES})/`, pathNot: ['^src/$1/', `^src/(${FEATURES})/index\\.ts$`] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module must not need itself, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphan',
      severity: 'error',
      comment: 'A module that nothing imports and that imports nothing is dead, or lost.',
      from: {
        orphan: true,
        pathNot: ['\\.d\\.ts$', '(^|/)src/routes/', '(^|/)src/global\\.css$'],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers may reach across the layers they check.
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      // Metro's platform variants, after the plain names, so that every variant's imports are resolved.
      extensions: [
        '.ts',
        '.tsx',
        '.js',
        '.jsx',
        '.json',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.ios.ts',
        '.ios.tsx',
        '.android.ts',
        '.android.tsx',
      ],
    },
  },
};
