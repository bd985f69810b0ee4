/*
 * Pins down what the cart and order readers accept, fill in or refuse, by giving them decoded JSON
 * maps and comparing the records that come back. Most cases take a good map, the `item` literal or
 * the order fixture, and change one member, so that a failed read points at that member. Refusals
 * are seen through `readDecoded`, whose result has an `ok` flag; accepted values are read straight
 * from `fromJsonMap`. Order cases go through both order readers, because the two need different
 * blocks. The amounts that `feeDiscounts` draws from fee lines come last.
 */
import { shopFixture } from '../../../fixtures/shop';
import { CartRowModel } from '../cart/CartRowModel';
import { parseDecimalText } from '../decimalText';
import { ShippingMethodRowModel } from '../cart/ShippingMethodRowModel';
import { PlaceOrderResponse } from '../checkout/PlaceOrderResponse';
import { JsonMap, listOf, readDecoded } from '../json/JsonReader';
import { feeDiscounts, OrderBilling, OrderShipping, PlaceOrderFeesLines } from '../orders/OrderBlocks';
import { OrderRowModel, readOrderList } from '../orders/OrderRowModel';

/**
 * `change` is spread last, so its members win over the good ones. A member given as undefined
 * stays in the map with that value, which is how the cases below stand for one that is missing.
 */
const item = (change: JsonMap = {}): JsonMap => ({
  item_key: 'k1',
  id: 4590,
  name: 'Arnica Montana Dilution - 30C, 30 ml',
  price_regular: '120',
  price_sale: '110',
  quantity: { value: 2 },
  featured_image: 'https://shop.test/a.webp',
  is_discounted: true,
  stock_status: { status: 'instock' },
  ...change,
});
/** A line's price as a number, 0 when it is none. */
const unitOf = (price: string | null) => parseDecimalText(price) ?? 0;
/**
 * The cast lets a badly shaped value through to the reader, so the refusal happens at run time.
 * Readers are handed over as bare functions and have to work without their class as `this`.
 */
const reads = <T>(reader: (m: JsonMap) => T, value: unknown) => readDecoded(value, (d) => reader(d as JsonMap));

describe('CartRowModel', () => {
  it('reads a number price as text and works its totals out', () => {
    // A number price becomes text without added decimals, while totals get two: 120 times 2 is
    // '240.00'. An empty sale price stays empty and counts as 0.
    const line = CartRowModel.fromJsonMap(item({ price_regular: 120, price_sale: '', quantity: { value: 2 } }));
    expect([line.price_regular, line.price_sale, line.quantity]).toEqual(['120', '', 2]);
    expect([unitOf(line.price_regular), line.getProductRegularPriceTotal]).toEqual([120, '240.00']);
    expect([unitOf(line.price_sale), line.getProductSalePriceTotal]).toEqual([0, '0.00']);
  });

  it('reads a missing sale price as "null", worth nothing', () => {
    // The missing price turns into the four letters 'null', not the value null. No number can be
    // parsed from that text, so the total falls to '0.00' and the line is still read.
    const line = CartRowModel.fromJsonMap(item({ price_sale: undefined }));
    expect([line.price_sale, unitOf(line.price_sale), line.getProductSalePriceTotal]).toEqual(['null', 0, '0.00']);
  });

  // Null, missing and empty values all count as 0, and whole-number text is converted. This holds
  // only inside a quantity object; without the object the line is refused further down.
  it.each([
    ['null', { value: null }, 0],
    ['missing', {}, 0],
    ['empty text', { value: '' }, 0],
    ['text', { value: '3' }, 3],
    ['a number', { value: 3 }, 3],
  ])('a quantity value that is %s gives %d', (_label, quantity, expected) => {
    expect(CartRowModel.fromJsonMap(item({ quantity })).quantity).toBe(expected);
  });

  // Letter case does not matter, but the word does: 'onbackorder' is not in stock. A null status
  // is read as out of stock and does not make the line unreadable.
  it.each([
    ['instock', true],
    ['INSTOCK', true],
    ['InStock', true],
    ['onbackorder', false],
    ['outofstock', false],
    [null, false],
  ])('a stock status %p is in stock: %p', (status, expected) => {
    expect(CartRowModel.fromJsonMap(item({ stock_status: { status } })).is_in_stock).toBe(expected);
  });

  // These mark where conversion stops. A quantity text '3' is taken but '2 pcs' and 1.5 are not; a
  // number price becomes text but a list does not; the id has to be a number and the key has to be
  // text.
  it.each([
    ['a fractional quantity', item({ quantity: { value: 1.5 } })],
    ['a quantity text that is not a whole number', item({ quantity: { value: '2 pcs' } })],
    ['no quantity object', item({ quantity: undefined })],
    ['a quantity that is a bare number', item({ quantity: 2 })],
    ['no stock status object', item({ stock_status: undefined })],
    ['a stock status that is text', item({ stock_status: 'instock' })],
    ['an item key that is a number', item({ item_key: 12 })],
    ['a product id that is text', item({ id: '4590' })],
    ['a discount flag that is text', item({ is_discounted: 'yes' })],
    ['a price that is a list', item({ price_sale: [110] })],
  ])('an item with %s cannot be read', (_label, map) => {
    expect(reads(CartRowModel.fromJsonMap, map).ok).toBe(false);
  });

  it('one bad line makes the whole cart unreadable', () => {
    // The good first line is not returned on its own, so a caller cannot mistake a shortened cart
    // for the whole one.
    expect(readDecoded([item(), item({ id: 'x' })], listOf(CartRowModel.fromJsonMap)).ok).toBe(false);
  });

  // The whole text must be a number, with spaces around it, a leading point and an exponent
  // allowed: '1e2' is 100. '12abc', which parseFloat would read as 12, and '0x10', which Number
  // would read as 16, are worth 0. Totals round the half up: 33.335 times 3 is 100.005, shown as
  // '100.01'.
  it.each([
    ['120', 2, '240.00', 120],
    ['0.1', 3, '0.30', 0.1],
    ['33.335', 3, '100.01', 33.335],
    ['99999999999.99', 1000, '99999999999990.00', 99999999999.99],
    [' 12.5 ', 2, '25.00', 12.5],
    ['1e2', 1, '100.00', 100],
    ['-5', 1, '-5.00', -5],
    ['.5', 3, '1.50', 0.5],
    ['12abc', 2, '0.00', 0],
    ['1,200', 1, '0.00', 0],
    ['null', 1, '0.00', 0],
    ['Infinity', 1, '0.00', 0],
    ['0x10', 1, '0.00', 0],
    ['', 4, '0.00', 0],
  ])('a price %p times %d totals %p', (price, qty, total, unit) => {
    // Both prices get the same text, so the regular and the sale total must follow the same rules.
    const line = CartRowModel.fromJsonMap(item({ price_regular: price, price_sale: price, quantity: { value: qty } }));
    expect([unitOf(line.price_regular), line.getProductRegularPriceTotal]).toEqual([unit, total]);
    expect([unitOf(line.price_sale), line.getProductSalePriceTotal]).toEqual([unit, total]);
  });

  // `unitOf` turns null into 0 and so hides this difference, which is why the parser is asked
  // directly here.
  it('parseDecimalText tells no number from zero', () => {
    expect(parseDecimalText('0')).toBe(0);
    expect(parseDecimalText('abc')).toBeNull();
    expect(parseDecimalText(null)).toBeNull();
  });
});

describe('shipping methods and fee lines', () => {
  // A missing cost is allowed and reads as null, but a cost of the wrong type is refused. Unlike a
  // cart line's price, the number 50 is not turned into text, and the good method beside it is
  // lost with it.
  it('a method without cost has none; one whose cost is a number makes the whole list unreadable', () => {
    expect(ShippingMethodRowModel.fromJsonMap({ key: 'k', method_id: 'flat_rate', label: 'Standard' }).cost).toBeNull();
    const methods = [{ key: 'a', cost: '50.00' }, { key: 'b', cost: 50 }];
    expect(readDecoded(methods, listOf(ShippingMethodRowModel.fromJsonMap)).ok).toBe(false);
  });

  // Null is treated like a missing member. The default total is the text '0.0', with one decimal,
  // so a comparison with '0.00' would fail.
  it.each([
    ['a WooCommerce fee line has no title', { name: 'Wallet Points', total: '-50.00' }, ['Wallet Points', '', '-50.00']],
    ['a null total reads as 0.0', { name: 'Wallet Points', total: null }, ['Wallet Points', '', '0.0']],
    ['an empty line takes every default', {}, ['', '', '0.0']],
  ])('%s', (_label, map, expected) => {
    const fee = PlaceOrderFeesLines.fromJsonMap(map);
    expect([fee.name, fee.title, fee.total]).toEqual(expected);
  });

  it('a fee line whose total is a number cannot be read', () => {
    expect(reads(PlaceOrderFeesLines.fromJsonMap, { name: 'Fee', total: -50 }).ok).toBe(false);
  });
});

describe('the two order families', () => {
  // Edits are made in place, so each case asks for the fixture again; on one shared object a
  // deletion would carry over into the next case.
  const order = (): JsonMap => shopFixture('order') as JsonMap;
  // What `edit` returns is ignored, which lets the cases pass a bare delete or assignment as an
  // arrow function.
  const change = (edit: (o: JsonMap) => void) => {
    const o = order();
    edit(o);
    return o;
  };
  // Gives the line object inside the order, not a copy, so deleting from it changes the order
  // itself.
  const lineOf = (o: JsonMap) => (o.line_items as JsonMap[])[0];

  // The list reader fills in missing addresses, lines and taxes where the reader of a created
  // order refuses. It is the stricter one for fee lines, currency symbol and a shipping line's
  // meta_data. A case that changes either answer moves the border between the two, so both columns
  // need a look. The maps are built while the table is, before the tests run.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['without a customer link', change((o) => delete (o._links as JsonMap).customer), true, true],
    // The list shows an order without an address block or lines with them empty.
    ['without billing', change((o) => delete o.billing), true, false],
    ['with shipping null', change((o) => (o.shipping = null)), true, false],
    ['without line items', change((o) => delete o.line_items), true, false],
    ['with shipping as a list', change((o) => (o.shipping = [])), false, false],
    ['without links', change((o) => delete o._links), false, false],
    ['without a "self" link list', change((o) => delete (o._links as JsonMap).self), false, false],
    ['without meta_data', change((o) => delete o.meta_data), false, false],
    ['with a line item that is not an object', change((o) => (o.line_items = ['x'])), false, false],
    ['with a total that is a number', change((o) => (o.total = 492.8)), false, false],
    ['with prices_include_tax as text', change((o) => (o.prices_include_tax = 'no')), false, false],
    ['without tax lines', change((o) => delete o.tax_lines), true, false],
    ['with a tax line that is not an object', change((o) => (o.tax_lines = [1])), true, false],
    ['without the taxes of a line', change((o) => delete lineOf(o).taxes), true, false],
    ['without fee lines', change((o) => delete o.fee_lines), true, true],
    ['with a fee line that is not an object', change((o) => (o.fee_lines = ['fee'])), false, true],
    ['with coupon lines as an object', change((o) => (o.coupon_lines = {})), false, false],
    ['without coupon lines or refunds', change((o) => (delete o.coupon_lines, delete o.refunds)), true, true],
    ['with a shipping line without meta_data', change((o) => delete (o.shipping_lines as JsonMap[])[0].meta_data), false, true],
    ['with a currency symbol that is a number', change((o) => (o.currency_symbol = 8377)), false, true],
  ])('an order %s: list reads %p, created reads %p', (_label, map, listReads, createdReads) => {
    expect(reads(OrderRowModel.fromJsonMap, map).ok).toBe(listReads);
    expect(reads(PlaceOrderResponse.fromJsonMap, map).ok).toBe(createdReads);
  });

  it('an order of the list without a customer link has an empty list of them', () => {
    // The missing link list becomes an empty list, so code that walks it needs no null check.
    const listed = OrderRowModel.fromJsonMap(change((o) => delete (o._links as JsonMap).customer));
    expect(listed._links.customer).toEqual([]);
  });

  // The created order turns the price into text, so 12.5 becomes '12.5' and a missing one 'null'.
  // The list keeps the decoded value, number or text, and gives null for a missing one.
  it.each([
    ['12.5', 12.5, '12.5', 12.5],
    ['missing', undefined, 'null', null],
    ['text', '110', '110', '110'],
  ])('a line price that is %s', (_label, price, createdPrice, listedPrice) => {
    const o = change((m) => (lineOf(m).price = price));
    expect(PlaceOrderResponse.fromJsonMap(o).line_items[0].price).toBe(createdPrice);
    expect(OrderRowModel.fromJsonMap(o).line_items[0].price).toBe(listedPrice);
  });

  it('keeps dates, decoded lists and the keys each family alone reads', () => {
    const o = change((m) => {
      m.date_paid = null;
      m.date_completed = '2024-11-07T12:00:00';
      delete m.currency_symbol;
    });
    const listed = OrderRowModel.fromJsonMap(o);
    const created = PlaceOrderResponse.fromJsonMap(o);
    // Only the first two dates are set by the edit above; the third rests on what the fixture
    // holds.
    expect([listed.date_paid, listed.date_completed, listed.date_completed_gmt]).toEqual([null, '2024-11-07T12:00:00', null]);
    expect(listed.currency_symbol).toBeNull();
    // Tax lines of the list, and fee lines of the created order below, are kept as decoded, so
    // they are compared with the source map and not with records.
    expect(listed.tax_lines).toEqual(o.tax_lines);
    expect(created.fee_lines).toEqual(o.fee_lines);
    expect([listed.coupon_lines, created.coupon_lines]).toEqual([o.coupon_lines, o.coupon_lines]);
    expect([listed.refunds, created.refunds]).toEqual([[], []]);
    expect(listed.shipping_lines[0].instance_id).toBe('3');
    expect(created.shipping_lines[0]).not.toHaveProperty('instance_id');
    expect(listed.fee_lines.map((f) => f.title)).toEqual(['', '']);
  });

  it('one unreadable order makes the whole order list unreadable', () => {
    // An id given as text is not converted, even when it is all digits.
    const bad = change((o) => (o.id = '58231'));
    expect(readDecoded([order(), bad], listOf(OrderRowModel.fromJsonMap)).ok).toBe(false);
  });

  it('an order of the list without address blocks, lines or fee lines has empty ones', () => {
    // Deleted and null members are mixed on purpose: both must end in the same empty blocks and
    // lists, never in null.
    const listed = OrderRowModel.fromJsonMap(change((o) => {
      delete o.billing;
      o.shipping = null;
      delete o.line_items;
      o.fee_lines = null;
    }));
    expect([listed.billing, listed.shipping, listed.line_items, listed.fee_lines]).toEqual([new OrderBilling(), new OrderShipping(), [], []]);
  });

  // A count of null stands for a failed read, as against 0 for a page that was read and is empty.
  // An empty array means an empty page only as the body; as an element it is not an order.
  it.each<[string, unknown, number | null]>([
    ['null, an empty page', null, 0],
    ['an empty array', [], 0],
    ['two orders', [order(), order()], 2],
    ['an object', { orders: [] }, null],
    ['text', 'orders', null],
    ['an element that is not an order', [order(), 'x'], null],
    ['an element that is an empty array', [[]], null],
  ])('a page of the order list that is %s', (_label, body, count) => {
    const read = readDecoded(body, readOrderList);
    expect(read.ok ? read.value.length : null).toBe(count);
  });
});

describe("an order's discounts from its fee lines", () => {
  // Builds the record without `fromJsonMap`, which would turn a null total into '0.0', so that
  // null itself reaches `feeDiscounts`.
  const fee = (name: string | null, total: string | null) => Object.assign(new PlaceOrderFeesLines(), { name, total });

  // Expected amounts are in paise and without sign: '-22.75' gives 2275. Lines of one kind are not
  // added up; the last one counts, so -10 then -15 gives 1500, and -20 then 'abc' gives 0. Names
  // must match in full apart from letter case: 'Goldmember' alone or a leading space is ignored.
  it.each<[string, PlaceOrderFeesLines[], string, string]>([
    ['none', [], '0', '0'],
    ['as the order post names them', [fee('Goldmember Discount', '-22.75'), fee('Wallet Points', '-40.00')], '2275', '4000'],
    ['in any letter case', [fee('GOLDMEMBER DISCOUNT', '-50.00'), fee('wallet points discount', '-10')], '5000', '1000'],
    ['the last of a kind replacing the one before', [fee('Goldmember Discount', '-10'), fee('goldmember discount', '-15'), fee('Wallet Points Discount', '-5'), fee('Wallet Points', '-7.5')], '1500', '750'],
    ['a positive total, as its size', [fee('Goldmember Discount', '12.5')], '1250', '0'],
    ['an unreadable total, as 0', [fee('Goldmember Discount', '-20'), fee('Goldmember Discount', 'abc'), fee('Wallet Points', null)], '0', '0'],
    ['other names ignored', [fee('Shipping surcharge', '-30'), fee('Goldmember', '-5'), fee(null, '-1'), fee(' Wallet Points', '-2')], '0', '0'],
  ])('%s', (_label, lines, gold, wallet) => {
    expect(feeDiscounts(lines)).toEqual({ goldMember: BigInt(gold), walletPoints: BigInt(wallet) });
  });
});
