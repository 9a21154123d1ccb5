/**
 * What each layer may import, checked for direct imports and for everything reached through them:
 *   pages -> components -> bloc (controllers), common (logic) -> networking -> model (records)
 *   -> platform; theme, content and the build settings record (config) beside them.
 */
const react = '^node_modules/(react|react-native|react-dom|@react-navigation|react-native-[^/]+)/';
const views = '^src/(pages|components)/';
const testOnly = ['^src/test/', '^src/model/core/testing/'];

/**
 * A rule for direct imports and one for what is reached through other modules. React itself is
 * forbidden directly only: the platform modules wrap React Native for the layers above them.
 */
function both(name, comment, from, toPaths) {
  const ours = toPaths.filter((p) => p !== react);
  return [
    { name, comment, severity: 'error', from, to: { path: toPaths } },
    {
      name: `${name} (through other modules)`,
      comment,
      severity: 'error',
      from,
      to: { path: ours, reachable: true },
    },
  ];
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, dynamic: false, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'only-routing-imports-pages',
      comment: 'Screens are opened by name; only the route table knows them.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/routing\\.tsx$', '^src/routedPages\\.ts$'],
      },
      to: { path: '^src/pages/' },
    },
    {
      name: 'test-helpers-only-from-tests',
      comment: 'Fakes and the render helper never ship in the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: 'components-below-pages',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/pages/' },
    },
    ...both(
      'controllers-without-views',
      'Controllers and logic never reach React, a view, a page or the theme.',
      { path: '^src/(bloc|common)/' },
      [react, views, '^src/theme/'],
    ),
    ...both(
      'networking-below-controllers',
      'The pipeline knows records and the platform, nothing above.',
      { path: '^src/networking/' },
      [react, views, '^src/(theme|bloc|common|content)/'],
    ),
    ...both(
      'records-stand-alone',
      'Records use their own framework, each other and the shipped catalogue; nothing else of ours.',
      { path: '^src/model/' },
      [react, '^src/(?!(model|content)/)'],
    ),
    ...both(
      'platform-at-the-bottom',
      'Platform modules wrap the device; they know no controller, view or record.',
      { path: '^src/platform/' },
      [views, '^src/(bloc|common|networking|model|theme|content)/'],
    ),
    ...both(
      'config-stands-alone',
      'The build settings record sits under the pipeline that reads it; it knows nothing of the app.',
      { path: '^src/config/' },
      [react, '^src/(?!config/)'],
    ),
    ...both(
      'theme-stands-alone',
      'Colours, type and sizes depend on nothing of the app.',
      { path: '^src/theme/' },
      ['^src/(?!theme/)'],
    ),
    ...both(
      'content-is-data',
      'Shipped health content is plain data: it imports nothing of the app.',
      { path: '^src/content/' },
      [react, '^src/(?!content/)'],
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '\\.typetest\\.ts$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
