/**
 * What each layer may import, checked for direct imports and for everything reached through them:
 *   build_flavours -> the app shell (src/*: App, the route table, the page loaders, the links)
 *   -> pages -> components -> bloc (controllers), common (logic) -> networking -> model (records)
 *   -> platform; theme, content and the build settings record (config) beside them.
 * The layers below the shell read only its tables: the screen and route names, the route
 * parameter types, the navigation type and the service registry.
 */
const react = '^node_modules/(react|react-native|react-dom|@react-navigation|react-native-[^/]+)/';
const views = '^src/(pages|components)/';
const testOnly = ['^src/test/', '^src/model/core/testing/'];
// Jest's test files (its default testMatch) and the type tests: they may import anything, and
// nothing may import them. They enter the graph only when something imports them.
const testFiles =
  '(^|/)__tests__/|(^|[./])(test|spec)(\\.(ios|android|native|web))?\\.[jt]sx?$|\\.typetest\\.ts$';
const flavours = '^src/build_flavours/';
// The root files that the layers below read by design. Any other file at the root of src/ is
// the app shell; a new table joins this list only if it stays free of the shell and the views.
const tableFiles = '(screens|routeNames|routeParams|stackNavigation|injection_container)\\.ts$';
const tables = `^src/${tableFiles}`;
const shell = `^src/(?!${tableFiles})[^/]+$`;
const rootFiles = '^src/[^/]+$';
// Everything in a folder of src/ sits below the shell, but for the flavours that start it.
const belowShell = { path: '^src/[^/]+/', pathNot: [flavours, ...testOnly] };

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
      name: 'no-unresolved-imports',
      comment: 'An import that does not resolve escapes every other rule.',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
    {
      name: 'only-routing-imports-pages',
      comment: 'Screens are opened by name; only the route table knows them.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/routing\\.tsx$', '^src/routed\\w*\\.ts$'],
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
      name: 'tests-only-from-jest',
      comment: 'A test file is run by Jest, never imported: the app would ship it.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: testFiles },
    },
    {
      name: 'app-never-imports-the-sandbox',
      comment:
        'The sandbox is a development server; only tests, their helpers and journeys use it.',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: '^sandbox/' },
    },
    {
      name: 'app-stays-in-src',
      comment:
        'The app ships src/, its packages and assets/; the scripts, journeys, benchmarks and build config stay out.',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: '^(?!(src|assets|sandbox|node_modules)/)', dependencyTypes: ['local'] },
    },
    {
      name: 'only-the-entry-starts-the-app',
      comment: 'The flavours start the app; only index.ts picks one of them.',
      severity: 'error',
      from: { path: '^src/', pathNot: flavours },
      to: { path: flavours },
    },
    ...both(
      'app-shell-above-the-layers',
      'The frame, the route table, the page loaders and the links sit above the pages; below them only the tables are read.',
      belowShell,
      [shell],
    ),
    ...both(
      'tables-below-the-shell',
      'Controllers and views read the names, parameter types and registry: they may not lead back up.',
      { path: tables },
      [shell, views],
    ),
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
      'The pipeline knows records, the build settings record and the platform, nothing above.',
      { path: '^src/networking/' },
      [react, views, '^src/(theme|bloc|common|content)/', rootFiles],
    ),
    ...both(
      'records-stand-alone',
      'Records use their own framework, each other and the shipped catalogue; nothing else of ours.',
      { path: '^src/model/' },
      [react, '^src/(?!(model|content)/)'],
    ),
    ...both(
      'platform-at-the-bottom',
      'Platform modules wrap the device; they know no controller, view, record or table above them.',
      { path: '^src/platform/' },
      [views, '^src/(bloc|common|networking|model|theme|content)/', rootFiles],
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
    // A test file is not cruised, so its own imports are free; one that app code imports shows.
    doNotFollow: { path: ['node_modules', testFiles] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
