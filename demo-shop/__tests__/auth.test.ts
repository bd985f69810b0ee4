/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settingsDefaults } from '../../src/config/settingsDefaults';
import { checkPassword, hashPassword } from '../auth';
import { CART, json, WP3, type RouteFamily } from '../route';
import { startDemoShop, type DemoShop } from '../server';
import { DEMO_PAYU, DEMO_READ_ONLY, readDemoSettings } from '../settings';
import { basic, call, demoCustomers, headerSets } from '../testkit';

// Routes that only answer "who got in", so each scheme can be tried on its own.
const probe: RouteFamily = {
  name: 'probe',
  routes: [
    { method: 'GET', path: `${WP3}/probe`, auth: 'S', handle: () => json({ ok: true }) },
    { method: 'GET', path: `${CART}/probe`, auth: 'U', handle: (ctx) => json({ customer: ctx.customer?.id }) },
  ],
};

/**
 * One shop serves this whole describe block and nothing here resets it in between, so a test that
 * changed its store would show up in the later ones.
 */
let shop: DemoShop;
beforeAll(async () => {
  // The probe routes are served beside the shop's own: the K cases call the category list, which
  // is not among the probe's two routes.
  shop = await startDemoShop({ routes: [probe] });
});
afterAll(() => shop.close());

/**
 * The K cases use a real shop route because its refusal depends on what the route does; the
 * refusals of listing, viewing and creating are compared further down.
 */
const K_PATH = '/wp-json/wc/v3/products/categories';
const S_PATH = `${WP3}/probe`;
const U_PATH = `${CART}/probe`;

describe('authentication per route', () => {
  // A function, because the describe body runs while Jest collects the tests, before beforeAll has
  // started the shop. Reading shop.settings directly here would fail on undefined.
  const s = () => shop.settings;
  const { gold, regular, noName } = demoCustomers;
  // The headers are functions for the same reason: rows are built before the shop exists. A null
  // code marks a request that gets in. Note the two kinds of refusal for a key: a known key with a
  // wrong secret gives woocommerce_rest_authentication_error, while an unknown key, which is also
  // what a swapped pair amounts to, gives the route's own cannot_view.
  it.each<[string, string, () => Record<string, string>, number, string | null]>([
    ['K: consumer key and secret', K_PATH, () => headerSets.K(s()), 200, null],
    ['K: no authorization', K_PATH, () => ({}), 401, 'woocommerce_rest_cannot_view'],
    // A key the shop does not know lets nobody in: the route's own permission refusal.
    ['K: unknown key', K_PATH, () => ({ authorization: basic('ck_' + '0'.repeat(40), s().consumerSecret) }), 401, 'woocommerce_rest_cannot_view'],
    ['K: wrong secret', K_PATH, () => ({ authorization: basic(s().consumerKey, s().consumerSecret + 'x') }), 401, 'woocommerce_rest_authentication_error'],
    ['K: key and secret swapped', K_PATH, () => ({ authorization: basic(s().consumerSecret, s().consumerKey) }), 401, 'woocommerce_rest_cannot_view'],
    ['K: not Basic', K_PATH, () => ({ authorization: `Bearer ${s().consumerKey}` }), 401, 'woocommerce_rest_cannot_view'],
    ['K: a customer instead of the shop key', K_PATH, () => headerSets.U(gold.email, gold.password), 401, 'woocommerce_rest_cannot_view'],
    ['K: the read-only key reads', K_PATH, () => ({ authorization: basic(s().readOnlyKey, s().readOnlySecret) }), 200, null],
    ['K: the read-only key with the other secret', K_PATH, () => ({ authorization: basic(s().readOnlyKey, s().consumerSecret) }), 401, 'woocommerce_rest_authentication_error'],
    ['K: the shared secret instead', K_PATH, () => headerSets.S(s()), 401, 'woocommerce_rest_cannot_view'],
    ['S: both secrets', S_PATH, () => headerSets.S(s()), 200, null],
    ['S: no secrets', S_PATH, () => ({}), 401, 'rest_forbidden'],
    ['S: wrong token', S_PATH, () => ({ ...headerSets.S(s()), 'Secret-token': s().secretKey }), 401, 'rest_forbidden'],
    ['S: key only', S_PATH, () => ({ 'Secret-key': s().secretKey }), 401, 'rest_forbidden'],
    ['S: the shop key instead', S_PATH, () => headerSets.K(s()), 401, 'rest_forbidden'],
    ['U: no authorization', U_PATH, () => ({}), 401, 'rest_not_logged_in'],
    ['U: wrong password', U_PATH, () => headerSets.U(gold.email, regular.password), 401, 'woocommerce_rest_authentication_error'],
    ['U: unknown e-mail', U_PATH, () => headerSets.U('nobody@example.com', gold.password), 401, 'woocommerce_rest_authentication_error'],
    ['U: the shop key instead', U_PATH, () => headerSets.K(s()), 401, 'woocommerce_rest_authentication_error'],
  ])('%s', async (_name, path, headers, status, code) => {
    const reply = await call(shop, 'GET', path, { headers: headers() });
    expect(reply.status).toBe(status);
    if (code !== null) {
      // toEqual pins the whole error body, so an additional field would fail here too. The fixed
      // 401 fits because the rows that name a code all expect that status.
      expect(reply.json()).toEqual({ code, message: expect.any(String), data: { status: 401 } });
    }
  });

  it.each([gold, regular, noName])('U lets $email in as customer $id', async (c) => {
    const reply = await call(shop, 'GET', U_PATH, { headers: headerSets.U(c.email, c.password) });
    expect(reply.status).toBe(200);
    // The probe hands back the id of the customer it was given, so this proves that the right
    // account was found and not merely that somebody got in.
    expect(reply.json()).toEqual({ customer: c.id });
  });

  it('takes the e-mail in any letter case but the password exactly', async () => {
    const upper = await call(shop, 'GET', U_PATH, { headers: headerSets.U(gold.email.toUpperCase(), gold.password) });
    expect(upper.json()).toEqual({ customer: gold.id });
    // This works only as long as gold's password contains a capital letter; otherwise the
    // lower-cased copy would be the same password.
    const wrongCase = await call(shop, 'GET', U_PATH, { headers: headerSets.U(gold.email, gold.password.toLowerCase()) });
    expect(wrongCase.status).toBe(401);
  });

  // The wording follows the action: a list, a single item and a creation each have their own
  // message, and creating has its own code as well. Here the message is compared exactly, unlike
  // in the table above.
  it.each([
    ['GET', '/wp-json/wc/v3/products/categories', 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['GET', '/wp-json/wc/v3/products/663', 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
    ['POST', '/wp-json/wc/v2/version-code-platform', 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  ])('refuses %s %s without credentials as WooCommerce does', async (method, path, code, message) => {
    const reply = await call(shop, method, path);
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ code, message, data: { status: 401 } });
  });

  it.each([
    ['an unknown key', () => basic('ck_' + '0'.repeat(40), s().consumerSecret), 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
    ['a wrong secret', () => basic(s().consumerKey, 'cs_wrong'), 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.'],
  ])('answers %s with a Basic challenge', async (_case, authorization, code, message) => {
    // The credentials are built here, inside the test, because they need the settings of the
    // running shop.
    const reply = await call(shop, 'GET', K_PATH, { headers: { authorization: authorization() } });
    // Status, code and message are compared as one array so that a failure shows all three at
    // once.
    expect([reply.status, reply.json().code, reply.json().message]).toEqual([401, code, message]);
    expect(reply.headers['www-authenticate']).toBe(
      'Basic realm="WooCommerce API. Use a consumer key in the username field and a consumer secret in the password field."',
    );
    // No credentials at all: no challenge, as WooCommerce only sends it after a key failed.
    expect((await call(shop, 'GET', K_PATH)).headers['www-authenticate']).toBeUndefined();
  });

  it('refuses a change with the read-only key, which reads', async () => {
    const headers = { authorization: basic(s().readOnlyKey, s().readOnlySecret), 'Content-Type': 'application/json' };
    const customer = `/wp-json/wc/v3/customers/${gold.id}`;
    // The read comes first to prove that this key is accepted for the customer, so the 401 that
    // follows can only be about writing.
    expect((await call(shop, 'GET', customer, { headers })).status).toBe(200);
    const reply = await call(shop, 'POST', customer, { headers, body: JSON.stringify({ first_name: 'Changed' }) });
    expect([reply.status, reply.json()]).toEqual([
      401,
      { code: 'woocommerce_rest_authentication_error', message: 'The API key provided does not have write permissions.', data: { status: 401 } },
    ]);
    // The status alone would not show whether the handler ran before the refusal, so the store
    // itself is looked at.
    expect(shop.store.customers.find((c) => c.id === gold.id)?.first_name).toBe('Asha');
  });

  it('checks the route before the credentials: an unknown route is 404 either way', async () => {
    // The request carries no credentials. Were they checked before the route, the answer would be
    // 401 and not 404.
    const reply = await call(shop, 'GET', '/wp-json/wc/v3/no-such-thing');
    expect(reply.status).toBe(404);
    expect(reply.json()).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });
});

describe('credentials from the environment', () => {
  it('accepts the credentials it is given and no longer the defaults', async () => {
    // Only the key is handed in. headerSets.K later reads both halves back from other.settings, so
    // the test need not know which secret the shop ended up with.
    const other = await startDemoShop({ settings: { consumerKey: 'ck_' + 'a'.repeat(40) } });
    try {
      const withDefaults = await call(other, 'GET', K_PATH, {
        headers: { authorization: basic(settingsDefaults.SHOP_CONSUMER_KEY, settingsDefaults.SHOP_CONSUMER_SECRET) },
      });
      expect(withDefaults.status).toBe(401);
      const withOwn = await call(other, 'GET', K_PATH, { headers: headerSets.K(other.settings) });
      expect(withOwn.status).toBe(200);
    } finally {
      // Closing in finally keeps a failed expectation from leaving a second server running after
      // the test.
      await other.close();
    }
  });

  it('reads the app setting names, falling back to the defaults for absent or empty values', () => {
    // The environment is passed in as a plain object, so process.env stays untouched. Each setting
    // falls back by itself: the PayU salt is taken from here while the PayU key beside it comes
    // from the defaults. The port arrives as text and leaves as the number 9000.
    const s = readDemoSettings({
      SHOP_CONSUMER_KEY: 'ck_env',
      SHOP_SECRET_TOKEN: '',
      APP_VERSION: '3.0',
      DEMO_SHOP_PORT: '9000',
      DEMO_PAYU_SALT: 'salt_env',
      DEMO_PAYU_KEY: '',
    });
    // The whole result is compared, so a setting added to readDemoSettings with a value has to be
    // added here as well.
    expect(s).toEqual({
      consumerKey: 'ck_env',
      consumerSecret: settingsDefaults.SHOP_CONSUMER_SECRET,
      secretKey: settingsDefaults.SHOP_SECRET_KEY,
      secretToken: settingsDefaults.SHOP_SECRET_TOKEN,
      appVersion: '3.0',
      port: 9000,
      payuKey: DEMO_PAYU.key,
      payuSalt: 'salt_env',
      readOnlyKey: DEMO_READ_ONLY.key,
      readOnlySecret: DEMO_READ_ONLY.secret,
    });
    expect(readDemoSettings({}).port).toBe(8787);
  });

  // The values catch lenient parsing: parseInt would read 80a as 80, and Number would read 1e3 as
  // 1000. The other two are plain numbers outside the port range of 0 to 65535.
  it.each(['80a', '-1', '70000', '1e3'])('refuses DEMO_SHOP_PORT=%s', (port) => {
    // The pattern requires the error to name the variable, so that whoever starts the shop knows
    // which setting to correct.
    expect(() => readDemoSettings({ DEMO_SHOP_PORT: port })).toThrow(/DEMO_SHOP_PORT/);
  });
});

describe('customer passwords', () => {
  it('are checked against their hash', () => {
    // The sample holds a colon, which also separates name and password in Basic credentials, a
    // letter outside ASCII and a space.
    const stored = hashPassword('Zebra:ä 1');
    expect(checkPassword('Zebra:ä 1', stored)).toBe(true);
    // Differs from the stored password by one accent, so hashing must not fold ä into a.
    expect(checkPassword('Zebra:a 1', stored)).toBe(false);
    // A stored value that is not in the hash format makes the check answer false instead of
    // throwing.
    expect(checkPassword('Zebra:ä 1', 'plain-text')).toBe(false);
  });

  it('are not in the seed in the clear', () => {
    // The seed is searched as raw text rather than parsed, so a password would be found in
    // whichever field it stood.
    const text = readFileSync(path.join(__dirname, '..', 'seed', 'customers.json'), 'utf8');
    for (const c of Object.values(demoCustomers)) expect(text).not.toContain(c.password);
  });
});
