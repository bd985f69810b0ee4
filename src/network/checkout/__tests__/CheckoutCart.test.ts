/*
 * Checks how the shop's cart object becomes the figures checkout works with, and which order
 * replies count as an order. The cart cases start from a well-formed cart, replace one top-level
 * member, run it through readCheckoutCart and compare the fields that member should reach. Carts
 * read this way then feed chargedTotal and orderFigures; the remaining functions are called
 * directly. The fixtures are shared but not changed, so the tests do not depend on their order.
 */
import { ShippingMethodRowModel } from '../../cart/ShippingMethodRowModel';
import { cartJsonForReports, chargedTotal, fallbackShipping, orderFigures, readCheckoutCart } from '../CheckoutCart';
import { readPlaceOrderReply } from '../PlaceOrderResponse';

const line = (id: number, extra: object = {}) => ({
  item_key: `k${id}`, id, name: `P${id}`, price_regular: '100', price_sale: '90', quantity: { value: 2 },
  is_discounted: false, stock_status: { status: 'instock' }, ...extra,
});
/**
 * Shared by several tests, which vary it through spread copies; changing it in place would leak
 * into the others.
 */
const method = { key: 'flat_rate:1', method_id: 'flat_rate', label: 'Standard', cost: '50.00' };
/**
 * The spread is shallow: a member given in `over` replaces the whole default, so a case that
 * passes totals must repeat both amounts. The default has no "shipping_total", so chargedTotal
 * gives null until a case adds one.
 */
const cart = (over: object) => ({ totals: { total: '523.50', subtotal: '600.00' }, items: [line(1)], shipping: { custom_shipping: [method] }, ...over });

describe('reading the cart JSON', () => {
  // In the first row 0.4 is 40 paise: the total is lifted to 100 and reads "1.0", while the
  // subtotal is not lifted.
  it.each([
    ['a total above 0 and below 1 counts as 1', { totals: { total: '0.4', subtotal: '0.4' } }, { cartTotal: '1.0', subTotal: '0.4' }],
    ['a total of 0 stays 0', { totals: { total: '0', subtotal: 0 } }, { cartTotal: '0.0', subTotal: '0.0' }],
    ['amounts in their shortest text, a subtotal of any JSON value', { totals: { total: '523.50', subtotal: 450 } }, { cartTotal: '523.5', subTotal: '450.0' }],
    ['a total that is a number, not text, keeps its default', { totals: { total: 523, subtotal: 'x' } }, { cartTotal: '0.0', subTotal: '0.0' }],
    ['no totals at all', { totals: null }, { cartTotal: '0.0', subTotal: '0.0' }],
    ['the wallet-points coupon entry in any case is no coupon', { coupons: [{ coupon: 'WALLET Points', saving: '-42.00' }] }, { couponCode: '', couponDiscount: '0.0' }],
    ['the last coupon wins, its saving made positive', { coupons: [{ coupon: 'save50', saving: '-50.00' }, { coupon: 'welcome10', saving: '-45.50' }, { coupon: 'wallet points', saving: '-10' }] }, { couponCode: 'welcome10', couponDiscount: '45.5' }],
    ['a saving that is not text is 0', { coupons: [{ coupon: 'save50', saving: 50 }] }, { couponCode: 'save50', couponDiscount: '0.0' }],
    ['fees made positive, in paise', { fees: { 'wallet-points': { amount: '-42.5' }, 'goldmember-discount': { amount: '-90.00' } } }, { walletPointsDiscount: BigInt(4250), goldMemberDiscount: BigInt(9000) }],
    ['fees of the wrong type keep 0, the lines are still read', { fees: [] }, { walletPointsDiscount: BigInt(0), goldMemberDiscount: BigInt(0) }],
  ])('%s', (_name, over, expected) => {
    const read = readCheckoutCart(cart(over));
    expect(read).toMatchObject(expected);
    // Checked for every row, so a failed totals or fees step is shown not to stop the steps after
    // it.
    expect(read.cartRowList?.map((r) => r.id)).toEqual([1]);
    expect(read.shippingMethodList.map((m) => m.label)).toEqual(['Standard']);
    expect(read.noShippingMethods).toBeNull();
  });

  it('an entry of "items" that is not a line leaves the lines as they were, and the shipping methods are read', () => {
    const read = readCheckoutCart(cart({ items: [line(1), 'oops'] }));
    // The readable first line is dropped too: a partly read list would order less than the cart
    // holds.
    expect(read.cartRowList).toBeNull();
    expect(read.shippingMethodList).toHaveLength(1);
    expect(readCheckoutCart(cart({ items: [] })).cartRowList).toBeNull();
  });

  // One bad entry discards the good method beside it. The list is turned into text before its
  // entries are read, so the report still names what was rejected.
  it.each([
    ['no "shipping"', { shipping: undefined }, '[]'],
    ['an empty list', { shipping: { custom_shipping: [] } }, '[]'],
    ['an entry that is not a method', { shipping: { custom_shipping: [method, 7] } }, JSON.stringify([method, 7])],
    ['a cost that is no amount', { shipping: { custom_shipping: [{ ...method, cost: 'abc' }] } }, JSON.stringify([{ ...method, cost: 'abc' }])],
  ])('%s: no method, and the list named for the report', (_name, over, text) => {
    const read = readCheckoutCart(cart(over));
    expect(read.shippingMethodList).toEqual([]);
    expect(read.noShippingMethods).toBe(text);
  });

  it.each([undefined, null, [1, 2], 'text'])('a cart that is %j gives the defaults', (value) => {
    // noShippingMethods is null here, not "[]", because the reader returns before it reaches the
    // shipping part.
    expect(readCheckoutCart(value)).toEqual({
      cartTotal: '0.0', cartTotalPaise: null, countedShipping: null, subTotal: '0.0', couponCode: '', couponDiscount: '0.0', goldMemberDiscount: BigInt(0),
      walletPointsDiscount: BigInt(0), cartRowList: null, shippingMethodList: [], noShippingMethods: null,
    });
  });

  // The limit is exclusive: 250.00 is 25000 paise and still pays, 250.01 is 25001 and ships free.
  // Text that is no amount counts as 0, hence the flat rate.
  it.each([
    ['250', 'Flat rate', '50.0'],
    ['250.00', 'Flat rate', '50.0'],
    ['250.01', 'Free shipping', '0.0'],
    ['', 'Flat rate', '50.0'],
    ['abc', 'Flat rate', '50.0'],
  ])('the fallback method for a total of "%s": %s %s', (total, label, cost) => {
    expect(fallbackShipping(total)).toEqual({ label, cost });
  });

  it('reports carry the cart without its customer; a text that is no cart is not sent', () => {
    const withCustomer = cart({ customer: { billing_address: { billing_city: 'Pune' } } });
    expect(JSON.parse(cartJsonForReports(withCustomer))).toEqual(cart({}));
    expect(cartJsonForReports('{"customer": 1')).toBe('');
  });
});

describe('the total the order is charged', () => {
  // Built directly, since readCheckoutCart would drop a method whose cost is "abc" before
  // chargedTotal saw it.
  const withCost = (cost: string | null) => Object.assign(new ShippingMethodRowModel(), { key: 'k', method_id: 'm', label: 'L', cost });
  const paise = (n: number) => BigInt(n);
  // First row in paise: 52350 - 5000 + 12000 = 59350. A null cost counts as 0, but a null method
  // gives no total.
  it.each<[string, object, ShippingMethodRowModel | null, bigint | null]>([
    ['the chosen cost in place of the counted one', { shipping_total: '50.00' }, withCost('120.00'), paise(59350)],
    ['the counted method itself', { shipping_total: '50.00' }, withCost('50.00'), paise(52350)],
    ['a method without a cost counts 0', { shipping_total: '50.00' }, withCost(null), paise(47350)],
    ['no counted shipping: no total', {}, withCost('120.00'), null],
    ['counted shipping that is no amount: no total', { shipping_total: 'abc' }, withCost('120.00'), null],
    ['a cost that is no amount: no total', { shipping_total: '50.00' }, withCost('abc'), null],
    ['no method: no total', { shipping_total: '50.00' }, null, null],
  ])('%s', (_name, totals, chosen, expected) => {
    const read = readCheckoutCart(cart({ totals: { total: '523.50', subtotal: '600.00', ...totals } }));
    expect(chargedTotal(read, chosen)).toBe(expected);
  });

  it('two carts give the same figures only when the order from them is the same', () => {
    const figures = (over: object) => orderFigures(readCheckoutCart(cart(over)));
    // The hash and the customer are not among the figures, so a change in them alone does not make
    // a different order.
    expect(figures({ cart_hash: 'a', customer: { wallet: { total_points: 5 } } })).toBe(figures({ cart_hash: 'b' }));
    expect(figures({ items: [line(1, { quantity: { value: 3 } })] })).not.toBe(figures({}));
    expect(figures({ coupons: [{ coupon: 'save50', saving: '-50.00' }] })).not.toBe(figures({}));
    expect(figures({ totals: { total: '523.00', subtotal: '600.00' } })).not.toBe(figures({}));
    expect(figures({ shipping: { custom_shipping: [{ ...method, cost: '60.00' }] } })).not.toBe(figures({}));
  });
});

describe('the order reply', () => {
  // The array fails the object check, "5" the type check, 5.5 the whole-number check and 0 the
  // check for an id above 0.
  it.each([
    ['null', null],
    ['an array', [{ id: 5 }]],
    ['an object without id', { status: 'pending' }],
    ['an id that is text', { id: '5' }],
    ['an id that is not whole', { id: 5.5 }],
    ['an id of 0', { id: 0 }],
  ])('%s names no order', (_name, decoded) => {
    expect(readPlaceOrderReply(decoded)).toBeNull();
  });
});
