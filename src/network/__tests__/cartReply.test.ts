/*
 * Checks how a whole cart, and the reply to a cart change, are read from the server's JSON, and
 * how wallet amounts are rounded to rupees. Where values matter, a decoded body goes straight to
 * the reader; where refusal matters, text goes through `readReply` and its `ok` flag is checked. A
 * cart without a usable total is itself unreadable, so cases about other members are given a good
 * total first.
 */
import { shopFixture, shopFixtureText } from '../../../fixtures/shop';
import { readCartChangeReply, readCartReply } from '../cart/CartReply';
import { readReply } from '../json/JsonReader';
import { absolutePaise, roundedRupees } from '../money';

/**
 * Amounts are BigInt, and the matchers tell 5000n from 5000. BigInt throws on a fraction, so only
 * whole paise or rupees can be passed.
 */
const n = (value: number) => BigInt(value);

describe('reading the server cart', () => {
  it('reads the shop\'s cart: lines, count, total, coupon, fees, wallet, and the cart written again as received', () => {
    const cart = readCartReply(shopFixture('cart'))!;
    expect(cart.items.map((i) => [i.name, i.quantity, i.is_in_stock])).toEqual([
      ['Arnica Montana Dilution - 30C, 30 ml', 2, true],
      ['Calendula Ointment 25 g', 1, true],
      ['Kali Phosphoricum 6X Tablets 20 g', 1, false],
    ]);
    // The count is of pieces, 2 + 1 + 1 = 4, not of the three lines, and the line out of stock is
    // part of it.
    expect([cart.itemCount, cart.couponCode, cart.isCouponCodeApplied]).toEqual([4, 'WELCOME10', true]);
    expect([cart.totalPoints, cart.applicablePoints]).toEqual([350, 50]);
    // Parsing and writing the fixture again removes its layout but keeps key order, so a member
    // the reader dropped or moved would show here.
    expect(cart.cartJson).toBe(JSON.stringify(JSON.parse(shopFixtureText('cart'))));
  });

  // Fees are read leniently: a wrong shape or a number amount falls back to '0.0' and the cart is
  // still read. The wallet's own coupon is skipped in any letter case, which leaves 'save50' as
  // the code. A missing wallet figure is null, not 0.
  it.each<[string, unknown, Partial<Record<'total' | 'walletFee' | 'goldMemberFee' | 'couponCode', string>> & { count?: number; points?: [number | null, number | null] }]>([
    ['nothing but a total', {}, { total: '10.00', walletFee: '0.0', goldMemberFee: '0.0', couponCode: '', count: 0, points: [null, null] }],
    ['fees that are not an object', { fees: [] }, { walletFee: '0.0', goldMemberFee: '0.0' }],
    ['a fee amount as a number', { fees: { 'wallet-points': { amount: -50 } } }, { walletFee: '0.0' }],
    ['the wallet coupon in any case, then a coupon', { coupons: [{ coupon: 'Wallet Points' }, { coupon: 'save50' }, { coupon: 'WALLET POINTS' }] }, { couponCode: 'save50' }],
    ['an entry without a code', { coupons: [{ label: 'x' }] }, { couponCode: '' }],
    ['one wallet figure', { customer: { wallet: { applicable_point: 20 } } }, { points: [null, 20] }],
  ])('%s', (_label, body, expected) => {
    const cart = readCartReply({ totals: { total: '10.00' }, ...(body as object) })!;
    // Only the members a case names are checked. The test is against undefined, so an expected 0,
    // null or empty text is still compared.
    if (expected.total !== undefined) expect(cart.total).toBe(expected.total);
    if (expected.walletFee !== undefined) expect(cart.walletFee).toBe(expected.walletFee);
    if (expected.goldMemberFee !== undefined) expect(cart.goldMemberFee).toBe(expected.goldMemberFee);
    if (expected.couponCode !== undefined) expect([cart.couponCode, cart.isCouponCodeApplied]).toEqual([expected.couponCode, expected.couponCode !== '']);
    if (expected.count !== undefined) expect(cart.itemCount).toBe(expected.count);
    if (expected.points !== undefined) expect([cart.totalPoints, cart.applicablePoints]).toEqual(expected.points);
  });

  // Unlike the fees above, these members are refused when malformed, and one bad member fails the
  // whole cart.
  it.each<[string, string]>([
    ['a list for a body', '[]'],
    ['"items" not a list', '{"items":{}}'],
    ['a line that is not an object', '{"items":[1]}'],
    ['"coupons" not a list', '{"coupons":"welcome10"}'],
    ['a count as text', '{"item_count":"4"}'],
    ['a count below 0', '{"item_count":-1}'],
    ['wallet points as text', '{"customer":{"wallet":{"total_points":"350"}}}'],
    ['a wallet that is not an object', '{"customer":{"wallet":350}}'],
    ['a quantity that is not whole', '{"items":[{"quantity":{"value":"1.5"}}]}'],
    ['wallet points below 0', '{"customer":{"wallet":{"applicable_point":-20}}}'],
    ['a customer that is not an object', '{"customer":"asha"}'],
    ['an item key of 10,000 characters', `{"items":[{"item_key":"${'k'.repeat(10000)}","quantity":{"value":1},"stock_status":{"status":"instock"},"price_regular":"120"}]}`],
  ])('%s is an unreadable reply', (_label, body) => {
    const decoded = JSON.parse(body);
    // A list is sent as it stands, since spreading it into an object would make it a different
    // body. The others get a total, without which each would fail for that reason and prove
    // nothing about its own.
    const cart = Array.isArray(decoded) ? body : JSON.stringify({ totals: { total: '10.00' }, ...decoded });
    expect(readReply(cart, readCartReply).ok).toBe(false);
  });

  // Money the cart page or checkout would draw as "₹0.0", "₹-50.0" or "₹abc".
  it.each<[string, object]>([
    ['no totals', {}],
    ['a total of "abc"', { totals: { total: 'abc' } }],
    ['no total', { totals: { subtotal: '10.00' } }],
    ['a total below 0', { totals: { total: '-50.00' } }],
    ['a total as a number', { totals: { total: 12.5 } }],
    ['counted shipping of "abc"', { totals: { total: '10.00', shipping_total: 'abc' } }],
    ['a shipping cost of "abc"', { totals: { total: '10.00' }, shipping: { custom_shipping: [{ key: 'a', method_id: 'a', label: 'A', cost: 'abc' }] } }],
    ['a shipping cost below 0', { totals: { total: '10.00' }, shipping: { custom_shipping: [{ key: 'a', method_id: 'a', label: 'A', cost: '-5' }] } }],
    [
      'a line in stock priced "abc"',
      { totals: { total: '10.00' }, items: [{ item_key: 'k', quantity: { value: 1 }, stock_status: { status: 'instock' }, price_regular: 'abc', is_discounted: false }] },
    ],
  ])('%s is an unreadable reply', (_label, body) => {
    expect(readReply(JSON.stringify(body), readCartReply).ok).toBe(false);
  });

  // The accepted side of the money rules: a total of exactly 0 passes, and a line's price has to
  // be a number only while the line is in stock. '50.00' of shipping becomes 5000 paise.
  it('a method without a cost, a line out of stock without a price and counted shipping are read', () => {
    const cart = readCartReply({
      totals: { total: '0.00', shipping_total: '50.00' },
      items: [{ item_key: 'k', quantity: { value: 1 }, stock_status: { status: 'outofstock' }, price_regular: '' }],
      shipping: { custom_shipping: [{ key: 'p', method_id: 'local_pickup', label: 'Pick up' }] },
    })!;
    expect([cart.totalPaise, cart.countedShipping, cart.items.length]).toEqual([n(0), n(5000), 1]);
  });

  // Null as the whole body is a valid reply that holds no cart, while null as the member "cart" is
  // refused. Callers therefore have to handle null apart from a failed read.
  it('a change\'s reply: the cart is its member "cart"; JSON null reads as null; without a cart it is unreadable', () => {
    expect(readCartChangeReply({ cart: { item_count: 2, totals: { total: '0.00' } } })!.itemCount).toBe(2);
    expect(readCartChangeReply(null)).toBeNull();
    expect(readCartReply(null)).toBeNull();
    for (const body of ['{}', '{"cart":null}', '{"cart":[]}', '"cart"']) expect(readReply(body, readCartChangeReply).ok).toBe(false);
  });
});

describe('the wallet amount in whole rupees', () => {
  // The sign is dropped first, then half a rupee goes up: 5049 gives 50, 5050 gives 51, and 49
  // paise show as 0.
  it.each<[number, number]>([
    [-5000, 50],
    [-5050, 51],
    [-5049, 50],
    [5050, 51],
    [0, 0],
    [49, 0],
    [50, 1],
  ])('%p paise shows %p rupees', (paise, rupees) => {
    expect(roundedRupees(absolutePaise(n(paise)))).toBe(n(rupees));
  });

  // Here the sign is kept. -5050 must give -51, whereas plain BigInt division would cut it to -50
  // and Math.round(-50.5) would also give -50.
  it('rounds a negative amount away from zero', () => {
    expect(roundedRupees(n(-5050))).toBe(n(-51));
  });
});
