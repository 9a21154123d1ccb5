/**
 * Runs the project's layer rules over another tree: cruises `<root>/src` with
 * .dependency-cruiser.js, as `npm run lint` does for ours, and lints the named files (paths inside
 * this repository, text from `<root>/<path>`) with eslint.config.js. Prints what both report as
 * JSON: { cruise: [{ from, to, rule }], lint: { <path>: [{ ruleId, message }] } }.
 *
 * Its own process, because dependency-cruiser is an ES module that Jest cannot load.
 *   node scripts/checkLayerRules.js <root> [path...]
 */
const fs = require('node:fs');
const path = require('node:path');

const repo = path.resolve(__dirname, '..');

async function cruiseTree(root) {
  const { cruise } = await import('dependency-cruiser');
  const { default: extractOptions } =
    await import('dependency-cruiser/config-utl/extract-depcruise-options');
  const { default: extractTSConfig } =
    await import('dependency-cruiser/config-utl/extract-ts-config');
  const options = await extractOptions(path.join(repo, '.dependency-cruiser.js'));
  // The rules name paths from the root of the tree, as they do from ours.
  process.chdir(root);
  const result = await cruise(['src'], options, undefined, {
    tsConfig: extractTSConfig(options.tsConfig.fileName),
  });
  return result.output.summary.violations.map((v) => ({
    from: v.from,
    to: v.to,
    rule: v.rule.name,
  }));
}

function lintFiles(root, files) {
  const { Linter } = require('eslint');
  const config = require(path.join(repo, 'eslint.config.js'));
  const linter = new Linter({ cwd: repo });
  const lint = {};
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    lint[file] = linter
      .verify(text, config, { filename: path.join(repo, file) })
      .map(({ ruleId, message }) => ({ ruleId, message }));
  }
  return lint;
}

async function main() {
  const [root, ...files] = process.argv.slice(2);
  const lint = lintFiles(root, files);
  const cruised = await cruiseTree(root);
  process.stdout.write(JSON.stringify({ cruise: cruised, lint }));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
