/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { shopFixture } from '../../fixtures/shop';
import { CartRowModel } from '../../src/network/cart/CartRowModel';
import { ShippingMethodRowModel } from '../../src/network/cart/ShippingMethodRowModel';
import {
  PlaceOrderCouponLines,
  PlaceOrderLineItems,
  PlaceOrderRequest,
  PlaceOrderShippingLines,
} from '../../src/network/checkout/PlaceOrderRequest';
import { PlaceOrderResponse } from '../../src/network/checkout/PlaceOrderResponse';
import { listOf, objectOf, readReply } from '../../src/network/json/JsonReader';
import { readPaise, shortestText } from '../../src/network/money';
import { UserDetailsBilling, UserDetailsShipping } from '../../src/network/myAccount/UserDetailsModel';
import { PlaceOrderFeesLines } from '../../src/network/orders/OrderBlocks';
import { OrderRowModel } from '../../src/network/orders/OrderRowModel';
import { addOrder, orderJson, paisaOf } from '../orders';
import { loadDefaultSeed } from '../store';
import { call, callK, demoCustomers, expectWooError, headerSets, shopForTests } from '../testkit';

/**
 * Three levels up from this folder is the directory above the one holding demo-shop, so `shared`
 * has to sit beside the project root, not inside it.
 */
const FIXTURES = path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures', 'woocommerce');
const ORDERS = '/wp-json/wc/v3/orders';
/**
 * Expected values come from this copy of the seed, while requests change `shop.store`. Checks such
 * as `seed.orders.length + 1` hold only as long as no test writes to this object.
 */
const seed = loadDefaultSeed();
const asha = demoCustomers.gold.id;

/**
 * One shop serves all the tests here. Several of them compare `shop.store.orders.length` or a
 * wallet balance with the seeded state, so each test has to begin with the shop as seeded,
 * whatever orders an earlier one posted.
 */
const shop = shopForTests();

/**
 * Goes through `callK`, which the orders route accepts; the same request through plain `call` is
 * answered 401 further down. The query is put into the URL as given, so callers do their own
 * percent-encoding.
 */
const list = (query: string) => callK(shop, 'GET', `${ORDERS}?${query}`);
const ids = (reply: { json(): { id: number }[] }) => reply.json().map((o) => o.id);

describe('GET /orders', () => {
  it("lists a customer's orders newest first, ten a page, with WooCommerce's totals and [] past the end", async () => {
    const mine = seed.orders.filter((o) => o.customer_id === asha);
    // The dates are compared as text, which gives time order as long as they are all written in
    // the same year-first format. Swapping `b` and `a` puts the newest first, and orders with
    // equal dates keep their seed order.
    const newest = [...mine].sort((a, b) => b.date_created.localeCompare(a.date_created)).map((o) => o.id);
    // Pins the seed size that the page figures below rest on: 23 orders at ten a page make pages
    // of 10, 10 and 3, so page 4 is the first one past the end.
    expect(mine).toHaveLength(23);

    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(`customer=${asha}&page=${p}`)));
    // Page 4 still answers 200 with the full totals; running past the end is not an error. Header
    // values are text, hence '23' and '3'.
    expect(pages.map((p) => [p.status, p.headers['x-wp-total'], p.headers['x-wp-totalpages']])).toEqual(
      Array(4).fill([200, '23', '3']),
    );
    expect(pages.map((p) => p.json().length)).toEqual([10, 10, 3, 0]);
    // WordPress's Link header: the pages before and after, with the request's own query.
    const page = (n: number) => `<${shop.url}${ORDERS}?customer=${asha}&page=${n}>`;
    // The first page has no "prev" and the third no "next". Page 4, past the end, still points
    // back to page 3. The whole header is compared as text, so the order of the links and of the
    // query members counts.
    expect(pages.map((p) => p.headers.link)).toEqual([
      `${page(2)}; rel="next"`,
      `${page(1)}; rel="prev", ${page(3)}; rel="next"`,
      `${page(2)}; rel="prev"`,
      `${page(3)}; rel="prev"`,
    ]);
    // Joining the pages and comparing them with the full list shows that no order is repeated or
    // skipped where one page ends and the next begins.
    expect(pages.flatMap(ids)).toEqual(newest);
    expect(ids(await list(`customer=${asha}&per_page=100`))).toEqual(newest);
    // The first page is the default.
    expect(ids(await list(`customer=${asha}`))).toEqual(newest.slice(0, 10));
  });

  // The number serves both as the length of the page and as the total in the header, so each case
  // has to fit on one page. That is why the case without a customer asks for 100 a page and holds
  // only while the seed has at most 100 orders.
  it.each([
    ['a customer without orders', `customer=${demoCustomers.noName.id}`, 0],
    ['another customer', `customer=${demoCustomers.regular.id}`, 2],
    ['an unknown customer', 'customer=999999', 0],
    ['no customer: every order', 'per_page=100', seed.orders.length],
  ])('filters by customer: %s', async (_case, query, count) => {
    const reply = await list(query);
    expect([reply.status, reply.json().length, reply.headers['x-wp-total']]).toEqual([200, count, String(count)]);
    // For a query without a customer the match is null and `wanted` is undefined, so the ownership
    // check is skipped. For a customer without orders `every` passes on the empty list, and the
    // count above does the checking.
    const wanted = /customer=(\d+)/.exec(query)?.[1];
    if (wanted) expect(reply.json().every((o: { customer_id: number }) => o.customer_id === Number(wanted))).toBe(true);
  });

  // Lenient parsing would let some of these through: `parseInt` reads '27x' as 27 and '2.5' as 2,
  // and '%2027' decodes to 27 with a space in front. The empty value must be refused too, not
  // taken as "no filter", which would list everyone's orders.
  it.each(['abc', '', '27x', '2.5', '%2027'])('refuses customer=%s as WooCommerce does', async (value) => {
    const reply = await list(`customer=${value}`);
    expect(reply.status).toBe(400);
    // The explanation for `customer` may be any text; the code, the status and the name of the
    // parameter are fixed.
    expect(reply.json()).toMatchObject({ code: 'rest_invalid_param', data: { status: 400, params: { customer: expect.any(String) } } });
  });

  it('answers only the shop key', async () => {
    // Sent through `call` with no headers, so the request carries no credentials at all.
    const reply = await call(shop, 'GET', `${ORDERS}?customer=${asha}`);
    expect([reply.status, reply.json().code]).toEqual([401, 'woocommerce_rest_cannot_view']);
  });

  it("sends every order in WooCommerce's order shape, which the app's reader takes", async () => {
    const example = JSON.parse(readFileSync(path.join(FIXTURES, 'orders-2.json'), 'utf8'))[0];
    const reply = await list('per_page=100');
    const all = reply.json();
    // Sorted names make the comparison independent of member order. It covers which members exist,
    // not their values or types.
    const keysOf = (o: object) => Object.keys(o).sort();
    for (const o of all) {
      // `currency_symbol` is added to the example's members, so it is required in every order
      // whether or not the example file has it.
      expect(keysOf(o)).toEqual(keysOf({ ...example, currency_symbol: '' }));
      expect(keysOf(o.billing)).toEqual(keysOf(example.billing));
      expect(keysOf(o.shipping)).toEqual(keysOf(example.shipping));
      // An order without lines skips this loop, which matters because the seed has such orders.
      for (const line of o.line_items) expect(keysOf(line)).toEqual(keysOf(example.line_items[0]));
      expect(o.currency_symbol).toBe('₹');
      expect(o._links.customer[0].href).toBe(`${shop.url}/wp-json/wc/v3/customers/${o.customer_id}`);
    }
    // Reads the raw reply text, not the parsed objects above, so the app's reader goes through the
    // whole path from JSON text to its records.
    const read = readReply(reply.text, listOf(OrderRowModel.fromJsonMap));
    expect(read.ok).toBe(true);
  });
});

describe('the seeded orders', () => {
  const mine = seed.orders.filter((o) => o.customer_id === asha);
  // The orders in the form `orderJson` gives them, made without a request. The test below reads
  // `total` from here, and statuses, fees and lines from the seed records.
  const written = seed.orders.map((o) => orderJson(o, 'http://shop'));

  it('cover every status the app names, an unknown one, and the amounts and lines the pages meet', () => {
    const slugs = [
      'pending', 'processing', 'on-hold', 'completed', 'cancelled', 'failed', 'trash', 'refunded',
      'shipped-bluedart', 'shipped-ecom', 'checkout-draft', 'shipped-speedpost',
    ];
    const statuses = new Set(mine.map((o) => o.status));
    // Listing the slugs that no order has, instead of testing for true, makes a failure name the
    // statuses the seed lacks.
    expect(slugs.filter((s) => !statuses.has(s))).toEqual([]);
    // Exactly one status may lie outside the list: the unknown one, which shows how the app
    // handles a slug it has no name for. A second one fails the test.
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
      // Sums in whole paise, so no rounding error of decimal fractions can creep into the
      // comparison.
      const paisa = (amounts: string[]) => amounts.reduce((t, a) => t + paisaOf(a), 0);
      // What a line lost is its amount before the coupon less its amount after it: a line with
      // subtotal 370.00 and total 350.00 lost 20.00, or 2000 paise.
      const lost = o.line_items.reduce((t, l) => t + paisaOf(l.subtotal) - paisaOf(l.total), 0);
      // The order id stands on both sides of these comparisons so that a failure tells which order
      // is wrong.
      expect([o.id, lost]).toEqual([o.id, paisa(o.coupon_lines.map((c) => c.discount))]);
      // Strictly below 0, so a fee of 0.00 fails as well. An order without fees passes.
      expect([o.id, o.fee_lines.every((f) => paisaOf(f.total) < 0)]).toEqual([o.id, true]);
      // NaN spreads through a sum, so one amount that reads as NaN makes the whole total NaN.
      // Checking the sum therefore covers each line's subtotal and total.
      expect([o.id, Number.isNaN(paisa(o.line_items.flatMap((l) => [l.subtotal, l.total])))]).toEqual([o.id, false]);
    }
  });

  it('have unique order ids, order keys and line ids, and paid ones carry their payment', () => {
    const unique = (xs: unknown[]) => new Set(xs).size === xs.length;
    // Products, shipping, fees and coupons draw their line ids from one pool: an id used by a fee
    // may not appear on a product line, not even in another order.
    const lineIds = seed.orders.flatMap((o) => [...o.line_items, ...o.shipping_lines, ...o.fee_lines, ...o.coupon_lines].map((l) => l.id));
    expect([unique(seed.orders.map((o) => o.id)), unique(seed.orders.map((o) => o.order_key)), unique(lineIds)]).toEqual([true, true, true]);
    for (const o of seed.orders) {
      // This works in both directions: a paid order must have a transaction id, and an unpaid one
      // must have an empty one.
      expect([o.id, o.transaction_id === '']).toEqual([o.id, o.date_paid === null]);
    }
    expect(seed.orders.filter((o) => o.status === 'pending').every((o) => o.date_paid === null)).toBe(true);
  });
});

describe('addOrder', () => {
  it('adds a pending order with new ids that leads its customer’s list and goes at a reset', async () => {
    const before = seed.orders.flatMap((o) => [...o.line_items, ...o.fee_lines].map((l) => l.id));
    // Puts the order straight into the store, without HTTP. The amounts are chosen to agree: the
    // line loses 370.00 - 350.00 = 20.00, which is the coupon's discount, and 350.00 + 0.00
    // delivery - 10.00 points gives the total of 340.00 checked below.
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

    // Read back through the API, which shows that the route serves orders added to the store after
    // the start and puts the newest first.
    const first = (await list(`customer=${asha}`)).json()[0];
    expect(first).toMatchObject({ id: order.id, status: 'pending', total: '340.00', discount_total: '20.00', date_paid: null });
    // After the reset the seeded orders must lead the list again; otherwise an order made in one
    // test would show up in the next.
    shop.control.reset();
    expect(ids(await list(`customer=${asha}`))[0]).not.toBe(order.id);
  });
});

// --- POST /orders

type Who = (typeof demoCustomers)[keyof typeof demoCustomers];
const { gold, regular } = demoCustomers;
const CART = '/wp-json/wc/v3/pro-cart/cart';

/**
 * Calls the cart as the customer, with e-mail and password, whereas orders are posted through
 * `callK`. A body makes it a POST; without one it is a GET. Any status but 200 fails here, with
 * the route in the message, so a broken setup is not mistaken for an order fault.
 */
async function cartCall(who: Who, route: string, body?: object) {
  const reply = await call(shop, body ? 'POST' : 'GET', `${CART}${route}`, {
    headers: headerSets.U(who.email, who.password),
    body: body && JSON.stringify(body),
  });
  expect([route, reply.status]).toEqual([route, 200]);
  return reply.json();
}

interface Basket {
  /**
   * Pairs of id and quantity. The id may be a product's or a variation's: 50001 is a variation of
   * product 663.
   */
  lines: [number, number][];
  coupon?: string;
  points?: number;
}

/** Fills the customer's cart through the cart API and returns its cart JSON as the cart page gets it. */
async function fillCart(who: Who, { lines, coupon, points }: Basket) {
  // The calls run one after another because each changes the same cart: the lines go in first,
  // then the coupon, then the points. A final GET returns the cart with all of it applied. Points
  // of 0 count as none and send no request.
  for (const [id, quantity] of lines) await cartCall(who, '/add-to-cart', { id: String(id), quantity: String(quantity) });
  if (coupon) await cartCall(who, '/apply-coupon', { coupon });
  if (points) await cartCall(who, '/apply-points', { points });
  return cartCall(who, '');
}

/** A discount the cart sends (any sign) as the app writes it into an order: "-" and its shortest text. */
function discountText(amount: string): string {
  // The sign is removed before "-" is put in front, so "80.55" and "-80.55" give the same text.
  // The amount has to be readable, since a null from `readPaise` is not handled here.
  const paise = readPaise(amount)!;
  return `-${shortestText(paise < BigInt(0) ? -paise : paise)}`;
}

/**
 * The order body the app's checkout writes from a cart JSON: the in-stock lines, the chosen
 * shipping method, the discounts as fees and the cart's coupon, on the app's own records.
 */
function appOrder(cart: any, who: Who, methodIndex = 0): any {
  const customer = seed.customers.find((c) => c.id === who.id)!;
  const request = new PlaceOrderRequest();
  request.customer_id = String(who.id);
  request.payment_method = 'payu_android';
  request.payment_method_title = 'Payu Android';
  request.billing = Object.assign(new UserDetailsBilling(), customer.billing);
  // The seeded shipping address carries an e-mail, which is taken out so that the request's
  // shipping block goes without it.
  const { email: _email, ...shippingLines } = customer.shipping;
  request.shipping = Object.assign(new UserDetailsShipping(), shippingLines);
  // Lines out of stock are dropped here, so a test that orders such a product has to set
  // `line_items` itself. Just the product id and the quantity are copied, no price, which leaves
  // pricing to the shop.
  request.line_items = cart.items
    .map((item: any) => CartRowModel.fromJsonMap(item))
    .filter((row: CartRowModel) => row.is_in_stock)
    .map((row: CartRowModel) => Object.assign(new PlaceOrderLineItems(), { product_id: row.id, quantity: row.quantity }));
  // The index picks from the methods the cart offers. In these tests 0 is delivery at 50.00, 1 is
  // Express at 120.00 and 2 is local pickup at no charge.
  const method = ShippingMethodRowModel.fromJsonMap(cart.shipping.custom_shipping[methodIndex]);
  request.shipping_lines = [
    Object.assign(new PlaceOrderShippingLines(), { method_id: method.method_id, method_title: method.label, total: method.cost ?? '0.0' }),
  ];
  const fee = (name: string, amount: string) => Object.assign(new PlaceOrderFeesLines(), { name, title: name, total: discountText(amount) });
  // A cart without one of these fees simply gets no line for it. Gold comes before the points, and
  // the tests compare the fee lists in that order.
  request.fee_lines = [
    ...(cart.fees['goldmember-discount'] ? [fee('Goldmember Discount', cart.fees['goldmember-discount'].amount)] : []),
    ...(cart.fees['wallet-points'] ? [fee('Wallet Points', cart.fees['wallet-points'].amount)] : []),
  ];
  // The wallet's points also appear among the cart's coupons. They already travel as a fee, and
  // the shop refuses 'wallet points' as a coupon code, so that entry is skipped. Of the rest the
  // last is taken; `pop` works on the filtered copy, so the cart stays as it was.
  const coupon = cart.coupons.filter((c: any) => c.coupon.toLowerCase() !== 'wallet points').pop();
  // `discountText` puts a "-" in front, right for a fee but not for a coupon, so `slice(1)` takes
  // it off again: fees go out negative, the coupon amount positive.
  request.coupon_lines = coupon
    ? [Object.assign(new PlaceOrderCouponLines(), { code: coupon.coupon, amount: discountText(coupon.saving).slice(1) })]
    : [];
  // The trip through JSON leaves plain data without undefined members, which the tests can spread
  // and override freely.
  return JSON.parse(JSON.stringify(request.toJson()));
}

/**
 * A string goes out untouched; anything else is turned into JSON, which drops undefined members.
 * The guest order below relies on that to send no `customer_id`.
 */
const postOrder = (body: unknown) => callK(shop, 'POST', ORDERS, typeof body === 'string' ? body : JSON.stringify(body));
/**
 * Returns the live record from the store, or undefined for a customer without a wallet. Copy it or
 * read the number first when a test needs the balance from before an order.
 */
const walletOf = (who: Who) => shop.store.wallets.find((w) => w.customer_id === who.id);
const paise = (text: string) => paisaOf(text);

// 2 x 185 + 167 = 537; welcome10 53.70, gold 15% 80.55, 100 points: 302.75 before delivery.
const goldBasket: Basket = { lines: [[680, 2], [50001, 1]], coupon: 'welcome10', points: 100 };

describe('POST /orders', () => {
  it('creates the order the app writes from the shop’s cart: its lines, coupon, fees and total, pending, its points redeemed, the cart kept', async () => {
    const cart = await fillCart(gold, goldBasket);
    // Cloned because the wallet in the store may change in place when the order is posted; without
    // the copy, "before" and "after" could be the same object.
    const before = structuredClone(walletOf(gold)!);
    const reply = await postOrder(appOrder(cart, gold, 1));
    expect(reply.status).toBe(201);
    const order = reply.json();
    expect(readReply(reply.text, objectOf(PlaceOrderResponse.fromJsonMap)).ok).toBe(true);
    const keysOf = (o: object) => Object.keys(o).sort();
    expect(keysOf(order)).toEqual(keysOf(shopFixture('order') as object));

    expect(order.id).toBeGreaterThan(Math.max(...seed.orders.map((o) => o.id)));
    expect(order.order_key).toMatch(/^wc_order_[A-Za-z0-9]{13}$/);
    // `discount_total` holds the coupon's 53.70 alone; the gold discount and the points are fee
    // lines. The total is 537.00 - 53.70 - 80.55 - 100.00 + 120.00 = 422.75.
    expect(order).toMatchObject({
      status: 'pending',
      currency: 'INR',
      customer_id: gold.id,
      payment_method: 'payu_android',
      payment_method_title: 'Payu Android',
      date_paid: null,
      discount_total: '53.70',
      shipping_total: '120.00',
      total_tax: '0.00',
      total: '422.75',
      billing: { first_name: 'Asha', email: gold.email },
    });
    // The cart the shopper saw is priced with the first delivery method (50.00); the order with Express's 120.00.
    expect(paise(order.total)).toBe(paise(cart.totals.total) - 5000 + 12000);
    // The coupon's 10% is taken from each line: 370.00 becomes 333.00 and 167.00 becomes 150.30.
    // `price` is the discounted amount for one unit, 333 / 2 = 166.5, and is a number where the
    // amounts are text.
    expect(order.line_items.map((l: any) => [l.name, l.product_id, l.variation_id, l.quantity, l.subtotal, l.total, l.sku, l.price])).toEqual([
      ['Crataegus Oxyacantha Mother Tincture Q', 680, 0, 2, '370.00', '333.00', 'VM-680', 166.5],
      ['Arnica Montana Mother Tincture Q - 30 ml, Single', 663, 50001, 1, '167.00', '150.30', 'VM-663-30-ML-SINGLE', 150.3],
    ]);
    // Each line as the cart showed it: its quantity and its amount before the coupon.
    expect(order.line_items.map((l: any) => [l.quantity, l.subtotal])).toEqual(
      cart.items.map((i: any) => [i.quantity.value, i.totals.subtotal]),
    );
    // The shipping line as sent: the app sends no instance id.
    expect(order.shipping_lines.map((l: any) => [l.method_id, l.method_title, l.instance_id, l.total])).toEqual([
      ['flat_rate', 'Express Delivery', '', '120.00'],
    ]);
    expect(order.fee_lines.map((f: any) => [f.name, f.total])).toEqual([['Goldmember Discount', '-80.55'], ['Wallet Points', '-100.00']]);
    expect(order.coupon_lines.map((c: any) => [c.code, c.discount])).toEqual([['welcome10', '53.70']]);

    expect(walletOf(gold)!.user_points).toBe(before.user_points - 100);
    // Cutting off the old entries leaves what this order added: exactly one entry, at the end,
    // tied to the order by its id as text.
    expect(walletOf(gold)!.summary.slice(before.summary.length)).toEqual([
      expect.objectContaining({ order_id: String(order.id), points: '100', points_type: 'Redeem' }),
    ]);
    expect((await cartCall(gold, '')).items).toEqual(cart.items);
    expect((await list(`customer=${gold.id}`)).json()[0]).toMatchObject({ id: order.id, total: '422.75', status: 'pending' });
  });

  // The gold discount is reckoned on the price before the coupon: 15% of 189.00 is 28.35, so the
  // last case gives 189.00 - 50.00 - 28.35 + 50.00 delivery = 160.65. The second is 185.00 - 75.00
  // + 50.00 = 160.00, and the first is 120.00 with free pickup.
  it.each([
    ['a customer who is not a gold member, by local pickup', regular, { lines: [[702, 1]] }, 2, '120.00', '0.00', []],
    ['wallet points up to the balance', regular, { lines: [[680, 1]], points: 75 }, 0, '160.00', '50.00', [['Wallet Points', '-75.00']]],
    ['a fixed coupon and gold, no points', gold, { lines: [[688, 1]], coupon: 'save50' }, 0, '160.65', '50.00', [['Goldmember Discount', '-28.35']]],
  ] as [string, Who, Basket, number, string, string, string[][]][])(
    'sums %s',
    async (_case, who, basket, methodIndex, total, shipping, fees) => {
      // Read before the cart is filled, so the check at the end spans both steps: applying points
      // to the cart and then ordering must take them from the wallet once, not twice.
      const points = walletOf(who)?.user_points;
      const reply = await postOrder(appOrder(await fillCart(who, basket), who, methodIndex));
      expect(reply.status).toBe(201);
      const order = reply.json();
      expect([order.total, order.shipping_total, order.fee_lines.map((f: any) => [f.name, f.total])]).toEqual([total, shipping, fees]);
      expect(walletOf(who)?.user_points).toBe((points ?? 0) - (basket.points ?? 0));
    },
  );

  it('takes a variation sent as the product, or as WooCommerce’s variation id, as that variation', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[50002, 1]] }), regular);
    // The first form has the variation's own id as the product, the second the parent with the
    // variation beside it. Both must be stored as parent 663 with variation 50002, at 317.00 plus
    // 50.00 delivery.
    const lines = [
      [{ product_id: 50002, variation_id: 0, quantity: 1 }],
      [{ product_id: 663, variation_id: 50002, quantity: 1 }],
    ];
    for (const line_items of lines) {
      const order = (await postOrder({ ...body, line_items })).json();
      expect([order.line_items[0].product_id, order.line_items[0].variation_id, order.total]).toEqual([663, 50002, '367.00']);
    }
  });

  it('applies the coupon by its code in any case and ignores the amount sent with it', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[680, 2]], coupon: 'welcome10' }), regular);
    // The 370.00 sent would wipe out the whole line. The shop works out 10% of 370.00 itself:
    // 370.00 - 37.00 + 50.00 delivery = 383.00.
    const order = (await postOrder({ ...body, coupon_lines: [{ id: 0, code: 'WELCOME10', amount: '370.00' }] })).json();
    expect([order.discount_total, order.coupon_lines[0].code, order.total]).toEqual(['37.00', 'welcome10', '383.00']);
  });

  it('keeps the shipping and fee totals it is sent, whatever they are, and sums the order from them', async () => {
    // 185 at the catalogue price; the app's figures are not checked: a wrong fee is charged.
    const body = appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular);
    // 185.00 + 0.00 - 27.75 + 5.00 = 162.25. The gold fee is accepted although this customer is
    // not a gold member, and '0.0' and '5' come back with two decimals.
    const order = (
      await postOrder({
        ...body,
        shipping_lines: [{ method_id: 'PlaceOrderEmpty', method_title: 'Free shipping', total: '0.0' }],
        fee_lines: [{ name: 'Goldmember Discount', total: '-27.75' }, { name: 'Extra', total: '5' }],
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
      })
    ).json();
    expect([order.total, order.shipping_total, order.payment_method, order.payment_method_title]).toEqual(['162.25', '0.00', 'cod', 'Cash on delivery']);
    expect(order.fee_lines.map((f: any) => [f.name, f.total])).toEqual([['Goldmember Discount', '-27.75'], ['Extra', '5.00']]);
    expect(order.shipping_lines.map((l: any) => [l.method_id, l.method_title, l.total])).toEqual([['PlaceOrderEmpty', 'Free shipping', '0.00']]);
  });

  it('never lets a negative fee take the order below 0: the fee is cut to what is left', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular);
    const order = (await postOrder({ ...body, fee_lines: [{ name: 'Wallet Points', total: '-500' }] })).json();
    // 185 + 50 delivery: the fee becomes -235.00; the wallet's 75 points are all it can spend.
    expect([order.total, order.fee_lines[0].total]).toEqual(['0.00', '-235.00']);
    expect(walletOf(regular)!.user_points).toBe(0);
  });

  it('prices lines at the catalogue unless their totals are sent, and gives the unit price as a fraction', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular);
    // The sent totals win for the first line, while 702 is priced at 3 x 120.00. The total is
    // 100.00 + 360.00 + 50.00 delivery = 510.00, and the discount of 50.00 comes from the first
    // line's 150.00 - 100.00, with no coupon involved.
    const order = (
      await postOrder({
        ...body,
        line_items: [
          { product_id: 680, quantity: 3, subtotal: '150.00', total: '100.00' },
          { product_id: 702, quantity: 3 },
        ],
        fee_lines: [],
      })
    ).json();
    expect(order.line_items.map((l: any) => [l.subtotal, l.total])).toEqual([['150.00', '100.00'], ['360.00', '360.00']]);
    // The unit price is not rounded to paise: 100 / 3 has to match to ten decimals, so 33.33 would
    // fail.
    expect(order.line_items[0].price).toBeCloseTo(100 / 3, 10);
    expect(Number.isInteger(order.line_items[0].price)).toBe(false);
    expect([order.discount_total, order.total]).toEqual(['50.00', '510.00']);
    expect(readReply(JSON.stringify(order), objectOf(PlaceOrderResponse.fromJsonMap)).ok).toBe(true);
  });

  it('takes what WooCommerce takes: a product out of stock, no line, no shipping line, a guest', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular);
    const made = [
      await postOrder({ ...body, line_items: [{ product_id: 684, quantity: 1 }] }),
      await postOrder({ ...body, line_items: [] }),
      await postOrder({ ...body, shipping_lines: [] }),
      await postOrder({ ...body, customer_id: undefined }),
    ];
    expect(made.map((r) => r.status)).toEqual([201, 201, 201, 201]);
    expect(made.map((r) => r.json().total)).toEqual(['225.00', '50.00', '185.00', '235.00']);
    expect(made[3].json().customer_id).toBe(0);
  });

  type Change = (body: any) => any;
  // Adds the line after the valid ones, so these cases show that one bad line refuses the whole
  // order. The given members override the defaults, and the body passed in is not changed.
  const withLine = (line: object): Change => (b) => ({ ...b, line_items: [...b.line_items, { variation_id: 0, quantity: 1, ...line }] });
  const with_ = (member: string, value: unknown): Change => (b) => ({ ...b, [member]: value });

  it.each([
    ['lines that are not a list', with_('line_items', { product_id: 680 }), 'rest_invalid_param'],
    ['a line without a product', withLine({ product_id: 0 }), 'woocommerce_rest_required_product_reference'],
    ['an unknown product', withLine({ product_id: 999999 }), 'woocommerce_rest_invalid_product_id'],
    ['a variation id that is no product', withLine({ product_id: 663, variation_id: 999999 }), 'woocommerce_rest_invalid_product_id'],
    ['a quantity of 0', withLine({ product_id: 702, quantity: 0 }), 'woocommerce_rest_invalid_item_id'],
    ['a quantity that is no whole number', withLine({ product_id: 702, quantity: 1.5 }), 'rest_invalid_param'],
    ['a line total that is a number', withLine({ product_id: 702, total: 120 }), 'rest_invalid_param'],
    ['a shipping line without a method id', with_('shipping_lines', [{ method_title: 'Standard Delivery', total: '50.00' }]), 'woocommerce_rest_invalid_shipping_item'],
    ['a fee without a name', with_('fee_lines', [{ name: '', total: '-10.00' }]), 'woocommerce_rest_invalid_fee_item'],
    ['an unknown customer', with_('customer_id', '999999'), 'woocommerce_rest_invalid_customer_id'],
    ['a customer id that is no number', with_('customer_id', ''), 'rest_invalid_param'],
    ['an empty billing e-mail', (b) => ({ ...b, billing: { ...b.billing, email: '' } }), 'rest_invalid_param'],
  ] as [string, Change, string][])('refuses %s and makes no order', async (_case, change, code) => {
    // Starts from a full basket with coupon and points, so that an order refused halfway would
    // leave a trace in the store or in the wallet.
    const body = change(appOrder(await fillCart(gold, goldBasket), gold));
    const points = walletOf(gold)!.user_points;
    expectWooError(await postOrder(body), 400, code);
    expect([shop.store.orders.length, walletOf(gold)!.user_points]).toEqual([seed.orders.length, points]);
  });

  it('refuses an empty billing e-mail in WordPress’s words', async () => {
    const body = appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular);
    const reply = await postOrder({ ...body, billing: { ...body.billing, email: '' } });
    expect(reply.json()).toEqual({
      code: 'rest_invalid_param',
      message: 'Invalid parameter(s): billing',
      data: { status: 400, params: { billing: 'Invalid email address.' } },
    });
  });

  // The message is compared exactly, including the HTML around the amount and the rupee sign
  // written as a numeric entity.
  const minimum =
    'The minimum spend for this coupon is <span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#8377;</span>999.00</bdi></span>.';
  // flat100 fails because the basket's 537.00 is below its minimum of 999.00. Codes are matched
  // and quoted in lower case: 'Nope' comes back as "nope", and 'WELCOME10' counts as a repeat of
  // 'welcome10'. A code of blanks counts as none.
  it.each([
    ['an unknown coupon', [{ id: 0, code: 'Nope', amount: '0' }], 'woocommerce_rest_invalid_coupon', 'Coupon "nope" does not exist!'],
    ['an expired coupon', [{ id: 0, code: 'monsoon20', amount: '0' }], 'woocommerce_rest_invalid_coupon', 'This coupon has expired.'],
    ['a coupon below its minimum spend', [{ id: 0, code: 'flat100', amount: '100' }], 'woocommerce_rest_invalid_coupon', minimum],
    ['the wallet’s coupon entry', [{ id: 0, code: 'wallet points', amount: '0' }], 'woocommerce_rest_invalid_coupon', 'Coupon "wallet points" does not exist!'],
    ['a coupon twice', [{ code: 'welcome10' }, { code: 'WELCOME10' }], 'woocommerce_rest_invalid_coupon', 'Coupon code already applied!'],
    ['a coupon without a code', [{ code: ' ' }], 'woocommerce_rest_invalid_coupon', 'Coupon code is required.'],
    ['a coupon line with an id', [{ id: 12, code: 'welcome10' }], 'woocommerce_rest_coupon_item_id_readonly', 'Coupon item ID is readonly.'],
  ])('refuses %s in WooCommerce’s words and leaves the draft WooCommerce leaves', async (_case, coupon_lines, code, message) => {
    const body = appOrder(await fillCart(gold, goldBasket), gold);
    const points = walletOf(gold)!.user_points;
    const reply = await postOrder({ ...body, coupon_lines });
    // The store appends, so the newest order is the last one here, although the API lists it
    // first.
    const draft = shop.store.orders.at(-1)!;
    expect(shop.store.orders).toHaveLength(seed.orders.length + 1);
    // Unlike the refusals above, a bad coupon is found after the order has been created. The error
    // names the draft left behind, which keeps its customer but has no coupon, and the points stay
    // unspent.
    expect([reply.status, reply.json()]).toEqual([400, { code, message, data: { status: 400, new_draft_order_id: draft.id } }]);
    expect([draft.status, draft.coupon_lines, draft.customer_id]).toEqual(['checkout-draft', [], gold.id]);
    expect(walletOf(gold)!.user_points).toBe(points);
  });

  it('answers only the shop key', async () => {
    const body = JSON.stringify(appOrder(await fillCart(regular, { lines: [[680, 1]] }), regular));
    // The content type is set by hand so that the body is still sent as JSON and the request lacks
    // nothing but the key. The code differs from the one for reading: "create", not "view".
    const reply = await call(shop, 'POST', ORDERS, { headers: { 'Content-Type': 'application/json' }, body });
    expect([reply.status, reply.json().code]).toEqual([401, 'woocommerce_rest_cannot_create']);
    expect(shop.store.orders).toHaveLength(seed.orders.length);
  });
});

describe('taxes', () => {
  // GST at 12% on prices that include it: 370.00 holds 39.64, 167.00 holds 17.89; after welcome10's
  // 10% the lines cost 333.00 (35.68 tax) and 150.30 (16.10 tax).
  it('are off in the seed: no tax lines, no tax in any line', async () => {
    const order = (await postOrder(appOrder(await fillCart(gold, { lines: [[680, 2]] }), gold))).json();
    expect([order.total_tax, order.tax_lines, order.line_items[0].taxes, order.prices_include_tax]).toEqual(['0.00', [], [], false]);
  });

  it('at a rate fill the order as WooCommerce does for prices that include tax, and the cart alike', async () => {
    // Has to come before the cart is filled, because the cart's own tax figures are checked first.
    shop.control.setTaxRate(12);
    const cart = await fillCart(gold, goldBasket);
    // The tax inside a price is 12/112 of it: 370.00 x 12 / 112 = 39.64. The lines hold 39.64 +
    // 17.89 = 57.53 before the coupon and 35.68 + 16.10 = 51.78 after it; the difference, 5.75, is
    // the discount's tax. The total is the untaxed 302.75 + 50.00.
    expect([cart.totals.subtotal, cart.totals.subtotal_tax, cart.totals.total_tax, cart.totals.discount_tax, cart.totals.total]).toEqual([
      '537.00', '57.53', '51.78', '5.75', '352.75',
    ]);
    expect(cart.taxes).toEqual({ 'IN-GST-1': { name: 'GST', price: '51.78' } });
    // In the cart a line's tax is a number, so 16.10 appears as 16.1; the order below writes the
    // same amounts as text with two decimals.
    expect(cart.items.map((i: any) => [i.totals.subtotal, i.totals.subtotal_tax, i.totals.tax])).toEqual([['370.00', 39.64, 35.68], ['167.00', 17.89, 16.1]]);

    const order = (await postOrder(appOrder(cart, gold, 1))).json();
    // The order's line amounts are net of tax, while the cart's include it: 370.00 - 39.64 =
    // 330.36 and 333.00 - 35.68 = 297.32.
    expect(order.line_items.map((l: any) => [l.subtotal, l.subtotal_tax, l.total, l.total_tax, l.taxes])).toEqual([
      ['330.36', '39.64', '297.32', '35.68', [{ id: 1, total: '35.68', subtotal: '39.64' }]],
      ['149.11', '17.89', '134.20', '16.10', [{ id: 1, total: '16.10', subtotal: '17.89' }]],
    ]);
    expect(order).toMatchObject({
      prices_include_tax: true,
      discount_total: '47.95',
      discount_tax: '5.75',
      cart_tax: '51.78',
      total_tax: '51.78',
      // The same total as without tax: the prices already held it.
      total: '422.75',
    });
    // Delivery and fees carry no tax here, so the tax of the lines is the whole of it and
    // `shipping_tax_total` stays 0.00 despite the 120.00 charge.
    expect(order.tax_lines).toEqual([
      { id: expect.any(Number), rate_code: 'IN-GST-1', rate_id: 1, label: 'GST', compound: false, tax_total: '51.78', shipping_tax_total: '0.00', meta_data: [] },
    ]);
    expect(order.coupon_lines.map((c: any) => [c.code, c.discount, c.discount_tax])).toEqual([['welcome10', '47.95', '5.75']]);
    expect(readReply(JSON.stringify(order), objectOf(PlaceOrderResponse.fromJsonMap)).ok).toBe(true);
    // The order list writes it back the same way, and a reset turns taxes off again.
    expect((await list(`customer=${gold.id}`)).json()[0]).toMatchObject({ id: order.id, total_tax: '51.78' });
    shop.control.reset();
    expect(shop.store.tax.percent).toBe(0);
  });
});
