// Builds the web version of the app. With --e2e it points at the browser tests' demo shop port
// and writes to dist-e2e/, so a developer's own build in dist/ is left alone.
import { spawnSync } from 'node:child_process';
import { E2E_SHOP_PORT, expoEnv } from './env.mjs';

const e2e = process.argv.includes('--e2e');
const env = { ...expoEnv };
if (e2e) env.SHOP_BASE_URL = `http://127.0.0.1:${E2E_SHOP_PORT}`;
const out = e2e ? 'dist-e2e' : 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
