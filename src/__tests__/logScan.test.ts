/*
 * Tests the scan that keeps credentials out of logs, from a single line up to the whole test
 * command. The first part checks how a hit is named, the second that the list of known credentials
 * grows with what a demo shop receives or issues, and the last runs scripts/jest.mjs on a fixture
 * that leaks on purpose. Because the list grows, it is read anew for each check.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { noteCredentialsIn, noteRequestCredentials } from '../../demo-shop/credentials';
import { basic, callK, demoCustomers } from '../../demo-shop/testkit';
import { settingsDefaults } from '../config/settingsDefaults';
import { Endpoints } from '../network/endpoints';
import { demoShopForTests } from '../testing/demoShop';
import { knownCredentials, scanLine } from '../testing/logScan';
import { routePath } from '../testing/routes';

const KEY = settingsDefaults.SHOP_CONSUMER_KEY;
/**
 * HTTP Basic sends base64 of "key:secret", which contains neither part as plain text, so the scan
 * has to know this form as a value of its own.
 */
const BASIC = Buffer.from(`${KEY}:${settingsDefaults.SHOP_CONSUMER_SECRET}`).toString('base64');

describe('scanning a line', () => {
  it.each([
    ['the key in a header dump', `headers {"x":"${KEY}"}`, 'the consumer key', 'debug log: "headers {"x":"..."'],
    ['the Basic header', `Basic ${BASIC}`, 'the shop key Basic header', 'debug log: "Basic..."'],
    ['a seed password first thing on the line', `${demoCustomers.gold.password} was typed`, "the gold seed customer's password", 'debug log'],
  ])('%s: a hit naming the credential, its label stopping before it', (_n, line, kind, label) => {
    const hit = scanLine('a.test.ts', 'debug log', line);
    // The label quotes the line only up to the credential: the header dump gives "headers
    // {"x":"...". With the password at the very start there is nothing to quote, and the label is
    // just "debug log".
    expect(hit).toEqual({ where: 'a.test.ts', label, kind });
  });

  it('a line without any credential (a redacted one included) is no hit', () => {
    // The word password and a redacted value are no hit: the scan looks for known values, not for
    // suspicious member names.
    expect(scanLine('a.test.ts', 'debug log', 'POST /user/login {"password":"[redacted]"} 200')).toBeNull();
  });

  it('knows the settings credentials, the seed passwords and their Basic headers', () => {
    const values = knownCredentials().map((c) => c.value);
    expect(values).toEqual(expect.arrayContaining([
      KEY, settingsDefaults.SHOP_CONSUMER_SECRET, settingsDefaults.SHOP_SECRET_KEY, settingsDefaults.SHOP_SECRET_TOKEN, BASIC,
      ...Object.values(demoCustomers).map((c) => c.password),
    ]));
  });
});

describe('what a demo shop was sent or issued', () => {
  const shop = demoShopForTests();
  const known = () => knownCredentials().map((c) => c.value);

  it('a Basic pair and its password, body passwords and tokens, order keys; not the other members', () => {
    noteRequestCredentials(
      { authorization: basic('meera@example.com', 'Secret#777') },
      JSON.stringify({ username: 'meera', new_password: 'Pass!word9', meta_data: [{ key: 'xoo_customer_mobile_no', value: '9822012345' }] }),
    );
    noteCredentialsIn({ id: 58123, order_key: 'wc_order_Ab12Cd34Ef56G', body: { txnToken: 'f00dfeed1234abcd' } });
    expect(known()).toEqual(expect.arrayContaining([
      'Secret#777', Buffer.from('meera@example.com:Secret#777').toString('base64'), 'Pass!word9', 'wc_order_Ab12Cd34Ef56G', 'f00dfeed1234abcd',
    ]));
    expect(known()).not.toEqual(expect.arrayContaining(['9822012345']));
    // Kept apart from the check above: a negated arrayContaining with both values would pass as
    // soon as one of them was absent.
    expect(known()).not.toEqual(expect.arrayContaining(['xoo_customer_mobile_no']));
  });

  it('learns the order keys of the replies it sends', async () => {
    const reply = await callK(shop, 'GET', `${routePath(Endpoints.orders, '27', 1)}?customer=27`);
    const keys = (reply.json() as { order_key: string }[]).map((o) => o.order_key);
    // Without this, an empty order list would let the next check pass with nothing compared.
    expect(keys.length).toBeGreaterThan(0);
    expect(known()).toEqual(expect.arrayContaining(keys));
  });
});

it('a test that logs a password makes the test command fail, naming where and never the value', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'log-scan-'));
  try {
    // The nested run gets its own hits folder and results file. scripts/jest.mjs deletes the hits
    // folder when it starts, so sharing it would wipe what the outer run has found so far.
    const run = spawnSync('node', ['scripts/jest.mjs', '--testMatch', '**/__fixtures__/plantedSecret.fixture.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: { ...process.env, LOG_SCAN_DIR: path.join(dir, 'hits'), JEST_RESULTS_FILE: path.join(dir, 'results.json') },
      encoding: 'utf8',
    });
    // Both streams are joined because the summary and the hits are printed to different ones, and
    // the password must appear in neither.
    const output = run.stdout + run.stderr;
    expect(run.status).toBe(1);
    expect(output).toContain('log scan: a credential reached a log 2 time(s)');
    expect(output).toContain('plantedSecret.fixture.ts > leaks a password | debug log: "sign-in typed..." (the regular seed customer\'s password)');
    expect(output).toContain('| analytics event login: "{"typed":"..."');
    expect(output).not.toContain(demoCustomers.regular.password);
  } finally {
    // Removes the temporary folder even when an expectation fails.
    rmSync(dir, { recursive: true, force: true });
  }
}, 60000);
