// How fast the home page fills in the browser, and what it costs. Starts the demo shop on the
// browser tests' port with a delay on every reply (a slow phone network), loads the web build in
// Chromium and prints: the time from navigation to the first product card, the requests the app
// made to the shop, and the size of the web bundle.
//
//   npm run bench                       # 100 ms per reply, 3 loads
//   npm run bench -- --delay=300 --runs=5
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { JournalEntry } from '../demo-shop/server';
import { startE2E } from '../e2e/support/harness';
import { benchCategoryTile } from './benchCategory';

const root = path.resolve(__dirname, '..');
const webRoot = path.join(root, 'dist-e2e');
const bundleDir = path.join(webRoot, '_expo', 'static', 'js', 'web');
const VERSION_CHECK = '/wp-json/wc/v2/version-code-platform';
/** The first card of the first product strip. */
const FIRST_CARD = '[aria-label="Trending Now"] [role="button"]';

function option(name: string, fallback: number): number {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  if (arg === undefined) return fallback;
  const value = Number(arg.slice(name.length + 3));
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number, got ${arg}`);
  return value;
}

function ensureWebBuild(): void {
  if (existsSync(path.join(webRoot, 'index.html'))) return;
  console.log('web build missing: building dist-e2e ...');
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), '--e2e'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the web build failed');
}

function bundleSize(): { files: number; raw: number; gzip: number } {
  const files = readdirSync(bundleDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(bundleDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

interface Requests {
  api: number;
  pictures: number;
  startScreen: number;
  paths: string[];
}

function countRequests(journal: JournalEntry[]): Requests {
  const counted: Requests = { api: 0, pictures: 0, startScreen: 0, paths: [] };
  // CORS preflights are answered before the journal, so they are not among these.
  for (const j of journal) {
    if (j.path === VERSION_CHECK) counted.startScreen += 1;
    else if (j.path.startsWith('/wp-content/uploads/')) counted.pictures += 1;
    else {
      counted.api += 1;
      counted.paths.push(`${j.method} ${j.path}`);
    }
  }
  return counted;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const delay = option('delay', 100);
  const runs = Math.max(1, option('runs', 3));
  ensureWebBuild();
  const e2e = await startE2E();
  try {
    const times: number[] = [];
    let requests: Requests | null = null;
    for (let run = 1; run <= runs; run++) {
      e2e.shop.control.reset();
      e2e.shop.control.setDelay(delay);
      // A fresh context each time: nothing cached from the run before.
      const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(e2e.web.url);
      await page.waitForSelector(FIRST_CARD, { state: 'visible', timeout: 60000 });
      // Measured in the page, from the start of the navigation.
      const shownAt = await page.evaluate(() => performance.now());
      times.push(shownAt);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(delay * 3 + 500);
      requests = countRequests(e2e.shop.journal);
      console.log(`run ${run}: first product card after ${shownAt.toFixed(0)} ms`);
      await context.close();
    }
    const size = bundleSize();
    console.log('');
    console.log(`Reply delay of the demo shop: ${delay} ms per request; ${runs} load(s) in Chromium, 390 x 844`);
    console.log(`Navigation to the first product card: ${median(times).toFixed(0)} ms (median; ${times.map((t) => t.toFixed(0)).join(', ')})`);
    if (requests !== null) {
      console.log(
        `Requests to the shop: ${requests.api} by the home page (${requests.paths.join(', ')}), ` +
          `${requests.startScreen} by the start screen, ${requests.pictures} pictures`,
      );
    }
    console.log(`Web bundle: ${size.files} file(s), ${size.raw} bytes (${kib(size.raw)}) raw, ${size.gzip} bytes (${kib(size.gzip)}) gzip`);
    await benchCategoryTile(e2e, delay);
  } finally {
    await e2e.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
