// Builds the web version of the app. With --e2e it points at the browser tests' demo shop port
// and writes to dist-e2e/, so a developer's own build in dist/ is left alone, with a source map
// beside the bundle (the benchmark reads from it which packages the bytes come from).
import { spawnSync } from 'node:child_process';
import { E2E_SHOP_PORT } from '../e2e/support/shopPort.mjs';
import { webExportEnv } from './env.mjs';

const e2e = process.argv.includes('--e2e');
const env = { ...webExportEnv };
if (e2e) env.SHOP_BASE_URL = `http://127.0.0.1:${E2E_SHOP_PORT}`;
const out = e2e ? 'dist-e2e' : 'dist';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'];
if (e2e) args.push('--source-maps', 'external');
const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
