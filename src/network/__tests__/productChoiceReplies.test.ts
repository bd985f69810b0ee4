/*
 * Checks how the replies behind choosing a product's size and package, and adding it to the cart,
 * are turned into records. The combination reply yields two choice lists plus the raw "variation"
 * object. A key built from the chosen package and size is then looked up in that object for prices
 * and an id, and the id is tested before it may be sent. Containers that are missing or of the
 * wrong kind are tolerated as empty, while a malformed element inside a list makes the whole reply
 * unreadable.
 */
import { readDecoded } from '../json/JsonReader';
import { readAddToCartReply } from '../product/AddToCartReply';
import { combinationKey, isSendableVariationId, lookupCombination, NO_COMBINATION, readCombinationReply } from '../product/Combination';

/**
 * The changes are spread last, so a case overrides just the member it is about and keeps a valid
 * rest.
 */
const pair = (change: Record<string, unknown> = {}) => ({
  variation_id: 50001, display_price: '167', display_regular_price: '185', 'discount-in-percent': '10%', on_sale: true, ...change,
});

describe('the combination reply', () => {
  it('reads the sizes and packages in reply order, with names and keys as text', () => {
    const reply = readCombinationReply({
      variation: { size: [{ name: '30 ml', key: '30-ml' }, { name: 100, key: 100 }], package: [{ name: 'Single', key: 'single' }], 'single30-ml': pair() },
    });
    // A name or key sent as the number 100 becomes '100', because keys are later joined as text.
    // Nothing is selected right after reading.
    expect(reply.sizes.map((c) => [c.name, c.key, c.isSelected])).toEqual([['30 ml', '30-ml', false], ['100', '100', false]]);
    expect(reply.packages.map((c) => c.key)).toEqual(['single']);
    // The raw object must survive reading, since the pairs are looked up in it later.
    expect(reply.variation).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['a body that is not an object', [1, 2]],
    ['no "variation"', { sizes: [] }],
    ['a "variation" that is a list', { variation: [] }],
    ['lists that are not lists', { variation: { size: 'big', package: {} } }],
  ])('%s gives no choices', (_label, body) => {
    // None of these bodies throws: a wrong container simply means there is nothing to choose.
    const reply = readCombinationReply(body);
    expect([reply.sizes, reply.packages]).toEqual([[], []]);
  });

  it.each<[string, unknown]>([
    ['an element that is not an object', { variation: { size: ['30 ml'] } }],
    ['a name that is an object', { variation: { package: [{ name: { en: 'Single' }, key: 'single' }] } }],
  ])('%s makes the reply unreadable', (_label, body) => {
    // The reader throws on a bad element and readDecoded turns that into ok: false, so one bad
    // choice is not quietly skipped.
    expect(readDecoded(body, readCombinationReply).ok).toBe(false);
  });
});

describe('the combination lookup', () => {
  // Holds p1s2 as well as the reversed s2p1, with different ids, so that joining the keys in the
  // wrong order would find 21 instead of 12.
  const variation = { size: [], package: [], p1s2: pair({ variation_id: 12 }), s2p1: pair({ variation_id: 21 }), s1: pair({ variation_id: 1 }) };

  it('names a pair by the package key followed by the size key', () => {
    expect(combinationKey('p1', 's2')).toBe('p1s2');
    expect(lookupCombination(variation, combinationKey('p1', 's2')).variationId).toBe('12');
    // Sizes only: the size key alone.
    expect(lookupCombination(variation, combinationKey('', 's1')).variationId).toBe('1');
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof lookupCombination>>]>([
    ['a full pair', pair(), { variationId: '50001', displayPrice: '167', displayRegularPrice: '185', discountText: '10%', onSale: true }],
    ['numbers as prices', pair({ display_price: 167.5, display_regular_price: 185 }), { displayPrice: '167.5', displayRegularPrice: '185' }],
    ['on sale with no discount text', pair({ 'discount-in-percent': '' }), { onSale: true, discountText: '' }],
    ['"on_sale" as text', pair({ on_sale: 'true' }), { onSale: false }],
    ['a discount that is a number', pair({ 'discount-in-percent': 10 }), { discountText: '' }],
    ['a discount that is null', pair({ 'discount-in-percent': null }), { discountText: '' }],
    ['members missing', {}, { variationId: 'null', displayPrice: 'null', displayRegularPrice: 'null', discountText: '', onSale: false }],
    ['a price that is an object', pair({ display_price: { amount: 1 } }), { displayPrice: '' }],
  ])('%s', (_label, found, expected) => {
    // Only the listed members are compared. A missing id or price turns into the text 'null', but
    // a price that is an object turns into ''. On sale needs a real boolean true; the text 'true'
    // does not count. The discount is kept only when it is text.
    expect(lookupCombination({ x: found }, 'x')).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['no such pair', variation, 's2'],
    ['no "variation" at all', null, 'p1s2'],
    ['a member that is not an object', { size: [] }, 'size'],
    ['an inherited name', variation, 'constructor'],
  ])('%s gives no prices and no id', (_label, found, key) => {
    // 'constructor' is found on every ordinary object through its prototype, so the lookup must
    // not accept inherited names. 'size' exists but holds a list, which is no pair either.
    expect(lookupCombination(found, key)).toEqual(NO_COMBINATION);
  });

  it.each([
    ['50001', true],
    ['', false],
    ['null', false],
    ['12a', false],
    [' 12', false],
  ])('the variation id "%s" can be sent: %s', (id, sendable) => {
    // The text 'null' has to be refused because that is exactly what the lookup gives for a pair
    // without an id. ' 12' shows that nothing is trimmed first.
    expect(isSendableVariationId(id)).toBe(sendable);
  });
});

describe('the add-to-cart reply', () => {
  it.each<[string, unknown, number | null]>([
    ['a cart with its count', { cart: { item_count: 3 } }, 3],
    ['a cart without "item_count"', { cart: {} }, 0],
    ['an "item_count" of null', { cart: { item_count: null } }, 0],
    ['a count that is not whole', { cart: { item_count: 2.5 } }, null],
    ['a count as text', { cart: { item_count: '3' } }, null],
    ['a negative count', { cart: { item_count: -1 } }, null],
    ['no "cart"', { items: [] }, null],
    ['a "cart" that is not an object', { cart: [] }, null],
  ])('%s gives the count %s', (_label, body, count) => {
    // Inside a cart object, a missing or null count means 0. A count of the wrong kind gives null
    // and is not repaired: '3' is not parsed and 2.5 is not rounded. Without a cart object the
    // count is null too.
    expect(readAddToCartReply(body)).toEqual({ cartCount: count });
  });

  it.each([null, [], 'added', 3])('a body that is not an object (%p) is unreadable', (body) => {
    // Stricter than the combination reply, where a list as the body merely gives no choices.
    expect(readDecoded(body, readAddToCartReply).ok).toBe(false);
  });
});
