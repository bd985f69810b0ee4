/*
 * Checks that a request stays on the shop's origin and on the path its endpoint means. A demo shop
 * answers with forced redirects while a second local server records anything that strays to it;
 * both must agree on what was sent. Redirects to another origin end as noReply, while those within
 * the shop are followed under the usual HTTP rules for each status. The later tables feed odd ids
 * to the path builders, which throw, and callApi turns that throw into a result without sending.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import { BadPathValue, pathId, pathSegment } from '../encoding';
import { Endpoints } from '../endpoints';
import { setHttpTransport } from '../http';
import { callApi } from '../request';
import { demoShopForTests } from '../../testing/demoShop';
import { routePath } from '../../testing/routes';

// The road talks to the shop's origin only: redirects elsewhere, and ids that would change the
// path, end as "no reply" before anything leaves.

const shop = demoShopForTests(1000);
const LOGIN = routePath(Endpoints.login);
const CATEGORIES = routePath(Endpoints.categories);
const credentials = { username: 'asha.verma@example.com', password: 'Asha@2024' };

/** Another host on this machine that records whatever reaches it. */
let elsewhere: { url: string; received: IncomingMessage[]; server: Server };
beforeAll(async () => {
  const received: IncomingMessage[] = [];
  // Answers with a valid empty list, so a call that did arrive here would look like a success and
  // not be hidden by an error.
  const server = createServer((req, res) => {
    received.push(req);
    res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
  });
  // Port 0 lets the system pick a free one. The port is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // localhost, not 127.0.0.1: another origin even on the same machine.
  elsewhere = { url: `http://localhost:${(server.address() as AddressInfo).port}`, received, server };
});
// Resolves from the close callback, so the run does not end with the port still open.
afterAll(() => new Promise<void>((resolve) => elsewhere.server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place because the server's handler pushes into this same array; a new array here
  // would stay empty for good.
  elsewhere.received.length = 0;
});

describe('redirects', () => {
  // A 307 or 308 asks for the same method and body again, so following one would hand the login
  // body to the other host. The 302 and 301 rows cover plain reads.
  it.each([
    [307, 'POST', LOGIN, () => callApi(Endpoints.login, [], { body: credentials })],
    [308, 'POST', LOGIN, () => callApi(Endpoints.login, [], { body: credentials })],
    [302, 'GET', CATEGORIES, () => callApi(Endpoints.categories, [])],
    [301, 'GET', CATEGORIES, () => callApi(Endpoints.categories, [])],
  ] as const)('a %i to another origin (%s %s) is no reply, and nothing reaches it', async (status, method, path, call) => {
    shop.control.force(method, path, { status, headers: { location: `${elsewhere.url}/steal` } });
    const result = await call();
    expect(result).toMatchObject({ kind: 'noReply', reason: 'redirect', success: false });
    expect(elsewhere.received).toHaveLength(0);
    // One entry: the first request reached the shop, and it was not sent again after the redirect
    // was refused.
    expect(shop.journal).toHaveLength(1);
  });

  it('a redirect within the shop is followed with the same request', async () => {
    shop.control.force('POST', '/wp-json/wp/v3/user/old-login', { status: 307, headers: { location: LOGIN } });
    // The target needs its own forced answer; the first one only covers the old path.
    shop.control.force('POST', LOGIN, { status: 200, body: { token: 'ok' } });
    // Starts at the old path while everything else stays the login endpoint's own.
    const endpoint = { ...Endpoints.login, path: () => '/user/old-login' };
    const result = await callApi(endpoint, [], { body: credentials });
    expect(result).toMatchObject({ kind: 'reply', status: 200, success: true });
    const [first, second] = shop.journal;
    // Status 307 keeps the method and the body, so the second request must equal the first apart
    // from its path.
    expect(second).toMatchObject({ method: 'POST', path: LOGIN, body: JSON.stringify(credentials) });
    expect(second.headers['secret-token']).toBe(first.headers['secret-token']);
  });

  it('a 303 within the shop continues as a GET without the body', async () => {
    // An absolute address this time, which is still the shop's own origin.
    shop.control.force('POST', '/wp-json/wc/v3/orders', { status: 303, headers: { location: `${shop.url}${CATEGORIES}` } });
    const result = await callApi(Endpoints.placeOrder, [], { body: { x: 1 } });
    expect(result).toMatchObject({ kind: 'reply', status: 200 });
    // The trailing space in the second entry is the empty body: a 303 turns the POST into a GET
    // that carries nothing.
    expect(shop.journal.map((e) => `${e.method} ${e.path} ${e.body}`)).toEqual(['POST /wp-json/wc/v3/orders {"x":1}', `GET ${CATEGORIES} `]);
  });

  it('a redirect loop within the shop ends as no reply', async () => {
    // The route redirects to itself, so without a limit the call would never end.
    shop.control.force('GET', CATEGORIES, { status: 302, headers: { location: CATEGORIES } });
    expect(await callApi(Endpoints.categories, [])).toMatchObject({ kind: 'noReply', reason: 'redirect' });
    // The first request plus five followed redirects; then the call gives up.
    expect(shop.journal).toHaveLength(6);
  });

  describe('platforms that decide about redirects themselves', () => {
    // The transport is shared by the whole module, so the real one has to be put back for the
    // tests that follow.
    afterEach(() => setHttpTransport(undiciFetch as never));

    it.each([
      ['a phone that followed it: the reply came from elsewhere', { url: 'https://attacker.example/steal', type: 'basic' }],
      ['a browser that hid it', { url: '', type: 'opaqueredirect' }],
    ])('%s: no reply, and the body is not read', async (_name, reply) => {
      const text = jest.fn(async () => '{"token":"stolen"}');
      // Both replies claim status 200, so the status cannot tell. The first is given away by its
      // final url on another origin, the second by its type, which leaves no url to look at.
      setHttpTransport(async () => ({ status: 200, headers: { forEach: () => undefined }, text, ...reply }));
      expect(await callApi(Endpoints.categories, [])).toMatchObject({ kind: 'noReply', reason: 'redirect' });
      // Refusing has to come before reading, so nothing from a foreign body gets into the app.
      expect(text).not.toHaveBeenCalled();
    });
  });
});

describe('ids in paths', () => {
  it.each<[string, string | number]>([
    ['empty', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['encoded dots', '%2e%2E'],
    ['a climb', '12/../../users'],
    ['a query', '12?per_page=100'],
    ['a fragment', '12#x'],
    ['a sign', '-1'],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
    ['a space', ' 12'],
    ['a name', 'arnica'],
    ['other digits', '١٢'],
  ])('%s (%j) is refused: no reply, nothing sent', async (_name, id) => {
    // An id may hold only the digits 0 to 9: no sign, space or fraction, and no digits of another
    // script.
    expect(() => pathId(id)).toThrow(BadPathValue);
    for (const call of [
      () => callApi(Endpoints.product, [id]),
      () => callApi(Endpoints.customer, [String(id)]),
      () => callApi(Endpoints.productsByLetter, [id, 'a', 1]),
    ]) {
      // Building the path throws, yet the call resolves to a result with the reason badUrl, so
      // callers need no catch of their own.
      expect(await call()).toMatchObject({ kind: 'noReply', reason: 'badUrl', success: false });
    }
    expect(shop.journal).toHaveLength(0);
  });

  it.each<[string | number, string]>([
    ['663', '/products/663'],
    [663, '/products/663'],
    ['007', '/products/007'],
  ])('%j goes into the path as it is', (id, path) => {
    // The id is not passed through a number, so '007' keeps its zeros.
    expect(Endpoints.product.path(id)).toBe(path);
  });

  it.each(['', '.', '..', '%2e', '%2E%2e', '.%2e', '%252e%252E', '%25252e'])('pathSegment refuses %j', (text) => {
    // Dots are recognised through repeated encoding as well: '%25252e' decodes to '%252e', then
    // '%2e', then a dot. A server or proxy that decodes more than once would otherwise climb the
    // path.
    expect(() => pathSegment(text)).toThrow(BadPathValue);
  });

  it.each([
    ['...', '...'],
    ['a b/c', 'a%20b%2Fc'],
    ['%zz', '%25zz'],
    ['%2e%2e%2f', '%252e%252e%252f'],
    [42, '42'],
  ])('pathSegment encodes %j as one segment: %s', (text, encoded) => {
    // Text that is not just one or two dots is encoded, not refused. '%zz' is no valid escape and
    // must not make the check fail, and the slash in 'a b/c' becomes %2F, so it stays one segment.
    expect(pathSegment(text)).toBe(encoded);
  });
});
