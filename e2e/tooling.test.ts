/*
 * Tests the tools around the browser tests against real files, sockets and processes, without
 * opening a browser. The static server is given a temporary folder and sent raw paths through
 * `get`; the Chromium check runs on injected lookups and installers, so nothing is really
 * installed. The last part starts the demo shop and web server on free ports, ends the started
 * process with SIGTERM, and uses an environment marker to find any process left over.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ensureChromium, INSTALL_COMMAND } from './support/chromium.mjs';
import { serveWebBuild } from './support/harness';

// The tools around the browser tests: the static server, the Chromium check, npm start.

/** A raw GET, path sent exactly as given (no client-side normalising). */
function get(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url + rawPath, { method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      // Any HTTP status resolves; only a connection error rejects. The shutdown test relies on
      // this to tell a stopped server from one that answers with an error.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Parsing the URL above already turned `/../outside.txt` into `/outside.txt`. Setting the path
    // again before `end()` sends the request puts the raw form on the wire.
    req.path = rawPath;
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the browser tests', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'static-'));
  const web = path.join(dir, 'web');
  let server: Awaited<ReturnType<typeof serveWebBuild>>;
  before(async () => {
    mkdirSync(web);
    // The name begins with `web` too, so a bare prefix comparison of paths would count this
    // sibling as part of the build folder.
    mkdirSync(path.join(dir, 'web-private'));
    writeFileSync(path.join(web, 'index.html'), 'INDEX');
    writeFileSync(path.join(web, 'app.js'), 'APP');
    writeFileSync(path.join(dir, 'web-private', 'secret.txt'), 'SECRET');
    writeFileSync(path.join(dir, 'outside.txt'), 'OUTSIDE');
    server = await serveWebBuild(web);
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, string, number, string][] = [
    ['a file of the build', '/app.js', 200, 'APP'],
    ['an app route', '/products/663', 200, 'INDEX'],
    ['a malformed percent-encoding', '/%E0%A4%A', 400, ''],
    ['a lone percent sign', '/%', 400, ''],
    ['a sibling folder that shares the prefix', '/../web-private/secret.txt', 200, 'INDEX'],
    ['the same, encoded', '/%2e%2e/web-private/secret.txt', 200, 'INDEX'],
    ['a file above the folder', '/../outside.txt', 200, 'INDEX'],
    ['a NUL byte', '/app.js%00.png', 200, 'INDEX'],
  ];
  for (const [name, rawPath, status, body] of cases) {
    it(`${name}: ${rawPath} answers ${status}`, async () => {
      const reply = await get(server.url, rawPath);
      assert.equal(reply.status, status);
      // An empty expected body means the text is not compared, as in the two 400 cases.
      if (body !== '') assert.equal(reply.body, body);
    });
  }

  it('goes on serving after all of them', async () => {
    // Runs after the malformed paths, so an error that ended the server on one of them would show
    // here.
    assert.equal((await get(server.url, '/app.js')).body, 'APP');
  });
});

describe('the Chromium check that npm test runs first', () => {
  const none = () => null;

  it('uses the Chromium it finds, installing nothing', () => {
    let installs = 0;
    const result = ensureChromium({ env: {}, lookup: (n) => (n === 'chromium' ? '/usr/bin/chromium' : null), isRoot: true, hasApt: true, install: () => ++installs > 0 });
    assert.deepEqual(result, { ok: true, path: '/usr/bin/chromium' });
    assert.equal(installs, 0);
    assert.deepEqual(ensureChromium({ env: { CHROMIUM_PATH: '/opt/chrome' }, lookup: none }), { ok: true, path: '/opt/chrome' });
  });

  it('installs Debian\'s chromium as root with apt-get, then uses it', () => {
    let installed = false;
    // The assignment also returns true, so the fake install reports success and changes what
    // `lookup` finds. The result is right only if the lookup is repeated after installing.
    const result = ensureChromium({ env: {}, lookup: () => (installed ? '/usr/bin/chromium' : null), isRoot: true, hasApt: true, install: () => (installed = true) });
    assert.deepEqual(result, { ok: true, path: '/usr/bin/chromium' });
  });

  for (const [name, isRoot, hasApt] of [['without root', false, true], ['without apt-get', true, false]] as const) {
    it(`${name}: stops with the one command to run`, () => {
      // `assert.fail` throws, so merely trying to install fails the test.
      const result = ensureChromium({ env: {}, lookup: none, isRoot, hasApt, install: () => assert.fail('no install') });
      assert.equal(result.ok, false);
      assert.ok(!result.ok && result.message.includes(INSTALL_COMMAND));
    });
  }
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The listener is closed before the number is handed
    // on, so the started server can bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Processes of this machine whose environment carries the marker. */
function marked(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Linux lists the environment a process started with as NUL-separated `KEY=value` entries.
      // Children inherit it by default, so the marker also finds processes started further down
      // the tree.
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0').includes(marker)) pids.push(Number(entry));
    } catch {
      // ended meanwhile, or not ours to read
    }
  }
  return pids;
}

async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A check that throws counts as "not yet": connections are refused while a server is still
    // starting.
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('timed out');
}

describe('npm start', { skip: process.platform !== 'linux' }, () => {
  // The script alone, and `npm start`; SIGTERM goes to the process started. npm ends at once, so
  // the script's own stop (at most 5 s before it kills what is left) comes after it.
  const ways: [string, string, string[], number][] = [
    ['the script', process.execPath, ['scripts/start.mjs'], 3000],
    ['npm itself', 'npm', ['start', '--silent'], 8000],
  ];
  for (const [name, command, args, graceMs] of ways) {
    it(`${name} ended with SIGTERM stops the demo shop and the web server, leaving no process behind`, async () => {
      const [shopPort, webPort] = [await freePort(), await freePort()];
      // Process id and time make the marker unique to this run, so the counting and the final kill
      // leave other runs alone. It is set only in the child's environment, so this test process
      // never matches.
      const marker = `START_TEST_MARKER=${process.pid}-${Date.now()}`;
      const [key, value] = marker.split('=');
      const started = spawn(command, args, {
        env: { ...process.env, [key]: value, DEMO_SHOP_PORT: String(shopPort), WEB_PORT: String(webPort), CI: '1' },
        stdio: 'ignore',
      });
      // Listens from the start, so an early exit is not missed by the later `await`.
      const exited = new Promise<number | null>((resolve) => started.on('exit', (code) => resolve(code)));
      try {
        await until(async () => (await get(`http://127.0.0.1:${shopPort}`, '/wp-json/')).status > 0, 60000);
        await until(async () => (await get(`http://127.0.0.1:${webPort}`, '/status')).status === 200, 120000);
        assert.ok(marked(marker).length >= 3, 'the demo shop and the web server run');
        started.kill('SIGTERM');
        await exited;
        await until(async () => marked(marker).length === 0, graceMs);
        // Passes only when the connection itself fails; a reply of any status would mean the
        // shop's port is still served.
        await assert.rejects(get(`http://127.0.0.1:${shopPort}`, '/wp-json/'));
      } finally {
        // After a clean stop there is nothing to kill; after a failed check this clears what is
        // still running.
        for (const pid of marked(marker)) process.kill(pid, 'SIGKILL');
      }
    });
  }
});
