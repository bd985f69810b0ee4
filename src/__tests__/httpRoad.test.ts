/*
 * Sends real requests through callApi to a demo shop and checks both ends: the result value the
 * caller gets, and the request as the shop's journal recorded it. Forced replies stand in for a
 * lost connection, a late answer and an unexpected status.
 */
import type { DemoShop } from '../../demo-shop/server';
import { Endpoints } from '../network/endpoints';
import { callApi } from '../network/request';
import { demoShopForTests } from '../testing/demoShop';

describe('the request road against the demo shop', () => {
  const shop = demoShopForTests(1000);

  it('reads a large reply whole, sends no cookie, and the shop sees the catalogue headers', async () => {
    const result = await callApi(Endpoints.homeFeed, []);
    expect(result.kind).toBe('reply');
    // Narrows the result type for the lines below; any other kind has already failed the
    // expectation above.
    if (result.kind !== 'reply') return;
    expect(result.status).toBe(200);
    expect(result.body.length).toBeGreaterThan(20000);
    // A reply cut short would no longer parse, so this shows the body arrived whole.
    expect(() => JSON.parse(result.body)).not.toThrow();
    const [sent] = shop.journal;
    expect(sent.headers.authorization).toMatch(/^Basic /);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.cookie).toBeUndefined();
  });

  it('a POST without a body sends none; the customer scheme reaches the cart API', async () => {
    // The wrong password doesn't matter: only the recorded request is looked at, not the reply.
    await callApi(Endpoints.emptyCart, [], { user: 'asha.verma@example.com', password: 'wrong' });
    const [sent] = shop.journal;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/wp-json/wc/v3/pro-cart/cart/empty');
    expect(sent.body).toBe('');
  });

  it.each<[string, Parameters<DemoShop['control']['force']>[2], string]>([
    ['no reply', { noReply: true }, 'network'],
    ['a reply after the time-out', { status: 200, body: {}, delayMs: 2500 }, 'timeout'],
  ])('%s is a value, not an exception', async (_label, forced, reason) => {
    shop.control.force('GET', '/wp-json/wc/v3/products/categories', forced);
    const result = await callApi(Endpoints.categories, []);
    // The reason keeps a lost connection apart from a time-out, and callers can read it without a
    // try block.
    expect(result).toMatchObject({ kind: 'noReply', reason, success: false });
  });

  it('a wrong status is not a success', async () => {
    // 201 lies in the 2xx range, yet this call must not count it as a success.
    shop.control.force('GET', '/wp-json/wc/v3/products/categories', { status: 201, body: [] });
    expect((await callApi(Endpoints.categories, [])).success).toBe(false);
  });
});
