/**
 * The layer rules against a small tree of deliberate breaches: every way around a rule that we
 * know of is a row here, and each must be reported. The allowed imports beside them must not be.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Holds what one run of scripts/checkLayerRules.js prints, which is all that the tests look at.
 * The tables at module level give the files to write and the result expected for each. Before the
 * tests, beforeAll writes those files to a temporary folder, runs the checker on it once and
 * parses the printed JSON into this shape. Each test then looks up its own file, either in the
 * import violations or in the ESLint messages. Paths are relative to the temporary folder on both
 * sides, so a row's path must equal the reported one exactly.
 */
type Report = {
  /**
   * A file may have several entries here, one for each rule it breaks, so rulesFrom gathers a list
   * and not a single name.
   */
  cruise: { from: string; to: string; rule: string }[];
  /**
   * Keyed by the same relative paths that are passed to the checker. ESLint gives a null ruleId to
   * messages that come from no rule, such as a parse error.
   */
  lint: Record<string, { ruleId: string | null; message: string }[]>;
};

/**
 * Taken from this file's own folder, so the tests find the checker and tsconfig.json whatever
 * directory Jest is started in.
 */
const repo = join(__dirname, '..');
/**
 * The name expected for a breach that passes through another module: 'app-shell-above-the-layers'
 * becomes 'app-shell-above-the-layers (through other modules)'. The row under that key needs
 * src/common/ReachesShell.ts from the direct breaches, as that file makes the second step to
 * '@/App'.
 */
const through = (rule: string) => `${rule} (through other modules)`;

// Files that the imports below point at.
const targets: Record<string, string> = {
  'sandbox/seed.ts': "export const seed = 'seed';",
  'e2e/support/walk.ts': 'export const walk = 1;',
  'scripts/devSettings.js': 'module.exports = {};',
  'assets/picture.png': '',
  'src/App.tsx': 'export const App = 1;',
  'src/routing.tsx': 'export const routes = 1;',
  'src/routedPages.ts': 'export const pages = 1;',
  'src/routedBookingPages.ts': 'export const bookingPages = 1;',
  'src/linking.ts': 'export const linking = 1;',
  'src/endedScreens.ts': 'export const endedScreens = 1;',
  'src/screens.ts': 'export const screens = 1;',
  'src/routeNames.ts': 'export const RouteNames = 1;',
  'src/routeParams.ts': 'export type Params = 1;',
  'src/stackNavigation.ts': 'export type StackNavigation = 1;',
  'src/injection_container.ts': 'export const sl = 1;',
  'src/build_flavours/sandbox.ts': 'export const main = 1;',
  'src/pages/booking/APage.tsx': 'export const APage = 1;',
  'src/pages/health/BPage.tsx': 'export const BPage = 1;',
  'src/components/Button.ts': 'export const Button = 1;',
  'src/components/Button.test.ts': 'export const fixture = 1;',
  'src/components/Button.test.ios.ts': 'export const iosFixture = 1;',
  'src/common/shapes.typetest.ts': 'export type Shape = 1;',
  'src/networking/Api.ts': 'export const Api = 1;',
};

// By the rule that must report it: [the way around, the file, its import].
const breachesByRule: Record<string, [string, string, string][]> = {
  'app-never-imports-the-sandbox': [
    ['by alias', 'src/bloc/SeedByAlias.ts', "import '@sandbox/seed';"],
    ['by path', 'src/components/SeedByPath.ts', "import '../../sandbox/seed';"],
    ['by path from the root', 'src/SeedAtRoot.ts', "import '../sandbox/seed';"],
    ['through baseUrl', 'src/networking/SeedByBaseUrl.ts', "export * from 'sandbox/seed';"],
    ['out of the @/ alias', 'src/pages/SeedEscape.tsx', "import '@/../sandbox/seed';"],
    [
      'by require, from a flavour',
      'src/build_flavours/SeedRequired.ts',
      "require('@sandbox/seed');",
    ],
    ['by dynamic import', 'src/platform/SeedLater.ts', "import('@sandbox/seed');"],
  ],
  'no-unresolved-imports': [
    ['a misspelt sandbox', 'src/common/SeedTypo.ts', "import '@sandbox/sede';"],
  ],
  'tests-only-from-jest': [
    ['a test file', 'src/components/UsesTest.ts', "import './Button.test';"],
    ['a platform test file', 'src/bloc/UsesIosTest.ts', "import '@/components/Button.test.ios';"],
    [
      'a type test',
      'src/common/UsesTypetest.ts',
      "import type { Shape } from './shapes.typetest';",
    ],
    ['from a test helper', 'src/test/usesTest.ts', "import '@/components/Button.test';"],
  ],
  'app-stays-in-src': [
    ['a build script', 'src/components/UsesScript.ts', "import '../../scripts/devSettings';"],
    ['a journey helper', 'src/common/UsesJourney.ts', "import '../../e2e/support/walk';"],
    [
      'a script, from the settings',
      'src/config/ReadsScript.ts',
      "import '../../scripts/devSettings';",
    ],
  ],
  'config-stands-alone': [['the app', 'src/config/ReadsApi.ts', "import '@/networking/Api';"]],
  'only-the-entry-starts-the-app': [
    ['from a view', 'src/components/StartsApp.ts', "import '@/build_flavours/sandbox';"],
    ['from the shell', 'src/Shell.tsx', "import '@/build_flavours/sandbox';"],
    ['from a test helper', 'src/test/startsApp.ts', "import '@/build_flavours/sandbox';"],
  ],
  'app-shell-above-the-layers': [
    ['from controllers', 'src/bloc/UsesRouting.ts', "import '@/routing';"],
    ['from logic', 'src/common/ReachesShell.ts', "import '@/App';"],
    ['from networking', 'src/networking/UsesEnded.ts', "import '@/endedScreens';"],
    ['from records', 'src/model/UsesPages.ts', "import '@/routedPages';"],
    [
      'a new page loader, from platform',
      'src/platform/UsesLoader.ts',
      "import '@/routedBookingPages';",
    ],
    ['from theme', 'src/theme/UsesApp.ts', "import '@/App';"],
    ['from content', 'src/content/UsesLinking.ts', "import '@/linking';"],
    ['from config', 'src/config/UsesRouting.ts', "import '@/routing';"],
    ['its types, from views', 'src/components/AppTypes.ts', "import type { App } from '@/App';"],
    [
      'its types, from pages',
      'src/pages/health/Loader.tsx',
      "import type { pages } from '@/routedPages';",
    ],
    ['from a new folder', 'src/widgets/UsesApp.ts', "import '@/App';"],
  ],
  [through('app-shell-above-the-layers')]: [
    ['through logic', 'src/bloc/Indirect.ts', "import '@/common/ReachesShell';"],
  ],
  'tables-below-the-shell': [
    [
      'a table leads to the shell',
      'src/stackNavigation.ts',
      "import type { linking } from '@/linking';",
    ],
    [
      'a table leads to a view',
      'src/routeParams.ts',
      "import type { Button } from '@/components/Button';",
    ],
  ],
  'networking-below-controllers': [
    ['route names', 'src/networking/UsesNames.ts', "import '@/routeNames';"],
    ['the registry', 'src/networking/UsesRegistry.ts', "import '@/injection_container';"],
  ],
  'platform-at-the-bottom': [
    ['the screen table', 'src/platform/UsesScreens.ts', "import '@/screens';"],
  ],
  'only-routing-imports-pages': [
    [
      'a page of another area',
      'src/pages/booking/ConsentPage.tsx',
      "import '@/pages/health/BPage';",
    ],
    ['a page beside it', 'src/pages/booking/ResultPage.tsx', "import './APage';"],
  ],
};
const breaches = Object.entries(breachesByRule).flatMap(([rule, rows]) =>
  rows.map(([way, file, line]) => [rule, way, file, line] as const),
);

// [who, the file, its imports]: what the layers do by design.
const allowed: [string, string, string[]][] = [
  ['controllers name routes', 'src/bloc/NamesRoutes.ts', ["import '@/routeNames';"]],
  ['logic uses the registry', 'src/common/UsesRegistry.ts', ["import '@/injection_container';"]],
  [
    'views take route parameter types',
    'src/components/Takes.ts',
    ["import type { Params } from '@/routeParams';"],
  ],
  ['pages read the screen table', 'src/pages/booking/ReadsTable.tsx', ["import '@/screens';"]],
  [
    'views draw shipped pictures',
    'src/components/Picture.ts',
    ["require('../../assets/picture.png');"],
  ],
  ['test helpers start the sandbox', 'src/test/sandboxHelper.ts', ["import '@sandbox/seed';"]],
  [
    'tests import anything',
    'src/components/Button.test.ts',
    [
      "import '@sandbox/seed';",
      "import '@/pages/booking/APage';",
      "import '@/build_flavours/sandbox';",
    ],
  ],
  [
    'the flavours start the shell',
    'src/build_flavours/startApp.ts',
    ["import '@/App';", "import '@/routing';", "import '@/injection_container';"],
  ],
  [
    'the route table loads pages',
    'src/routing.tsx',
    ["import '@/pages/booking/APage';", "import '@/screens';"],
  ],
  [
    'the frame reads the shell',
    'src/App.tsx',
    ["import '@/linking';", "import '@/routedBookingPages';"],
  ],
];

// [the way around, the file, its import, whether ESLint reports it as the sandbox]
const linted: [string, string, string, boolean][] = [
  ['by alias', 'src/bloc/SeedByAlias.ts', '', true],
  ['by path', 'src/components/SeedByPath.ts', '', true],
  ['through baseUrl', 'src/networking/SeedByBaseUrl.ts', '', true],
  ['out of the @/ alias', 'src/pages/SeedEscape.tsx', '', true],
  ['from the entry point', 'index.ts', "import './sandbox/seed';", true],
  ['from a test helper', 'src/test/sandboxHelper.ts', '', false],
  ['from a test', 'src/components/Button.test.ts', '', false],
  ['from a journey', 'e2e/support/walk.ts', "import '../../sandbox/seed';", false],
];

/**
 * Set at the end of beforeAll, so it may be read inside test callbacks but not while the tests are
 * being declared.
 */
let report: Report;
let root: string;

// The tree is built and checked once for the whole suite, since every row can be judged from the
// same report. One failure here, such as a crash of the checker, therefore fails all the tests.
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time get separate
  // folders.
  root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  // A copy, so that adding imports leaves the targets table as it was declared.
  const files = { ...targets };
  // Puts an import above whatever the file already holds, so one path can serve in several tables.
  // src/App.tsx, for example, gets its two allowed imports and still exports App for the files
  // that import it. Since lines pile up, a path listed under both breaches and allowed would fail
  // its allowed test.
  const add = (file: string, line: string) => {
    files[file] = `${line}\n${files[file] ?? ''}`;
  };
  for (const [, , file, line] of breaches) add(file, line);
  for (const [, file, lines] of allowed) add(file, lines.join('\n'));
  // An empty import means the file was already written by a breach or allowed row, and ESLint is
  // to judge it as it stands. Such a row depends on the same path staying in one of those tables.
  for (const [, file, line] of linted) if (line) add(file, line);
  // The real aliases are read from the repository, so a changed alias is tested as the app uses
  // it. JSON.parse accepts no comments or trailing commas, so tsconfig.json must stay plain JSON.
  const { paths } = JSON.parse(readFileSync(join(repo, 'tsconfig.json'), 'utf8')).compilerOptions;
  files['tsconfig.json'] = JSON.stringify({ compilerOptions: { baseUrl: '.', paths } });
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  const lintedFiles = linted.map(([, file]) => file);
  // Runs under the same Node as Jest, with the tree's root first and the files to lint after it.
  // execFileSync throws on a non-zero exit, so the checker must exit with zero even though it
  // finds breaches, and its standard output must be JSON alone.
  const output = execFileSync(
    process.execPath,
    [join(repo, 'scripts/checkLayerRules.js'), root, ...lintedFiles],
    { cwd: repo, encoding: 'utf8' },
  );
  // The two-minute limit below replaces Jest's short default, which covers hooks as well as tests.
  report = JSON.parse(output);
}, 120_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Lists the rules broken by imports in this file; a violation that only points at the file is not
 * counted.
 */
const rulesFrom = (file: string) => report.cruise.filter((v) => v.from === file).map((v) => v.rule);

// Asks for the named rule among those reported, because one import may break more than one. The
// title takes the first three parts of the row.
it.each(breaches)('%s: %s (%s)', (rule, _way, file) => {
  expect(rulesFrom(file)).toContain(rule);
});

// No rule at all may be reported, so an allowed file also guards against a new rule that is too
// wide.
it.each(allowed)('%s (%s)', (_who, file) => {
  expect(rulesFrom(file)).toEqual([]);
});

it.each(linted)('ESLint on the sandbox %s (%s)', (_way, file, _line, reported) => {
  // The same ESLint rule can restrict other imports, so messages are picked by their text. That
  // wording has to stay in step with the message in the ESLint configuration.
  const sandbox = report.lint[file].filter((m) =>
    m.message.includes('Only tests, their helpers and the journeys may import the sandbox'),
  );
  // Exactly one sandbox message is expected where the row says true, so a doubled report fails
  // too. Where it says false, other lint messages do not matter.
  expect(sandbox.map((m) => m.ruleId)).toEqual(reported ? ['no-restricted-imports'] : []);
});
