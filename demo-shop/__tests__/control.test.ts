/** @jest-environment node */
import { call, callK, headerSets, shopForTests } from '../testkit';
import { startDemoShop } from '../server';

const VERSION = '/wp-json/wc/v2/version-code-platform';
const PRODUCT = '/wp-json/wc/v3/products/663';
const DEVICE = JSON.stringify({ user_id: '', platform: 'Android', version_name: '14', version_api: 34 });

/**
 * Created while the file loads, so its properties are read inside tests or in functions called
 * from them. The tests rely on a fresh state at their start: the journal test expects exactly two
 * entries although many requests were made before it.
 */
const shop = shopForTests();

const versionCheck = () => callK(shop, 'POST', VERSION, DEVICE);

describe('version check', () => {
  it('says by default that the shop is open for this app version', async () => {
    const reply = await versionCheck();
    expect(reply.status).toBe(200);
    // The key is spelled maintainance in the reply itself; spelling it differently here would make
    // the comparison fail. The status speaks of the shop and not of the maintenance: On goes with
    // an open shop and Off with a closing message.
    expect(reply.json()).toEqual({
      maintainance: { status: 'On', message: '' },
      versionName: shop.settings.appVersion,
      isInReview: false,
      cartCount: 0,
    });
  });

  it('answers with what the controls set, until reset', async () => {
    // The message is markup and has to come back unchanged, tags included.
    shop.control.setMaintenance('Off', '<p>We are stocking up. Back at <b>6 pm</b>.</p>');
    shop.control.setVersion('2.95', true);
    shop.control.setCartCount(3);
    expect((await versionCheck()).json()).toEqual({
      maintainance: { status: 'Off', message: '<p>We are stocking up. Back at <b>6 pm</b>.</p>' },
      versionName: '2.95',
      isInReview: true,
      cartCount: 3,
    });
    shop.control.reset();
    expect((await versionCheck()).json().maintainance.status).toBe('On');
  });

  it('starts from, and resets to, the state it was started with', async () => {
    // The status is written in small letters here and expected back the same way, so the shop
    // passes it on without normalising it.
    const other = await startDemoShop({
      maintenance: { status: 'off', message: 'Closed for stock-taking' },
      version: { versionName: '2.93', isInReview: false },
      cartCount: 2,
    });
    try {
      const expected = {
        maintainance: { status: 'off', message: 'Closed for stock-taking' },
        versionName: '2.93',
        isInReview: false,
        cartCount: 2,
      };
      // Compared before and after the change, so the second comparison shows that reset returns to
      // this shop's own starting values rather than to the general default of On.
      expect((await callK(other, 'POST', VERSION, DEVICE)).json()).toEqual(expected);
      other.control.setMaintenance('On', '');
      other.control.reset();
      expect((await callK(other, 'POST', VERSION, DEVICE)).json()).toEqual(expected);
    } finally {
      await other.close();
    }
  });

  // The route manages without any device details, so an absent body and a literal null both pass.
  // Text that breaks off in the middle of an object is refused before the route can use it.
  it.each([
    ['no body', undefined, 200],
    ['the JSON literal null', 'null', 200],
    ['a body that is not JSON', '{"user_id":', 400],
  ])('with %s', async (_name, body, status) => {
    const reply = await callK(shop, 'POST', VERSION, body);
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.json().code).toBe('rest_invalid_json');
  });
});

describe('forced replies', () => {
  it('answer with the given status and JSON body, without asking for credentials', async () => {
    shop.control.force('POST', VERSION, { status: 500, body: { code: 'internal_server_error', message: 'x', data: { status: 500 } } });
    // Sent with call and no headers. The real route would answer 401, so getting the 500 shows
    // that forced replies are looked up before credentials are checked.
    const reply = await call(shop, 'POST', VERSION, { body: DEVICE });
    expect(reply.status).toBe(500);
    expect(reply.json()).toEqual({ code: 'internal_server_error', message: 'x', data: { status: 500 } });
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>Fatal error</html>'],
  ])('send %s as it is', async (_name, body) => {
    // A body given as a string goes out as it stands, while an object, as in the test before, is
    // sent as JSON. The empty string must count as a body too and not as none given.
    shop.control.force('POST', VERSION, { status: 200, body });
    const reply = await versionCheck();
    expect(reply.status).toBe(200);
    // The raw text is compared because neither of these bodies can be parsed as JSON.
    expect(reply.text).toBe(body);
  });

  it.each([
    ['an HTML page', 'text/html; charset=UTF-8', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['plain text', 'text/plain', 'Service unavailable'],
  ])('send %s with the Content-Type they name', async (_name, type, body) => {
    shop.control.force('POST', VERSION, { status: 502, body, headers: { 'Content-Type': type, 'X-Proxy': 'edge' } });
    const reply = await versionCheck();
    expect([reply.status, reply.headers['content-type'], reply.headers['x-proxy'], reply.text]).toEqual([502, type, 'edge', body]);
    // Without one they are JSON, as the shop's own replies.
    shop.control.force('POST', VERSION, { status: 502, body: '{}' });
    // The 502 with the named type was not cleared. The second rule for the same route wins because
    // the newest match is taken first.
    expect((await versionCheck()).headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('still waiting out a delay at a reset end without an answer and change nothing in the fresh store', async () => {
    const CUSTOMER = '/wp-json/wc/v3/customers/27';
    // A rule with nothing but a delay holds the request back and then lets the real route run, so
    // after 400 ms this customer would really be renamed.
    shop.control.force('POST', CUSTOMER, { delayMs: 400 });
    const pending = callK(shop, 'POST', CUSTOMER, JSON.stringify({ first_name: 'Late' }));
    // Gives the request time to reach the shop and enter its delay. Resetting at once could come
    // before it arrived, and it would then be handled as an ordinary request.
    await new Promise((r) => setTimeout(r, 100));
    shop.control.reset();
    // The caller must see a broken connection, not an answer drawn from the fresh store.
    await expect(pending).rejects.toThrow();
    // By now some 600 ms have passed since sending, well beyond the 400 ms delay, so a leftover
    // timer would already have written the name Late.
    await new Promise((r) => setTimeout(r, 500));
    expect(shop.store.customers.find((c) => c.id === 27)?.first_name).toBe('Asha');
    expect((await callK(shop, 'GET', PRODUCT)).status).toBe(200);
  });

  it('count down when given a number of times, then the real route answers again', async () => {
    shop.control.force('GET', PRODUCT, { status: 503, times: 2 });
    const statuses = [];
    // The requests go out one after another, each awaited, because the count is used up in the
    // order of arrival: two get the 503 and the third reaches the product route.
    for (let i = 0; i < 3; i++) statuses.push((await callK(shop, 'GET', PRODUCT)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('match ":param" segments, only for their method, the newest first', async () => {
    // Both rules match product 15060, and the one added later decides, hence 410 there. Product
    // 680 matches the pattern alone and gets its 404.
    shop.control.force('GET', '/wp-json/wc/v3/products/:id', { status: 404, body: { code: 'woocommerce_rest_product_invalid_id' } });
    shop.control.force('GET', '/wp-json/wc/v3/products/15060', { status: 410 });
    expect((await callK(shop, 'GET', '/wp-json/wc/v3/products/680')).status).toBe(404);
    expect((await callK(shop, 'GET', '/wp-json/wc/v3/products/15060')).status).toBe(410);
    // A param segment takes any text, not just numbers, so the pattern also covers the category
    // list. Forcing a single-product pattern therefore hides that list as well.
    expect((await callK(shop, 'GET', '/wp-json/wc/v3/products/categories')).status).toBe(404);
    // Not covered by the pattern: the segment is product without an s, and the path has one
    // segment more.
    expect((await callK(shop, 'GET', '/wp-json/wc/v3/product/680/min-max-price')).status).toBe(200);
    expect((await call(shop, 'POST', '/wp-json/wc/v3/products/680')).status).toBe(404);
    shop.control.clearForced();
    expect((await callK(shop, 'GET', '/wp-json/wc/v3/products/680')).status).toBe(200);
  });

  it('can answer a route the shop does not have', async () => {
    // No status is given, and the test expects 200 for that case.
    shop.control.force('POST', '/wp-json/wc/v3/pro-cart/cart/add-to-cart', { body: { cart: { item_count: 4 } } });
    const reply = await call(shop, 'POST', '/wp-json/wc/v3/pro-cart/cart/add-to-cart', { body: '{"id":"663","quantity":"1"}' });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ cart: { item_count: 4 } });
  });

  it('delay one route, and setDelay delays every reply', async () => {
    /** How long the shop took over its latest request, on its own clock. */
    const lastTook = () => {
      // answeredAt is null until the reply has gone out, hence the assertion. Call this only after
      // the reply was awaited, or it may look at an unfinished entry.
      const entry = shop.journal.at(-1)!;
      return entry.answeredAt! - entry.at;
    };
    shop.control.force('GET', PRODUCT, { delayMs: 300 });
    const delayed = await callK(shop, 'GET', PRODUCT);
    // Ten milliseconds of leeway below the 300 asked for, as a timer and a clock need not agree to
    // the millisecond.
    expect(lastTook()).toBeGreaterThanOrEqual(290);
    // Only delayed: the real reply follows.
    expect(delayed.json().id).toBe(663);

    await versionCheck();
    // Under 250 ms proves that the 300 ms delay of the product route did not spill over to this
    // one.
    expect(lastTook()).toBeLessThan(250);

    shop.control.setDelay(200);
    await versionCheck();
    expect(lastTook()).toBeGreaterThanOrEqual(190);
  });

  it('close the connection without an answer for noReply, and the shop goes on serving', async () => {
    // Limited to one use, so the second check below reaches the real route without clearing
    // anything.
    shop.control.force('POST', VERSION, { noReply: true, times: 1 });
    await expect(versionCheck()).rejects.toThrow();
    expect((await versionCheck()).status).toBe(200);
  });

  it('answer a serialised route one request at a time, other routes alongside', async () => {
    const PRICE = '/wp-json/wc/v3/product/:id/min-max-price';
    const price = (id: number) => `/wp-json/wc/v3/product/${id}/min-max-price`;
    // The rule names the pattern, so one call delays the price route for all three products used
    // below.
    shop.control.force('GET', PRICE, { delayMs: 300 });
    /** When the shop sent each reply (its journal's clock, not this busy test's), in that order. */
    const arrivals = async (paths: string[]) => {
      // Remembers the journal's length, so that requests from earlier rounds are left out of the
      // result.
      const from = shop.journal.length;
      // Sends all requests at once and waits for the last reply; the order in which they were sent
      // says nothing about the order of the replies, hence the sort below.
      await Promise.all(paths.map(async (p) => expect((await callK(shop, 'GET', p)).status).toBe(200)));
      return shop.journal
        .slice(from)
        .filter((e) => paths.includes(e.path) && e.answeredAt !== null)
        .map((e) => e.answeredAt!)
        .sort((x, y) => x - y);
    };
    // The time between neighbouring replies: 300, 610 and 915 give 310 and 305. The index counts
    // from the shortened list, so times[i] is the reply just before t.
    const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

    const together = await arrivals([price(663), price(671), price(680)]);
    // Side by side, the three delays overlap and all replies fall near 300 ms. Taken in turn,
    // first and last would lie about 600 ms apart.
    expect(together[2] - together[0]).toBeLessThan(250);

    // The queue belongs to the pattern and not to a single path, so requests for different
    // products wait for one another.
    shop.control.serialise('GET', PRICE);
    const from = shop.journal.length;
    // Left running on purpose, so that the product request below is sent while these three are
    // still waiting their turn.
    const inTurn = arrivals([price(663), price(671), price(680)]);
    const [other] = await arrivals([PRODUCT]);
    // The first price request to arrive after the journal position taken above; its arrival is the
    // starting point for judging the product route.
    const started = shop.journal.slice(from).find((e) => e.path !== PRODUCT)!.at;
    // Less than even the first 300 ms delay, so the product reply did not wait behind the queue.
    expect(other - started).toBeLessThan(250);
    // The replies are due at about 300, 600 and 900 ms, which makes each gap a full delay, less
    // the 10 ms of leeway.
    expect(gaps(await inTurn).every((gap) => gap >= 290)).toBe(true);

    // A request that ends without a reply in its turn lets the next one go.
    shop.control.force('GET', price(663), { noReply: true, times: 1 });
    // The exact path was forced after the pattern and so wins over the delay. The catch is
    // attached at once because the rejection can arrive while the next line is still waiting, when
    // nobody else would handle it.
    const lost = callK(shop, 'GET', price(663)).catch(() => 'no reply');
    const next = await arrivals([price(671)]);
    expect(await lost).toBe('no reply');
    // If the unanswered request kept its turn, this one would hang and the test would time out.
    expect(next).toHaveLength(1);

    shop.control.reset();
    // Reset has dropped the delay together with the queue. The delay is set again because without
    // it the replies would be close together whether or not the queue was gone.
    shop.control.force('GET', PRICE, { delayMs: 300 });
    const afterReset = await arrivals([price(663), price(671)]);
    expect(afterReset[1] - afterReset[0]).toBeLessThan(250);
  });

  it('refuse a count below one', () => {
    // The mistake surfaces at the call that makes it, not as a rule that silently does nothing.
    expect(() => shop.control.force('GET', PRODUCT, { status: 500, times: 0 })).toThrow();
  });
});

describe('journal', () => {
  it('records method, path, decoded query, lower-case headers and the raw body', async () => {
    const body = '{"user_id":"27","platform":"iOS"}';
    // The search value holds an encoded ampersand. The query has to be split before it is decoded;
    // the other way round, the text after the ampersand would become a parameter of its own.
    await call(shop, 'POST', `${VERSION}?lang=en&search=joint%20pain%20%26%20oil`, {
      headers: { ...headerSets.K(shop.settings), 'Secret-Key': 'abc' },
      body,
    });
    await callK(shop, 'GET', PRODUCT);
    expect(shop.journal).toHaveLength(2);
    const [post, get] = shop.journal;
    expect(post).toMatchObject({
      method: 'POST',
      path: VERSION,
      query: { lang: 'en', search: 'joint pain & oil' },
      body,
    });
    // Sent as Secret-Key and found as secret-key. Code that reads the journal must use small
    // letters for header names.
    expect(post.headers).toMatchObject({
      authorization: headerSets.K(shop.settings).authorization,
      'content-type': 'application/json',
      'secret-key': 'abc',
    });
    expect(get).toMatchObject({ method: 'GET', path: PRODUCT, query: {}, body: '' });
  });

  it('records requests that were refused, unknown or forced, but not preflights', async () => {
    shop.control.force('GET', '/forced', { status: 204 });
    await call(shop, 'GET', '/forced');
    // Without credentials this is refused with 401, yet it has to be recorded like the rest.
    await call(shop, 'GET', PRODUCT);
    await call(shop, 'POST', '/wp-json/nowhere', { body: 'x' });
    await call(shop, 'OPTIONS', PRODUCT, {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    // Comparing the complete list in order is what proves that the preflight left no entry.
    expect(shop.journal.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /forced',
      `GET ${PRODUCT}`,
      'POST /wp-json/nowhere',
    ]);
  });
});

describe('CORS', () => {
  // The last path belongs to no route and none of the requests carries credentials, so a preflight
  // is answered ahead of both checks. Browsers send preflights without credentials, and a refusal
  // here would stop the real request.
  it.each([PRODUCT, VERSION, '/wp-json/wc/v3/pro-cart/cart', '/anything/else'])('answers the preflight of %s', async (path) => {
    const reply = await call(shop, 'OPTIONS', path, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,secret-key,secret-token',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST');
    // Split and sorted, because neither the order nor the spacing of the list matters. The two
    // secret headers must be named, or a browser would not send them from another origin.
    expect(reply.headers['access-control-allow-headers'].split(/,\s*/).sort()).toEqual(
      ['authorization', 'content-type', 'secret-key', 'secret-token'],
    );
  });

  it('lets the page read the reply and the paging headers', async () => {
    const reply = await call(shop, 'GET', '/wp-json/wc/v3/products/categories', {
      headers: { ...headerSets.K(shop.settings), Origin: 'http://localhost:8081' },
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // A page on another origin can read only a few basic response headers; the paging totals have
    // to be exposed by name.
    expect(reply.headers['access-control-expose-headers']).toMatch(/X-WP-Total/);
  });
});

describe('controls over HTTP', () => {
  // Takes unknown so that the tests can also send commands of the wrong shape.
  const control = (command: unknown) =>
    call(shop, 'POST', '/__demo/control', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(command) });

  it('force a reply and read the journal, which leaves the control calls out', async () => {
    // Good for one reply, so the version checks after the next one see the real route with the
    // values set here.
    expect((await control({ action: 'force', method: 'POST', path: VERSION, reply: { status: 503, times: 1 } })).status).toBe(200);
    expect((await versionCheck()).status).toBe(503);
    expect((await control({ action: 'setMaintenance', status: 'Off', message: 'Upgrading' })).status).toBe(200);
    expect((await versionCheck()).json().maintainance).toEqual({ status: 'Off', message: 'Upgrading' });
    expect((await control({ action: 'setVersion', versionName: '3.0', isInReview: false })).status).toBe(200);
    expect((await control({ action: 'setCartCount', n: 5 })).status).toBe(200);
    expect((await control({ action: 'setTaxRate', percent: 12 })).status).toBe(200);
    // The version reply says nothing about tax, so this control is checked in the store.
    expect(shop.store.tax.percent).toBe(12);
    expect((await control({ action: 'setTaxRate', percent: -1 })).status).toBe(400);
    expect((await versionCheck()).json()).toMatchObject({ versionName: '3.0', cartCount: 5 });

    const journal = (await call(shop, 'GET', '/__demo/journal', { headers: { 'Content-Type': 'application/json' } })).json();
    // Three version checks were made up to here. The control calls between them are missing from
    // the list, as is the request for the journal itself.
    expect((journal as { path: string }[]).map((e) => e.path)).toEqual([VERSION, VERSION, VERSION]);

    // One millisecond is a valid delay that does not slow down the requests that follow.
    expect((await control({ action: 'setDelay', ms: 1 })).status).toBe(200);
    expect((await control({ action: 'serialise', method: 'GET', path: '/wp-json/wc/v3/product/:id/min-max-price' })).status).toBe(200);
    expect((await control({ action: 'reset' })).status).toBe(200);
    // Reset empties the journal too, so read it before resetting.
    expect(shop.journal).toHaveLength(0);
    expect((await versionCheck()).json().maintainance.status).toBe('On');
  });

  // The last row sends the word reset as a JSON string: it parses without error but is not an
  // object, so it must not pass for the action of that name.
  it.each([
    ['an unknown action', { action: 'explode' }],
    ['a missing argument', { action: 'setMaintenance', status: 'Off' }],
    ['a route to serialise without its method', { action: 'serialise', path: '/x' }],
    ['a reply that is not an object', { action: 'force', method: 'GET', path: '/x', reply: 5 }],
    ['a body that is no object', 'reset'],
  ])('refuse %s with 400', async (_name, command) => {
    const reply = await control(command);
    expect(reply.status).toBe(400);
    expect(reply.json().ok).toBe(false);
  });
});

describe('the controls are for tests on this machine', () => {
  const json = 'application/json';
  const reset = JSON.stringify({ action: 'reset' });
  // A function because the url is known only once the shop is running.
  const port = () => new URL(shop.url).port;

  // The columns are name, method, path, expected status, headers and body. The Host must name
  // loopback as a whole, whatever the port, or the answer is 403. The type must be
  // application/json, parameters aside, or it is 415. The type matters because a browser sends
  // text/plain to another origin without asking first, whereas JSON needs a preflight, and that
  // gets 405 here.
  it.each<[string, string, string, number, Record<string, string>, string | undefined]>([
    ['a control call from a test', 'POST', '/__demo/control', 200, { 'Content-Type': json }, reset],
    ['with a charset', 'POST', '/__demo/control', 200, { 'Content-Type': 'application/json; charset=utf-8' }, reset],
    ['Host localhost', 'POST', '/__demo/control', 200, { 'Content-Type': json, Host: 'localhost:1' }, reset],
    ['Host [::1]', 'POST', '/__demo/control', 200, { 'Content-Type': json, Host: '[::1]:1' }, reset],
    ['a Host of another site (DNS rebinding)', 'POST', '/__demo/control', 403, { 'Content-Type': json, Host: 'shop.attacker.example' }, reset],
    ['a Host that only starts like loopback', 'POST', '/__demo/control', 403, { 'Content-Type': json, Host: '127.0.0.1.attacker.example' }, reset],
    ['a form post a page can send unasked', 'POST', '/__demo/control', 415, { 'Content-Type': 'text/plain' }, reset],
    ['no content type', 'POST', '/__demo/control', 415, {}, reset],
    ['a JSON look-alike type', 'POST', '/__demo/control', 415, { 'Content-Type': 'application/jsonp' }, reset],
    ['the journal, read by a test', 'GET', '/__demo/journal', 200, { 'Content-Type': json }, undefined],
    ['the journal without a JSON type', 'GET', '/__demo/journal', 415, {}, undefined],
    ['the journal for another Host', 'GET', '/__demo/journal', 403, { 'Content-Type': json, Host: 'attacker.example:80' }, undefined],
    ['a preflight of a page', 'OPTIONS', '/__demo/control', 405, { Origin: 'http://attacker.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' }, undefined],
  ])('%s: %s %s answers %i, never with a CORS header', async (_name, method, path, status, headers, body) => {
    // All rows carry a foreign Origin, as a page on another site would, so the missing CORS header
    // is tested in the case where a browser would look for it.
    const sent: Record<string, string> = { ...headers, Origin: headers.Origin ?? 'http://attacker.example' };
    // Rows that do not test the Host get the real loopback address and port, leaving the other
    // check to decide the outcome.
    if (sent.Host === undefined) sent.Host = `127.0.0.1:${port()}`;
    const reply = await call(shop, method, path, { headers: sent, body });
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the journal keeps the newest entries up to its limit', async () => {
    const small = await startDemoShop({ journalLimit: 3 });
    try {
      // Five requests against a limit of three: the first two entries drop out. Product 663 is
      // asked for first and last, and only its later entry remains.
      for (const id of [663, 680, 15060, 672, 663]) await callK(small, 'GET', `/wp-json/wc/v3/products/${id}`);
      expect(small.journal.map((e) => e.path.split('/').pop())).toEqual(['15060', '672', '663']);
    } finally {
      await small.close();
    }
  });

  it('shows credentials masked over HTTP, in full in-process', async () => {
    // The reply to this sign-in does not matter; the request is made for the secret headers it
    // leaves in the journal.
    await call(shop, 'POST', '/wp-json/wp/v3/user/login', { headers: headerSets.S(shop.settings), body: '{}' });
    await callK(shop, 'GET', PRODUCT);
    const overHttp = (await call(shop, 'GET', '/__demo/journal', { headers: { 'Content-Type': json } })).json();
    expect(overHttp.map((e: { headers: Record<string, string> }) => e.headers)).toEqual([
      expect.objectContaining({ 'secret-key': '[masked]', 'secret-token': '[masked]', 'content-type': json }),
      expect.objectContaining({ authorization: '[masked]' }),
    ]);
    // The whole reply is searched as text, so the token would also be noticed outside the header
    // fields.
    expect(JSON.stringify(overHttp)).not.toContain(shop.settings.secretToken);
    // Read after the HTTP request on purpose: masking has to work on a copy, or the entries that
    // tests read in-process would be changed by it.
    expect(shop.journal[0].headers['secret-token']).toBe(shop.settings.secretToken);
    expect(shop.journal[1].headers.authorization).toBe(headerSets.K(shop.settings).authorization);
  });
});

describe('each shop has its own store', () => {
  it('keeps one test’s changes away from another shop and undoes them on reset', async () => {
    const other = await startDemoShop();
    try {
      // Changes the stored objects directly, without going through a route. If two shops shared
      // the objects of the seed, the other shop would show the new name.
      shop.store.product(663)!.name = 'Changed';
      shop.store.home.latest = [];
      expect((await callK(other, 'GET', PRODUCT)).json().name).toBe('Arnica Montana Mother Tincture Q');
      shop.control.reset();
      // Reset must rebuild the store from data that the change above could not reach; this holds
      // for the nested home lists too.
      expect((await callK(shop, 'GET', PRODUCT)).json().name).toBe('Arnica Montana Mother Tincture Q');
      expect((await callK(shop, 'GET', '/wp-json/wc/v3/new-home')).json().latest.length).toBeGreaterThan(0);
    } finally {
      await other.close();
    }
  });

  it('closes at once even while a delayed reply is pending', async () => {
    const other = await startDemoShop();
    other.control.setDelay(10_000);
    // The catch turns the broken connection into a value straight away, so the rejection is
    // handled even though it happens while close is awaited.
    const pending = callK(other, 'GET', PRODUCT).catch(() => 'no reply');
    // Lets the request arrive and enter its delay; otherwise close might find nothing pending and
    // the test would prove little.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await other.close();
    await pending;
    // The limit lies far below the ten-second delay, so waiting for the pending reply would fail
    // here.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
