// The web export the benchmark measures: built again whenever it is missing, older than any file
// that goes into it, without its source map, or made for another demo shop port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytesByPackage, SourceMapV3 } from './sourceMap';

/** What goes into the web bundle (tests do not). */
const INPUTS = ['src', 'assets', 'index.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];

/**
 * Newest modification time under a path, with the file that has it. A missing path gives time 0,
 * so an absent input never makes the build stale. A directory counts only through the files below
 * it, not by its own time, and tests are passed over.
 */
function newest(file: string): { at: number; file: string } {
  if (!existsSync(file)) return { at: 0, file };
  const stat = statSync(file);
  if (!stat.isDirectory()) return { at: stat.mtimeMs, file };
  let best = { at: 0, file };
  for (const entry of readdirSync(file)) {
    if (entry === '__tests__' || /\.test\.tsx?$/.test(entry)) continue;
    const found = newest(path.join(file, entry));
    if (found.at > best.at) best = found;
  }
  return best;
}

/**
 * A missing directory gives an empty list, which `staleness` reports as no bundle and
 * `bundleReport` turns into zero totals.
 */
export function bundleFiles(bundleDir: string): string[] {
  return existsSync(bundleDir) ? readdirSync(bundleDir).filter((f) => f.endsWith('.js')).map((f) => path.join(bundleDir, f)) : [];
}

/** Why the build in `webRoot` cannot be measured as it is, or null when it can. */
export function staleness(root: string, webRoot: string, shopUrl: string): string | null {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) return 'no web build';
  // The page's time stands for the whole build. An input changed at 1001 against a build of 1000
  // makes it stale; one at exactly 1000 does not.
  const built = statSync(index).mtimeMs;
  for (const input of INPUTS) {
    const found = newest(path.join(root, input));
    if (found.at > built) return `${path.relative(root, found.file)} is newer than the build`;
  }
  const files = bundleFiles(path.join(webRoot, '_expo', 'static', 'js', 'web'));
  if (files.length === 0) return 'no bundle in the build';
  if (files.some((f) => !existsSync(`${f}.map`))) return 'the build has no source map';
  // The shop's address is looked for as plain text in the bundles, and one file holding it is
  // enough.
  if (!files.some((f) => readFileSync(f, 'utf8').includes(shopUrl))) return `the build talks to another shop than ${shopUrl}`;
  return null;
}

export function ensureWebBuild(root: string, webRoot: string, shopUrl: string): void {
  const why = staleness(root, webRoot, shopUrl);
  if (why === null) return;
  console.log(`${why}: building dist-e2e ...`);
  const run = spawnSync(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), '--e2e'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  // The status is null when a signal ended the child, so that throws too.
  if (run.status !== 0) throw new Error('the web build failed');
}

export interface BundleReport {
  files: number;
  raw: number;
  gzip: number;
  /** Bytes per package, largest first. */
  packages: [string, number][];
}

/**
 * Each bundle is compressed on its own and the sizes added up. One without a map still counts in
 * `files`, `raw` and `gzip` but adds nothing to `packages`.
 */
export function bundleReport(bundleDir: string): BundleReport {
  const report: BundleReport = { files: 0, raw: 0, gzip: 0, packages: [] };
  const totals = new Map<string, number>();
  for (const file of bundleFiles(bundleDir)) {
    const bytes = readFileSync(file);
    report.files += 1;
    report.raw += bytes.length;
    report.gzip += gzipSync(bytes, { level: 9 }).length;
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3;
    // A package split over bundles is summed: 300 bytes in one and 200 in another give 500.
    for (const [name, n] of bytesByPackage(bytes.toString('utf8'), map)) totals.set(name, (totals.get(name) ?? 0) + n);
  }
  report.packages = [...totals].sort((a, b) => b[1] - a[1]);
  return report;
}
