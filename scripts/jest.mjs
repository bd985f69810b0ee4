// Runs Jest and ends with one plain closing line for whoever reads the test output; then fails the
// run when any test logged a credential (the log scan of jest.setup.ts writes each hit down).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

mkdirSync('e2e/artifacts', { recursive: true });
const out = process.env.JEST_RESULTS_FILE ?? 'e2e/artifacts/jest-results.json';
const scanDir = process.env.LOG_SCAN_DIR ?? path.join('e2e', 'artifacts', 'log-scan');
rmSync(scanDir, { recursive: true, force: true });
const run = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...process.argv.slice(2)], { stdio: 'inherit' });
try {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
} catch {
  // Jest could not write its results: its own output says why.
}
let hits = [];
try {
  for (const file of readdirSync(scanDir)) hits = hits.concat(JSON.parse(readFileSync(path.join(scanDir, file), 'utf8')));
} catch {
  // No hit was written.
}
if (hits.length > 0) {
  console.error(`log scan: a credential reached a log ${hits.length} time(s):`);
  for (const h of hits) console.error(`  ${h.where} | ${h.label} (${h.kind})`);
  process.exit(1);
}
console.log('log scan: no credential in any log line, crash report or analytics parameter');
process.exit(run.status ?? 1);
