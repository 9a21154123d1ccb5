/** Runs every benchmark in turn; each prints its own figure lines last. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const benches = ['records', 'search', 'startup', 'native-bundle', 'memory', 'lighthouse'];
const only = process.argv.slice(2);
const failed: string[] = [];
for (const name of only.length > 0 ? only : benches) {
  const entry = path.join(__dirname, name, 'index.ts');
  if (!existsSync(entry)) continue;
  console.log(`\n== ${name}`);
  try {
    execFileSync('npx', ['tsx', entry], { stdio: 'inherit' });
  } catch {
    // One benchmark that cannot run must not hide the others' figures.
    failed.push(name);
  }
}
if (failed.length > 0) {
  console.log(`\nfailed to run: ${failed.join(', ')}`);
  process.exit(1);
}
