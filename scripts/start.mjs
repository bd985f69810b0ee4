// npm start: the demo shop on loopback plus the web build of the app against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expoEnv } from './env.mjs';

if (!existsSync('node_modules/.bin/expo')) {
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const webPort = process.env.WEB_PORT ?? '8081';
// Each child leads its own process group, so that stopping it also stops what it started
// (the TypeScript runner's node, Metro's workers): nothing is left behind.
const start = (command, args, env) => spawn(command, args, { stdio: 'inherit', env, detached: true });
const children = [
  start('node_modules/.bin/tsx', ['demo-shop/main.ts'], process.env),
  start('node_modules/.bin/expo', ['start', '--web', '--port', webPort], { ...expoEnv, BROWSER: 'none' }),
];
console.log(`\nThe app: open http://localhost:${webPort} in a browser (a phone-sized window suits it best).\n`);

const running = new Set(children);
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has ended already
  }
};

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) signalGroup(c, 'SIGTERM');
  // Whatever has not ended after a few seconds is ended for good.
  setTimeout(() => {
    for (const c of children) signalGroup(c, 'SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
// `npm start` ended by a signal to npm itself: npm passes it to the shell it runs this script in,
// which ends without passing it on, so this process is left to another parent. A parent that is
// gone is a stop like SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, 250).unref();
const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

for (const c of children) {
  c.on('exit', (code) => {
    running.delete(c);
    // Once one part stops, the other is no use: stop it too, and the rest of its group.
    signalGroup(c, 'SIGTERM');
    stop(stopping ? process.exitCode : (code ?? 1));
    if (running.size > 0) return;
    // Leave only when every group is empty (or the time-out above has killed it).
    const poll = setInterval(() => {
      if (children.some(groupAlive)) return;
      clearInterval(poll);
      process.exit(process.exitCode);
    }, 100);
  });
}
