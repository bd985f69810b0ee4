// The browser tests drive Debian's Chromium. Run first by `npm test`: finds it, installs it where
// this machine allows (root with apt-get, as CI does), or stops at once with the one command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, else the first Chromium or Chrome on the PATH; null when there is none. */
export function findChromium(env = process.env, lookup = which) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = lookup(name);
    if (found) return found;
  }
  return null;
}

function aptInstall() {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  return update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }).status === 0;
}

/**
 * The Chromium to use, installed first when missing and allowed; otherwise a message naming the
 * one command to run. `io` is this machine: tests give their own.
 */
export function ensureChromium(io = {}) {
  const { env = process.env, lookup = which, isRoot = process.getuid?.() === 0, hasApt = which('apt-get') !== null, install = aptInstall } = io;
  const found = findChromium(env, lookup);
  if (found) return { ok: true, path: found };
  if (isRoot && hasApt) {
    console.log('Chromium is missing: installing Debian\'s chromium with apt-get.');
    const installed = install() ? findChromium(env, lookup) : null;
    if (installed) return { ok: true, path: installed };
  }
  return {
    ok: false,
    message: `The browser tests need Chromium, which this machine lacks. Run:\n\n  ${INSTALL_COMMAND}\n\n(or set CHROMIUM_PATH to a Chromium or Chrome binary), then npm test again.`,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = ensureChromium();
  if (!result.ok) {
    console.error(result.message);
    process.exit(1);
  }
}
