// npm start: the demo shop on loopback plus the web build of the app against it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expoEnv } from './env.mjs';

if (!existsSync('node_modules/.bin/expo')) {
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const webPort = process.env.WEB_PORT ?? '8081';
const children = [
  spawn('npx', ['tsx', 'demo-shop/main.ts'], { stdio: 'inherit', env: process.env }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    env: { ...expoEnv, BROWSER: 'none' },
  }),
];
console.log(`\nThe app: open http://localhost:${webPort} in a browser (a phone-sized window suits it best).\n`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
