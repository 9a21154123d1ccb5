// Runs expo-doctor with the checks this machine can run: the network is closed here, so a check
// that needs Expo's servers is reported but not failed on (expo-doctor's own switch for that),
// and the React Native Directory check, which is only a download, is off. Any other failed check
// fails the run, except the ones accepted below, each with its reason.
//   node scripts/expoDoctor.js
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Checks known to fail here, with why they are accepted; a new failure is never accepted. */
const accepted = {
  // SDK 56's Hermes V1 has a memory regression fixed in SDK 57, which does not install from the
  // registry these machines reach; the check passes once the SDK moves.
  'Check for Expo SDK versions affected by Hermes V1 regressions': 'needs Expo SDK 57',
  // Needs Expo's servers for the schema; expo-doctor says the network error was ignored.
  'Check Expo config (app.json/ app.config.js) schema': 'needs the network',
};

/** The titles of the failed checks in expo-doctor's report. */
function failedChecks(report) {
  return [...report.matchAll(/^✖ (.+)$/gm)].map(([, title]) => title.trim());
}

function main() {
  const result = spawnSync('npx', ['expo-doctor'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      JABWISE_FLAVOUR: process.env.JABWISE_FLAVOUR || 'sandbox',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    },
  });
  const report = `${result.stdout}${result.stderr}`;
  process.stdout.write(report);
  if (!/checks? passed/.test(report)) {
    console.error('expo-doctor did not finish its checks.');
    return 1;
  }
  const unexpected = failedChecks(report).filter((title) => !(title in accepted));
  for (const title of failedChecks(report)) {
    if (title in accepted) console.log(`Accepted: "${title}" (${accepted[title]}).`);
  }
  if (unexpected.length > 0) {
    console.error(`expo-doctor found: ${unexpected.join('; ')}`);
    return 1;
  }
  return 0;
}

module.exports = { failedChecks, accepted };

if (require.main === module) process.exit(main());
