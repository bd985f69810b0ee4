// One plain closing line for whoever reads the test output.
import { readFileSync } from 'node:fs';

const r = JSON.parse(readFileSync('e2e/artifacts/jest-results.json', 'utf8'));
console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
