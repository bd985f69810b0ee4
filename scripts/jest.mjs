// Runs Jest and ends with one plain closing line for whoever reads the test output.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

mkdirSync('e2e/artifacts', { recursive: true });
const out = 'e2e/artifacts/jest-results.json';
const run = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...process.argv.slice(2)], { stdio: 'inherit' });
try {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
} catch {
  // Jest could not write its results: its own output says why.
}
process.exit(run.status ?? 1);
