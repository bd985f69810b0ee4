/*
 * Checks how requests to the shop are put together: URLs, header sets, encodings and the endpoint
 * catalogue, then what the debug log shows and which base URLs the settings accept. Most
 * expectations are literal strings or come from Node's Buffer, so the app's encoders are not
 * checked against themselves. The settings are shared state that some tests change, so each test
 * starts by setting the base URL again.
 */
import { overrideSettingsForTests, settings } from '../config/settings';
import { settingsDefaults } from '../config/settingsDefaults';
import { setLogSink } from '../core/AppLog';
import { ApiClient } from '../network/ApiClient';
import { encodeBase64Utf8, encodeQueryComponent } from '../network/encoding';
import { Endpoints } from '../network/endpoints';
import { callApi } from '../network/request';

const base = 'https://shop.example.in';
// The debug log and settings tests put in other base URLs; this brings back the one the URL rows
// expect, whatever ran before.
beforeEach(() => overrideSettingsForTests({ SHOP_BASE_URL: base }));

/**
 * Decodes with Buffer rather than the app's own code, so a mistake in the encoder cannot cancel
 * itself out.
 */
const decodeBasic = (header: string) => Buffer.from(header.replace(/^Basic /, ''), 'base64').toString('utf8');

describe('URL builders', () => {
  // The builders are passed as bare functions and called without ApiClient in front, so they must
  // not rely on `this`. The title uses the row number because the first value of a row is a
  // function.
  it.each([
    [ApiClient.getUrlWithEndPointWC, '/products/categories', `${base}/wp-json/wc/v3/products/categories`],
    [ApiClient.getUrlWithEndPointWC2, '/user/register', `${base}/wp-json/wc/v2/user/register`],
    [ApiClient.getUrlWithEndPointWP, '/user/login', `${base}/wp-json/wp/v3/user/login`],
    [ApiClient.getUrlWithEndPointCoCart, '/cart', `${base}/wp-json/wc/v3/pro-cart/cart`],
  ])('%#: joins the prefix and the path', (build, path, url) => {
    expect(build(path)).toBe(url);
  });
});

describe('header sets', () => {
  it('shop key: lower-case authorization with consumer key and secret, and a JSON content type', () => {
    const h = ApiClient.getCommonHeaderWC();
    // Comparing the key lists checks spelling, letter case and order at once.
    expect(Object.keys(h)).toEqual(['authorization', 'Content-Type']);
    expect(decodeBasic(h.authorization)).toBe(`${settingsDefaults.SHOP_CONSUMER_KEY}:${settingsDefaults.SHOP_CONSUMER_SECRET}`);
    expect(h['Content-Type']).toBe('application/json');
  });

  it('shared secret: the two secret headers in order', () => {
    expect(ApiClient.getCommonHeaderWP()).toEqual({
      'Secret-key': settingsDefaults.SHOP_SECRET_KEY,
      'Secret-token': settingsDefaults.SHOP_SECRET_TOKEN,
      'Content-Type': 'application/json',
    });
  });

  // A colon in the password stays as it is, the Hindi row needs UTF-8 because Latin-1 lacks those
  // letters, and two empty values still give the lone colon, "Og==" in Base64.
  it.each([
    ['asha@example.in', 'pa:ss', 'asha@example.in:pa:ss'],
    ['रवि@example.in', 'पासवर्ड', 'रवि@example.in:पासवर्ड'],
    ['', '', ':'],
  ])('customer %s joins user and password unchanged, Base64 of UTF-8', (user, pass, joined) => {
    const h = ApiClient.getCommonHeaderCoCart(user, pass);
    expect(h.authorization).toBe('Basic ' + Buffer.from(joined, 'utf8').toString('base64'));
    expect(decodeBasic(h.authorization)).toBe(joined);
  });

  it('each call gives a new map', () => {
    // A shared map would let a header added by one caller turn up in the next request.
    expect(ApiClient.getCommonHeaderWC()).not.toBe(ApiClient.getCommonHeaderWC());
  });
});

describe('encoding', () => {
  // One, two and three bytes cover each padding: "YQ==", "YWI=" and "YWJj". The emoji is two
  // UTF-16 units but one four-byte UTF-8 character, so encoding the units one by one would give a
  // wrong result.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['₹ 1,200 — ok', Buffer.from('₹ 1,200 — ok').toString('base64')],
    ['😀x', Buffer.from('😀x').toString('base64')],
  ])('Base64 of %j matches the standard', (text, b64) => {
    expect(encodeBase64Utf8(text)).toBe(b64);
  });

  // A space becomes %20, not a plus sign, and a real plus becomes %2B. The last row is stricter
  // than encodeURIComponent, which leaves ' ( ) ! * unchanged.
  it.each([
    ['arnica montana', 'arnica%20montana'],
    ['a&b=c#d?e+f', 'a%26b%3Dc%23d%3Fe%2Bf'],
    ['Nux-vom._~', 'Nux-vom._~'],
    ['तुलसी', encodeURIComponent('तुलसी')],
    ["it's (30C)!*", 'it%27s%20%2830C%29%21%2A'],
  ])('query component %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('endpoint catalogue', () => {
  it('has the 39 routes, and only GET and POST', () => {
    const all = Object.values(Endpoints);
    expect(all).toHaveLength(39);
    expect(new Set(all.map((e) => e.method))).toEqual(new Set(['GET', 'POST']));
  });

  // These rows call path() while the tests are being collected, before beforeEach has run. The
  // letter 'M' is sent as key=m. Search text is encoded, so 'x&y' becomes x%26y, but the sort
  // argument is appended as it is and keeps its own & and =.
  it.each([
    [Endpoints.register.path(), Endpoints.register.prefix, Endpoints.register.auth, '/user/register', 'WC2', 'S'],
    [Endpoints.updateProfile.path('12'), 'WC', 'K', '/customer/12', 'WC', 'K'],
    [Endpoints.customer.path('12'), 'WC', 'K', '/customers/12', 'WC', 'K'],
    [Endpoints.productsByLetter.path(34, 'M', 2), 'WC2', 'K', '/products/category/34/?key=m&page=2', 'WC2', 'K'],
    [Endpoints.searchProducts.path('a b&c#d'), 'WC2', 'K', '/search-product?per_page=20&search=a%20b%26c%23d', 'WC2', 'K'],
    [Endpoints.productsBySearch.path('x&y', 1, 'orderby=price&order=asc'), 'WC', 'K', '/products?search=x%26y&page=1&orderby=price&order=asc', 'WC', 'K'],
  ])('%s', (path, prefix, auth, expectedPath, expectedPrefix, expectedAuth) => {
    expect(path).toBe(expectedPath);
    expect(prefix).toBe(expectedPrefix);
    expect(auth).toBe(expectedAuth);
  });

  it('an id that is not digits cannot change the path', () => {
    // Ids are decimal digits: anything else is refused before a path is built.
    expect(() => Endpoints.product.path('12/../../users')).toThrow();
    // This id begins with a digit, so looking at the first character or using parseInt would let
    // it through.
    expect(() => Endpoints.customer.path('7?x=1')).toThrow();
  });

  it('order and review creation succeed on 201, everything else on 200', () => {
    const created = Object.values(Endpoints).filter((e) => e.success === 201).map((e) => e.name);
    expect(created.sort()).toEqual(['addReview', 'placeOrder']);
  });
});

describe('debug log', () => {
  it('never shows a credential, in clear or Base64', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      // Port 1 on loopback normally has no listener, so the calls below fail without leaving the
      // machine. Both are awaited with no catch: callApi has to resolve even when the connection
      // fails.
      overrideSettingsForTests({ SHOP_BASE_URL: 'http://127.0.0.1:1' });
      ApiClient.getCommonHeaderWC();
      ApiClient.getCommonHeaderWP();
      ApiClient.getCommonHeaderCoCart('asha@example.in', 'Secr3t!pass');
      await callApi(Endpoints.login, [], { body: { username: 'asha@example.in', password: 'Secr3t!pass', remember: false } });
      await callApi(Endpoints.emptyCart, [], { user: 'asha@example.in', password: 'Secr3t!pass' });
    } finally {
      // Done in finally, so a failure above does not leave later tests writing into this array.
      setLogSink(null);
    }
    const log = lines.join('\n');
    const s = settings();
    const secrets = [s.consumerKey, s.consumerSecret, s.secretKey, s.secretToken, 'Secr3t!pass'];
    for (const secret of secrets) expect(log).not.toContain(secret);
    // A Basic header carries the joined pair in Base64, which a search for the clear values would
    // miss.
    expect(log).not.toContain(encodeBase64Utf8(`${s.consumerKey}:${s.consumerSecret}`));
    expect(log).not.toContain(encodeBase64Utf8('asha@example.in:Secr3t!pass'));
    // An empty log would pass every check above. These two lines show that the calls were logged,
    // with header names but no values.
    expect(log).toContain('apiUrl => http://127.0.0.1:1/wp-json/wp/v3/user/login');
    expect(log).toContain('getCommonHeader => authorization, Content-Type');
  });
});

describe('settings', () => {
  // Plain http passes for the loopback hosts but not for the shop's name, and the ftp row shows
  // that a loopback host alone is not enough.
  it.each([
    ['http://shop.example.in', false],
    ['ftp://127.0.0.1', false],
    ['https://shop.example.in', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
  ])('base URL %s accepted: %s', (url, ok) => {
    const attempt = () => overrideSettingsForTests({ SHOP_BASE_URL: url });
    if (ok) expect(attempt).not.toThrow();
    else expect(attempt).toThrow();
  });
});
