// Exports the app (`expo export`) and then reads the build settings back out of the bundle:
// the export fails when they differ from the settings this environment asks for. A web export
// is then finished: the compile hint, then the manifest and the offline worker (webApp.js).
//   node scripts/exportApp.js --platform web --output-dir dist [--clear]
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { readEmbeddedSettings, settingsProblems } = require('./embeddedSettings');
const { markStartScripts } = require('./webCompileHints');

const root = path.resolve(__dirname, '..');

/** The settings app.config.ts gives for `env`: what the export was asked for. */
function expectedSettings(env) {
  // A process of its own: the config loader keeps app.config.ts loaded with the first env it saw.
  const read = `const { getConfig } = require('expo/config');
    const { exp } = getConfig(process.argv[1], { skipSDKVersionRequirement: true, isPublicConfig: true });
    process.stdout.write(JSON.stringify(exp.extra.jabwise));`;
  const result = spawnSync(process.execPath, ['-e', read, root], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`app.config.ts refused these settings:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** Fails (throws) when an export under `outputDir` does not carry the settings of `env`. */
function verifyExport(outputDir, env = process.env) {
  const problems = settingsProblems(readEmbeddedSettings(outputDir), expectedSettings(env));
  if (problems.length > 0) {
    throw new Error(
      `The export in ${outputDir} does not carry the settings it was built with:\n  ${problems.join('\n  ')}`,
    );
  }
}

/** The value given after `flag` in `args`, if any. */
function argAfter(args, flag) {
  const at = args.indexOf(flag);
  return at < 0 ? undefined : args[at + 1];
}

function exportApp(args, env = process.env) {
  const out = argAfter(args, '--output-dir');
  if (!out) throw new Error('exportApp needs --output-dir');
  const outputDir = path.resolve(root, out);
  const childEnv = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env };
  const result = spawnSync('npx', ['expo', 'export', ...args], {
    cwd: root,
    env: childEnv,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`expo export ${args.join(' ')} failed`);
  verifyExport(outputDir, childEnv);
  console.log(`Checked: ${path.relative(root, outputDir)} carries the requested build settings.`);
  if (argAfter(args, '--platform') !== 'web') return;
  require('./lazyCommonChunk').lazyCommonChunk(outputDir);
  markStartScripts(outputDir);
  // Last: the worker's precache lists the files as they are served.
  const finished = spawnSync(process.execPath, [path.join(__dirname, 'webApp.js'), outputDir], {
    cwd: root,
    env: childEnv,
    stdio: 'inherit',
  });
  if (finished.status !== 0) throw new Error(`Finishing the web app in ${out} failed`);
}

module.exports = { exportApp, verifyExport, expectedSettings };

if (require.main === module) {
  try {
    exportApp(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
