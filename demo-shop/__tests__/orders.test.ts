/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { listOf, readReply } from '../../src/network/json/JsonReader';
import { OrderRowModel } from '../../src/network/orders/OrderRowModel';
import { addOrder, orderJson, paisaOf } from '../orders';
import { startDemoShop, type DemoShop } from '../server';
import { loadDefaultSeed } from '../store';
import { call, callK, demoCustomers } from '../testkit';

const FIXTURES = path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures', 'woocommerce');
const ORDERS = '/wp-json/wc/v3/orders';
const seed = loadDefaultSeed();
const asha = demoCustomers.gold.id;

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());
afterEach(() => shop.control.reset());

const list = (query: string) => callK(shop, 'GET', `${ORDERS}?${query}`);
const ids = (reply: { json(): { id: number }[] }) => reply.json().map((o) => o.id);

describe('GET /orders', () => {
  it("lists a customer's orders newest first, ten a page, with WooCommerce's totals and [] past the end", async () => {
    const mine = seed.orders.filter((o) => o.customer_id === asha);
    const newest = [...mine].sort((a, b) => b.date_created.localeCompare(a.date_created)).map((o) => o.id);
    expect(mine).toHaveLength(23);

    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(`customer=${asha}&page=${p}`)));
    expect(pages.map((p) => [p.status, p.headers['x-wp-total'], p.headers['x-wp-totalpages']])).toEqual(
      Array(4).fill([200, '23', '3']),
    );
    expect(pages.map((p) => p.json().length)).toEqual([10, 10, 3, 0]);
    expect(pages.flatMap(ids)).toEqual(newest);
    expect(ids(await list(`customer=${asha}&per_page=100`))).toEqual(newest);
    // The first page is the default.
    expect(ids(await list(`customer=${asha}`))).toEqual(newest.slice(0, 10));
  });

  it.each([
    ['a customer without orders', `customer=${demoCustomers.noName.id}`, 0],
    ['another customer', `customer=${demoCustomers.regular.id}`, 2],
    ['an unknown customer', 'customer=999999', 0],
    ['no customer: every order', 'per_page=100', seed.orders.length],
  ])('filters by customer: %s', async (_case, query, count) => {
    const reply = await list(query);
    expect([reply.status, reply.json().length, reply.headers['x-wp-total']]).toEqual([200, count, String(count)]);
    const wanted = /customer=(\d+)/.exec(query)?.[1];
    if (wanted) expect(reply.json().every((o: { customer_id: number }) => o.customer_id === Number(wanted))).toBe(true);
  });

  it.each(['abc', '', '27x', '2.5', '%2027'])('refuses customer=%s as WooCommerce does', async (value) => {
    const reply = await list(`customer=${value}`);
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: { customer: expect.any(String) } } });
  });

  it('answers only the shop key', async () => {
    const reply = await call(shop, 'GET', `${ORDERS}?customer=${asha}`);
    expect([reply.status, reply.json().code]).toEqual([401, 'woocommerce_rest_cannot_view']);
  });

  it("sends every order in WooCommerce's order shape, which the app's reader takes", async () => {
    const example = JSON.parse(readFileSync(path.join(FIXTURES, 'orders-2.json'), 'utf8'))[0];
    const reply = await list('per_page=100');
    const all = reply.json();
    const keysOf = (o: object) => Object.keys(o).sort();
    for (const o of all) {
      expect(keysOf(o)).toEqual(keysOf({ ...example, currency_symbol: '' }));
      expect(keysOf(o.billing)).toEqual(keysOf(example.billing));
      expect(keysOf(o.shipping)).toEqual(keysOf(example.shipping));
      for (const line of o.line_items) expect(keysOf(line)).toEqual(keysOf(example.line_items[0]));
      expect(o.currency_symbol).toBe('₹');
      expect(o._links.customer[0].href).toBe(`${shop.url}/wp-json/wc/v3/customers/${o.customer_id}`);
    }
    const read = readReply(reply.text, listOf(OrderRowModel.fromJsonMap));
    expect(read.ok).toBe(true);
  });
});

describe('the seeded orders', () => {
  const mine = seed.orders.filter((o) => o.customer_id === asha);
  const written = seed.orders.map((o) => orderJson(o, 'http://shop'));

  it('cover every status the app names, an unknown one, and the amounts and lines the pages meet', () => {
    const slugs = [
      'pending', 'processing', 'on-hold', 'completed', 'cancelled', 'failed', 'trash', 'refunded',
      'shipped-bluedart', 'shipped-ecom', 'checkout-draft', 'shipped-speedpost',
    ];
    const statuses = new Set(mine.map((o) => o.status));
    expect(slugs.filter((s) => !statuses.has(s))).toEqual([]);
    expect([...statuses].filter((s) => !slugs.includes(s))).toHaveLength(1);
    const feeNames = new Set(mine.flatMap((o) => o.fee_lines.map((f) => f.name)));
    const mineWritten = written.filter((o) => o.customer_id === asha);
    expect({
      fees: [...feeNames].sort(),
      coupons: mine.some((o) => o.coupon_lines.length > 0),
      withoutLines: mine.some((o) => o.line_items.length === 0),
      halfRupee: mineWritten.some((o) => o.total === '0.50'),
      priya: seed.orders.filter((o) => o.customer_id === demoCustomers.noName.id).length,
    }).toEqual({ fees: ['Goldmember Discount', 'Wallet Points'], coupons: true, withoutLines: true, halfRupee: true, priya: 0 });
  });

  it('add up: coupons are what the lines lost, fees are discounts, every amount reads', () => {
    for (const o of seed.orders) {
      const paisa = (amounts: string[]) => amounts.reduce((t, a) => t + paisaOf(a), 0);
      const lost = o.line_items.reduce((t, l) => t + paisaOf(l.subtotal) - paisaOf(l.total), 0);
      expect([o.id, lost]).toEqual([o.id, paisa(o.coupon_lines.map((c) => c.discount))]);
      expect([o.id, o.fee_lines.every((f) => paisaOf(f.total) < 0)]).toEqual([o.id, true]);
      expect([o.id, Number.isNaN(paisa(o.line_items.flatMap((l) => [l.subtotal, l.total])))]).toEqual([o.id, false]);
    }
  });

  it('have unique order ids, order keys and line ids, and paid ones carry their payment', () => {
    const unique = (xs: unknown[]) => new Set(xs).size === xs.length;
    const lineIds = seed.orders.flatMap((o) => [...o.line_items, ...o.shipping_lines, ...o.fee_lines, ...o.coupon_lines].map((l) => l.id));
    expect([unique(seed.orders.map((o) => o.id)), unique(seed.orders.map((o) => o.order_key)), unique(lineIds)]).toEqual([true, true, true]);
    for (const o of seed.orders) {
      expect([o.id, o.transaction_id === '']).toEqual([o.id, o.date_paid === null]);
    }
    expect(seed.orders.filter((o) => o.status === 'pending').every((o) => o.date_paid === null)).toBe(true);
  });
});

describe('addOrder', () => {
  it('adds a pending order with new ids that leads its customer’s list and goes at a reset', async () => {
    const before = seed.orders.flatMap((o) => [...o.line_items, ...o.fee_lines].map((l) => l.id));
    const order = addOrder(shop.store, {
      customer_id: asha,
      billing: seed.orders[0].billing,
      shipping: seed.orders[0].shipping,
      payment_method: 'payu_android',
      payment_method_title: 'Payu Android',
      line_items: [{ name: 'Arnica', product_id: 680, variation_id: 0, quantity: 2, sku: 'VM-680', subtotal: '370.00', total: '350.00' }],
      shipping_lines: [{ method_id: 'free_shipping', method_title: 'Free shipping', instance_id: '2', total: '0.00' }],
      fee_lines: [{ name: 'Wallet Points', total: '-10.00' }],
      coupon_lines: [{ code: 'welcome10', discount: '20.00' }],
    });
    expect(order.id).toBeGreaterThan(Math.max(...seed.orders.map((o) => o.id)));
    expect(order.order_key).toMatch(/^wc_order_[A-Za-z0-9]{13}$/);
    expect(order.line_items[0].id).toBeGreaterThan(Math.max(...before));

    const first = (await list(`customer=${asha}`)).json()[0];
    expect(first).toMatchObject({ id: order.id, status: 'pending', total: '340.00', discount_total: '20.00', date_paid: null });
    shop.control.reset();
    expect(ids(await list(`customer=${asha}`))[0]).not.toBe(order.id);
  });
});
