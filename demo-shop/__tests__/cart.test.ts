/** @jest-environment node */
import { shopFixture } from '../../fixtures/shop';
import { call, callK, demoCustomers, headerSets, shopForTests } from '../testkit';

/**
 * Prefix shared by the shop-key routes (combination, point-summary) and the cart routes, so a
 * reply under it may need either kind of credentials.
 */
const WC3 = '/wp-json/wc/v3';
const ADD = '/wp-json/wc/v3/pro-cart/cart/add-to-cart';
/** A control over HTTP, as a test in another process sends it. */
const control = (command: object) =>
  call(shop, 'POST', '/__demo/control', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(command) });

/**
 * All tests in the document share this one shop. Their expectations count on carts, stock and
 * wallets starting fresh each time: the refusal cases below expect gold's cart to have no lines
 * although earlier tests added some.
 */
const shop = shopForTests();

describe('GET /product/:id/combination', () => {
  // Accepts a string id as well, so that a malformed one such as "66a" can go into the path. It
  // returns just the status and the parsed body, which lets a test compare the whole result in one
  // toEqual.
  const combination = async (id: number | string) => {
    const reply = await callK(shop, 'GET', `${WC3}/product/${id}/combination`);
    return { status: reply.status, body: reply.json() };
  };

  // A member's key is the package key followed directly by the size key, with no separator:
  // "pack-of-2" and "30-ml" give "pack-of-230-ml". The discount text is a rounded percentage: (185
  // - 167) / 185 is 9.7%, shown as "10%". As toEqual compares the whole body, an extra member
  // would fail too.
  it('names each variation by package key then size key, with its prices', async () => {
    const { status, body } = await combination(663);
    expect(status).toBe(200);
    expect(body).toEqual({
      variation: {
        size: [{ name: '30 ml', key: '30-ml' }, { name: '100 ml', key: '100-ml' }],
        package: [{ name: 'Single', key: 'single' }, { name: 'Pack of 2', key: 'pack-of-2' }],
        'single30-ml': { variation_id: 50001, display_price: '167', display_regular_price: '185', 'discount-in-percent': '10%', on_sale: true },
        'pack-of-230-ml': { variation_id: 50002, display_price: '317', display_regular_price: '352', 'discount-in-percent': '10%', on_sale: true },
        'single100-ml': { variation_id: 50003, display_price: '378', display_regular_price: '420', 'discount-in-percent': '10%', on_sale: true },
        'pack-of-2100-ml': { variation_id: 50004, display_price: '718', display_regular_price: '798', 'discount-in-percent': '10%', on_sale: true },
      },
    });
  });

  it('has the same keys as the fixture the app’s reader is tested with', async () => {
    const fixture = shopFixture('combination') as { variation: Record<string, Record<string, unknown>> };
    // The size and package entries are arrays and the variations are plain objects, so the first
    // value that is not an array is a sample variation. Only its key names are compared below, not
    // its values.
    const exampleMember = Object.values(fixture.variation).find((v) => !Array.isArray(v))!;
    const { body } = await combination(671);
    const member = body.variation['single30-ml'];
    expect(Object.keys(member).sort()).toEqual(Object.keys(exampleMember).sort());
    // Not on sale: no discount text.
    expect(member).toMatchObject({ display_price: '170', display_regular_price: '170', 'discount-in-percent': '', on_sale: false });
  });

  it('leaves out a pair that is not sold', async () => {
    const { body } = await combination(15150);
    // Two sizes and two packages would make four pairs, but only three members come back:
    // "pack-of-2200-ml" is absent. Both lists still name every size and package that occurs in
    // some pair, so a reader must expect a lookup to miss.
    expect(body.variation.size.map((s: { key: string }) => s.key)).toEqual(['100-ml', '200-ml']);
    expect(body.variation.package.map((s: { key: string }) => s.key)).toEqual(['single', 'pack-of-2']);
    expect(Object.keys(body.variation).filter((k) => k !== 'size' && k !== 'package').sort()).toEqual(
      ['pack-of-2100-ml', 'single100-ml', 'single200-ml'],
    );
  });

  it('gives a product with sizes only no packages, and members named by the size key alone', async () => {
    const { body } = await combination(15159);
    expect(body.variation.package).toEqual([]);
    // Without a package the first half of the key is empty, so the lookup by package key then size
    // key still works and lands on "200-ml".
    expect(body.variation['200-ml']).toMatchObject({ variation_id: 50043, display_price: '189', 'discount-in-percent': '10%' });
    expect(body.variation['450-ml']).toMatchObject({ variation_id: 50044, display_price: '420', on_sale: false });
  });

  it('gives a simple product empty lists', async () => {
    // A simple product is a valid request with nothing to choose, hence 200 and two empty lists
    // rather than a 404.
    expect(await combination(680)).toEqual({ status: 200, body: { variation: { size: [], package: [] } } });
  });

  // A variation's own id counts as unknown here, since only its parent product has combinations.
  // The id "66a" gets another code, rest_no_route, because no route matches a path whose id is not
  // a number.
  it.each([
    ['an unknown id', 999999, 404, 'woocommerce_rest_product_invalid_id'],
    ['a variation id', 50001, 404, 'woocommerce_rest_product_invalid_id'],
    ['an id that is not a number', '66a', 404, 'rest_no_route'],
  ])('answers %s with %d', async (_name, id, status, code) => {
    const { status: s, body } = await combination(id);
    expect([s, body.code]).toEqual([status, code]);
  });
});

describe('POST /cart/add-to-cart', () => {
  const gold = demoCustomers.gold;
  // A string goes out untouched, which is how the malformed JSON case below reaches the server.
  // Anything else is serialised, and JSON.stringify drops keys whose value is undefined.
  const add = (body: unknown, who: { email: string; password: string } = gold) =>
    call(shop, 'POST', ADD, {
      headers: headerSets.U(who.email, who.password),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('adds a simple product and answers with the whole cart in the cart API’s shape', async () => {
    const reply = await add({ id: '680', quantity: '2' });
    expect(reply.status).toBe(200);
    const { cart } = reply.json();
    const example = shopFixture('cart') as Record<string, unknown>;
    // Comparing sorted key names with the fixture catches a field that is added, lost or renamed,
    // whatever the values are. The items get the same check below.
    expect(Object.keys(cart).sort()).toEqual(Object.keys(example).sort());
    expect(cart.item_count).toBe(2);
    expect(cart.items).toHaveLength(1);
    const exampleItem = (example.items as Record<string, unknown>[])[0];
    expect(Object.keys(cart.items[0]).sort()).toEqual(Object.keys(exampleItem).sort());
    // Prices inside an item are whole-number text, while the totals carry two decimals. A product
    // not on sale has an empty price_sale, not a copy of the regular price.
    expect(cart.items[0]).toMatchObject({
      id: 680,
      name: 'Crataegus Oxyacantha Mother Tincture Q',
      price: '185',
      price_regular: '185',
      price_sale: '',
      quantity: { value: 2 },
      is_discounted: false,
      stock_status: { status: 'instock' },
    });
    // The image address is absolute and starts with the shop's own URL, so it has to be built from
    // the running shop and cannot be a fixed text.
    expect(cart.items[0].featured_image).toBe(`${shop.url}/wp-content/uploads/2021/09/crataegus-oxyacantha-mother-tincture-q.png`);
    expect(cart.totals.subtotal).toBe('370.00');
    expect(cart.cart_key).toBe(String(gold.id));
  });

  // The second add of 50001 raises its line from 1 to 3 and leaves it in first place, ahead of
  // 680, which came in between. The id and quantity may be numbers or text. The subtotal uses the
  // sale price: 3 × 167 + 3 × 185 = 1056.00.
  it('adds a variation under its parent’s name and adds again to the same line', async () => {
    await add({ id: '50001', quantity: '1' });
    await add({ id: 680, quantity: 3 });
    const { cart } = (await add({ id: '50001', quantity: '2' })).json();
    expect(cart.items.map((i: { id: number; quantity: { value: number } }) => [i.id, i.quantity.value])).toEqual([
      [50001, 3],
      [680, 3],
    ]);
    expect(cart.item_count).toBe(6);
    expect(cart.items[0]).toMatchObject({
      name: 'Arnica Montana Mother Tincture Q - 30 ml, Single',
      price: '167',
      price_regular: '185',
      price_sale: '167',
      is_discounted: true,
    });
    expect(cart.totals.subtotal).toBe((3 * 167 + 3 * 185).toFixed(2));
  });

  // Gold's 4 and the regular customer's 1 stay apart, so gold's next add gives 4 + 1 = 5. After
  // the reset the same add gives 1, which shows that the old lines are gone.
  it('keeps one cart per customer, emptied by a reset', async () => {
    await add({ id: '680', quantity: '4' });
    const other = (await add({ id: '688', quantity: '1' }, demoCustomers.regular)).json().cart;
    expect(other.items.map((i: { id: number }) => i.id)).toEqual([688]);
    expect(other.item_count).toBe(1);
    expect((await add({ id: '688', quantity: '1' })).json().cart.item_count).toBe(5);
    shop.control.reset();
    expect((await add({ id: '688', quantity: '1' })).json().cart.item_count).toBe(1);
  });

  // An empty id and a missing one share a code, but the text "null" is present and so fails as not
  // numeric. A list as body parses as valid JSON yet has no id, so it ends in the missing-id
  // answer instead of rest_invalid_json.
  it.each([
    ['an unknown id', { id: '999999', quantity: '1' }, 404, 'cocart_product_does_not_exist'],
    ['a variable product itself', { id: '663', quantity: '1' }, 400, 'cocart_choose_product_options'],
    ['a simple product out of stock', { id: '684', quantity: '1' }, 400, 'cocart_product_out_of_stock'],
    ['a variation out of stock', { id: '50004', quantity: '1' }, 400, 'cocart_product_out_of_stock'],
    ['an empty id, as for no matched combination', { id: '', quantity: '1' }, 400, 'cocart_product_id_required'],
    ['the id "null"', { id: 'null', quantity: '1' }, 400, 'cocart_product_id_not_numeric'],
    ['no id', { quantity: '1' }, 400, 'cocart_product_id_required'],
    ['quantity 0', { id: '680', quantity: '0' }, 400, 'cocart_quantity_invalid'],
    ['a negative quantity', { id: '680', quantity: '-1' }, 400, 'cocart_quantity_invalid'],
    ['a quantity that is not whole', { id: '680', quantity: 1.5 }, 400, 'cocart_quantity_invalid'],
    ['a quantity in words', { id: '680', quantity: 'two' }, 400, 'cocart_quantity_invalid'],
    ['no quantity', { id: '680' }, 400, 'cocart_quantity_invalid'],
    ['a list for a body', [{ id: '680', quantity: '1' }], 400, 'cocart_product_id_required'],
    ['a body that is not JSON', '{"id":', 400, 'rest_invalid_json'],
  ])('refuses %s', async (_name, body, status, code) => {
    const reply = await add(body);
    expect(reply.status).toBe(status);
    // The error body repeats the HTTP status in data.status, and the two must agree.
    expect(reply.json()).toMatchObject({ code, data: { status } });
    expect(typeof reply.json().message).toBe('string');
    // Nothing reached the cart.
    expect(shop.store.cartOf(gold.id).lines).toEqual([]);
  });

  it('refuses a product that is no longer published as unknown', async () => {
    // Changes the product in the running shop's store, so the next request sees it as a draft. The
    // customer gets the same 404 as for an id that never existed.
    shop.store.product(680)!.status = 'draft';
    expect((await add({ id: '680', quantity: '1' })).status).toBe(404);
  });

  // Sending no credentials and sending wrong ones have different codes, though both answer 401.
  // The text "K" is only a marker in the table; the test body turns it into shop-key headers built
  // from shop.settings.
  it.each([
    ['no credentials', {}, 'rest_not_logged_in'],
    ['a wrong password', headerSets.U(gold.email, 'wrong'), 'woocommerce_rest_authentication_error'],
    ['the shop key instead of a customer', 'K', 'woocommerce_rest_authentication_error'],
  ])('answers 401 for %s', async (_name, headers, code) => {
    const reply = await call(shop, 'POST', ADD, {
      headers: headers === 'K' ? headerSets.K(shop.settings) : (headers as Record<string, string>),
      body: JSON.stringify({ id: '680', quantity: '1' }),
    });
    expect([reply.status, reply.json().code]).toEqual([401, code]);
  });
});

// --- the rest of the cart API

const CA = '/wp-json/wc/v3/pro-cart/cart';
type Who = { email: string; password: string };
const { gold, regular, noName } = demoCustomers;
/**
 * An empty e-mail and password are still sent as credentials, and that is what makes a guest.
 * Sending no header at all is a different case and is refused with rest_not_logged_in.
 */
const guest: Who = { email: '', password: '' };

const asWho = (who: Who) => ({ headers: headerSets.U(who.email, who.password) });
/**
 * Does not check the status, so a refused request would show up as missing cart fields in the
 * caller's expectations.
 */
const getCart = async (who: Who = regular) => (await call(shop, 'GET', CA, asWho(who))).json();
/** A change of the cart; the body goes as JSON, none when undefined. */
const change = (path: string, body: unknown, who: Who = regular) =>
  call(shop, 'POST', `${CA}${path}`, { ...asWho(who), body: body === undefined ? undefined : JSON.stringify(body) });
/** The cart of a change that must succeed. */
const changed = async (path: string, body: unknown, who: Who = regular) => {
  // Requires status 200 and a body whose only key is cart. Setup steps go through here as well, so
  // a refused add or coupon fails at that step and not in a later, puzzling comparison of totals.
  const reply = await change(path, body, who);
  expect([reply.status, Object.keys(reply.json())]).toEqual([200, ['cart']]);
  return reply.json().cart;
};
/**
 * Adds the lines one after another, awaiting each, so the cart's order follows the list. The
 * result is the cart from the last add; an empty list would return undefined.
 */
const fill = async (who: Who, lines: [number, number][]) => {
  let cart;
  for (const [id, quantity] of lines) cart = await changed('/add-to-cart', { id: String(id), quantity: String(quantity) }, who);
  return cart;
};
/**
 * Item keys differ from product ids, and the line routes want the item key. A key taken from an
 * early reply keeps working after quantity changes, which several tests rely on. An id that is not
 * in the cart throws here.
 */
const keyOf = (cart: { items: { id: number; item_key: string }[] }, id: number) => cart.items.find((i) => i.id === id)!.item_key;

/**
 * Turns an amount into whole hundredths, "-78.45" into -7845, so that sums compare exactly. Adding
 * the decimals as floating-point numbers could leave tiny differences.
 */
const paise = (text: string) => Math.round(Number(text) * 100);
/** The figures of a cart reply agree with each other, as the app and the order post rely on. */
function expectConsistent(cart: any) {
  const t = cart.totals;
  // Lines out of stock stay listed but add nothing to the subtotal, so they are filtered out for
  // that sum only. The item count below still runs over every line.
  const counted = cart.items.filter((i: any) => i.stock_status.status !== 'outofstock');
  const fees = Object.values(cart.fees as Record<string, { amount: string }>).reduce((s, f) => s + paise(f.amount), 0);
  // The left side is worked out from the lines and parts, the right side is what the reply claims.
  // The discount is a positive amount and is subtracted, whereas fees carry their own sign and are
  // added: 370 - 37 - 155.50 + 50 = 227.50. Comparing one object shows every mismatch at once.
  expect({
    subtotal: counted.reduce((s: number, i: any) => s + paise(i.totals.subtotal), 0),
    fees,
    total: paise(t.subtotal) - paise(t.discount_total) + paise(t.fee_total) + paise(t.shipping_total),
    itemCount: cart.items.reduce((s: number, i: any) => s + i.quantity.value, 0),
  }).toEqual({ subtotal: paise(t.subtotal), fees: paise(t.fee_total), total: paise(t.total), itemCount: cart.item_count });
  for (const text of Object.values(t as Record<string, string>)) expect(text).toMatch(/^-?\d+\.\d\d$/);
}

describe('GET /cart and who may change it', () => {
  // Reading the cart as a guest succeeds, with an empty cart_key since there is no customer id to
  // use. All top-level keys are present even so, so a reader needs no special case for guests.
  it('gives a guest (empty e-mail and password) an empty cart in the cart API’s shape', async () => {
    const reply = await call(shop, 'GET', CA, asWho(guest));
    expect(reply.status).toBe(200);
    const cart = reply.json();
    expect(Object.keys(cart).sort()).toEqual(Object.keys(shopFixture('cart') as object).sort());
    expect(cart).toMatchObject({ items: [], item_count: 0, coupons: [], fees: {}, cart_key: '', customer: { wallet: { total_points: 0, applicable_point: 0 } } });
    expect(cart.totals).toMatchObject({ subtotal: '0.00', shipping_total: '0.00', total: '0.00' });
  });

  it('gives a customer the cart the changes built, with the wallet’s figures', async () => {
    await fill(gold, [[680, 1]]);
    const cart = await getCart(gold);
    expect(cart.items.map((i: { id: number }) => i.id)).toEqual([680]);
    // The balance is 420, but only 100 of it may go to this cart: the two figures are separate,
    // and the second is what limits apply-points.
    expect(cart.customer.wallet).toEqual({ total_points: 420, applicable_point: 100 });
    expect(cart.cart_key).toBe(String(gold.id));
  });

  // Only both fields left blank make a guest. With one of them filled in, the request counts as a
  // failed login and gets 401, not an empty cart.
  it.each([
    ['no credentials', {}, 'rest_not_logged_in'],
    ['a wrong password', headerSets.U(regular.email, 'wrong'), 'woocommerce_rest_authentication_error'],
    ['an e-mail without a password', headerSets.U(regular.email, ''), 'woocommerce_rest_authentication_error'],
    ['a password without an e-mail', headerSets.U('', regular.password), 'woocommerce_rest_authentication_error'],
  ])('refuses GET with %s', async (_name, headers, code) => {
    const reply = await call(shop, 'GET', CA, { headers: headers as Record<string, string> });
    expect([reply.status, reply.json().code]).toEqual([401, code]);
  });

  it.each(['/set-qty', '/remove-item', '/apply-coupon', '/remove-coupon', '/apply-points', '/remove-points', '/empty', '/add-to-cart'])(
    'refuses a guest’s %s with 401',
    async (path) => {
      // One body carries the fields of all these routes, so the loop needs no body per path. The
      // 401 must win over any complaint about the contents, such as the item key "x" that no cart
      // has.
      const reply = await change(path, { item_key: 'x', qty: 1, coupon: 'welcome10', points: 1, user_id: '0' }, guest);
      expect([reply.status, reply.json().code]).toEqual([401, 'woocommerce_rest_authentication_error']);
    },
  );
});

describe('the cart’s figures', () => {
  // Delivery adds 50 to each of these totals. For two of 50001 and one 688 the subtotal is 2 × 167
  // + 189 = 523. A gold member then gets 15% off, 78.45, as a negative fee: 523 - 78.45 + 50 =
  // 494.55.
  it.each([
    ['a simple product', regular, [[680, 2]], { subtotal: '370.00', fee_total: '0.00', shipping_total: '50.00', total: '420.00' }, {}],
    ['a variation at its own price and a product on sale', regular, [[50001, 2], [688, 1]], { subtotal: '523.00', total: '573.00' }, {}],
    [
      'a gold member: 15% of the subtotal off as a fee',
      gold,
      [[680, 2]],
      { subtotal: '370.00', fee_total: '-55.50', total: '364.50' },
      { 'goldmember-discount': { name: 'Gold Member Discount', amount: '-55.50' } },
    ],
    ['a gold member with several lines', gold, [[50001, 2], [688, 1]], { subtotal: '523.00', fee_total: '-78.45', total: '494.55' }, { 'goldmember-discount': { amount: '-78.45' } }],
  ] as [string, Who, [number, number][], Record<string, string>, object][])('prices %s', async (_name, who, lines, totals, fees) => {
    const cart = await fill(who, lines);
    expect(cart.totals).toMatchObject(totals);
    expect(cart.fees).toMatchObject(fees);
    // An empty object passed to toMatchObject accepts any fees, so customers without a discount
    // need this exact check to catch an unexpected one.
    if (Object.keys(fees).length === 0) expect(cart.fees).toEqual({});
    expectConsistent(cart);
  });

  it('offers the shop’s delivery methods, totals with the first one', async () => {
    const { shipping, totals } = await fill(regular, [[680, 1]]);
    const costs = shipping.custom_shipping.map((m: { cost?: string }) => m.cost);
    expect(shipping.custom_shipping.length).toBeGreaterThanOrEqual(2);
    // The costs must all differ, otherwise the match below could not tell that the total comes
    // from the first method and not from another with the same price.
    expect(new Set(costs).size).toBe(costs.length);
    expect(totals.shipping_total).toBe(costs[0]);
  });

  // The status is changed after the lines are in the cart, and a plain read already shows the
  // effect, so stock is judged when the cart is read. The item count stays 3 while the subtotal
  // drops to 370. With both lines unavailable the delivery charge goes too, leaving 0.00 to pay.
  it('keeps a line gone out of stock listed but in no total, and ships nothing when no line can go', async () => {
    await fill(regular, [[680, 2], [688, 1]]);
    shop.control.setStockStatus(688, 'outofstock');
    const cart = await getCart();
    expect(cart.items.map((i: any) => [i.id, i.stock_status.status, i.totals.subtotal])).toEqual([
      [680, 'instock', '370.00'],
      [688, 'outofstock', '0.00'],
    ]);
    expect([cart.item_count, cart.totals.subtotal, cart.totals.total]).toEqual([3, '370.00', '420.00']);
    expectConsistent(cart);
    shop.control.setStockStatus(680, 'outofstock');
    const none = await getCart();
    expect([none.items.length, none.needs_shipping, none.totals.shipping_total, none.totals.total]).toEqual([2, false, '0.00', '0.00']);
  });

  // The id may be a variation's own, and the refused add afterwards proves the change reached the
  // shop. An unknown id or status answers 400 instead of being ignored.
  it('sets a stock status over HTTP too, refusing an unknown id or status', async () => {
    expect((await control({ action: 'setStockStatus', id: 50001, status: 'outofstock' })).status).toBe(200);
    const refused = await change('/add-to-cart', { id: '50001', quantity: '1' });
    expect(refused.json().code).toBe('cocart_product_out_of_stock');
    expect((await control({ action: 'setStockStatus', id: 999999, status: 'instock' })).status).toBe(400);
    expect((await control({ action: 'setStockStatus', id: 680, status: 'gone' })).status).toBe(400);
  });
});

describe('quantities and removal', () => {
  // Sets the quantity outright instead of adding to it: 2 becomes 5, and the subtotal is 5 × 185 +
  // 195 = 1120.00. The text "3" for product 698 is exactly its max_purchase, so the upper limit
  // itself is allowed.
  it('sets a line’s quantity, as a number or its text', async () => {
    const start = await fill(regular, [[680, 2], [698, 1]]);
    const cart = await changed('/set-qty', { item_key: keyOf(start, 680), qty: 5 });
    expect(cart.items.map((i: any) => [i.id, i.quantity.value])).toEqual([[680, 5], [698, 1]]);
    expect([cart.item_count, cart.totals.subtotal]).toEqual([6, (5 * 185 + 195).toFixed(2)]);
    const again = await changed('/set-qty', { item_key: keyOf(start, 698), qty: '3' });
    expect(again.items[1].quantity).toEqual({ value: 3, min_purchase: 1, max_purchase: 3 });
  });

  // An id of 0 marks the rows that have no real line to look up. For them the item key comes from
  // the row's own body or is left out altogether.
  it.each([
    ['quantity 0', 680, { qty: 0 }, 400, 'cocart_quantity_invalid'],
    ['a negative quantity', 680, { qty: -1 }, 400, 'cocart_quantity_invalid'],
    ['a quantity that is not whole', 680, { qty: 1.5 }, 400, 'cocart_quantity_invalid'],
    ['no quantity', 680, {}, 400, 'cocart_quantity_invalid'],
    ['more than the stock left', 698, { qty: 4 }, 400, 'cocart_not_enough_in_stock'],
    ['a line gone out of stock', 688, { qty: 1 }, 400, 'cocart_product_out_of_stock'],
    ['an unknown item key', 0, { item_key: 'ffffffffffffffffffffffffffffffff', qty: 1 }, 404, 'cocart_item_not_in_cart'],
    ['no item key', 0, { qty: 1 }, 400, 'cocart_cart_item_key_required'],
  ])('refuses %s and leaves the cart as it was', async (_name, id, body, status, code) => {
    // The cart has to be filled before 688 goes out of stock, because an add of an unavailable
    // product is refused and would fail the setup.
    const start = await fill(regular, [[680, 2], [698, 1], [688, 1]]);
    shop.control.setStockStatus(688, 'outofstock');
    const reply = await change('/set-qty', { ...(id ? { item_key: keyOf(start, id) } : {}), ...body });
    expect([reply.status, reply.json().code, reply.json().data.status]).toEqual([status, code, status]);
    expect(reply.json().message).toEqual(expect.any(String));
    expect((await getCart()).items.map((i: any) => i.quantity.value)).toEqual([2, 1, 1]);
  });

  // The limit applies to the line as it would become: 2 in the cart plus 2 more is 4, above the
  // stock of 3. The message names the whole stock, 3, and not the single piece that could still be
  // added.
  it('says how many are left when an add or a new quantity goes over the stock', async () => {
    await fill(regular, [[698, 2]]);
    const reply = await change('/add-to-cart', { id: '698', quantity: '2' });
    expect(reply.json().message).toBe('You cannot add that amount of "Chelidonium Majus Mother Tincture Q" to the cart because there is not enough stock (3 remaining).');
    expect((await change('/add-to-cart', { id: '50002', quantity: '6' })).json().code).toBe('cocart_not_enough_in_stock');
    expect((await getCart()).item_count).toBe(2);
  });

  // Removing the last line also drops the delivery charge, so the total is 0.00 and not 50.00.
  // Removing the same line again answers 404, so the route does not treat a repeat as success.
  it('removes a line, and the last one leaves an empty cart with nothing to pay', async () => {
    const start = await fill(regular, [[680, 2], [688, 1]]);
    const one = await changed('/remove-item', { item_key: keyOf(start, 680) });
    expect([one.items.map((i: any) => i.id), one.item_count]).toEqual([[688], 1]);
    const none = await changed('/remove-item', { item_key: keyOf(start, 688) });
    expect([none.items, none.item_count, none.totals.total, none.totals.shipping_total]).toEqual([[], 0, '0.00', '0.00']);
    const again = await change('/remove-item', { item_key: keyOf(start, 688) });
    expect([again.status, again.json().code]).toEqual([404, 'cocart_item_not_in_cart']);
  });
});

describe('coupons', () => {
  // WELCOME10 takes 10% of the subtotal: 370 - 37 + 50 = 383. Coupons add up, 37 + 50 = 87, and
  // stay in the order they were applied. Once only save50 is left, its 50 cancels the delivery
  // charge, so the total equals the subtotal.
  it('applies a coupon in any letter case, lists it lower-cased, and removes it by that code', async () => {
    await fill(regular, [[680, 2]]);
    const cart = await changed('/apply-coupon', { coupon: 'WELCOME10' });
    expect(cart.coupons).toEqual([{ coupon: 'welcome10', label: 'Coupon: welcome10', saving: '37.00', saving_html: '-₹37.00' }]);
    expect(cart.totals).toMatchObject({ discount_total: '37.00', total: '383.00' });
    expectConsistent(cart);
    const both = await changed('/apply-coupon', { coupon: 'save50' });
    expect([both.coupons.map((c: any) => c.coupon), both.totals.discount_total]).toEqual([['welcome10', 'save50'], '87.00']);
    const left = await changed('/remove-coupon', { coupon: 'welcome10' });
    expect([left.coupons.map((c: any) => c.coupon), left.totals.total]).toEqual([['save50'], '370.00']);
  });

  // The cart comes to 370, below flat100's minimum of 999. Unknown codes are echoed lower-cased
  // and with markup escaped, so the message can be shown as HTML. "wallet points" appears in a
  // cart's coupon list but cannot be applied as a coupon. An undefined code disappears from the
  // JSON and is answered like an empty one.
  it.each([
    ['an unknown code', 'NOPE', 'Coupon "nope" does not exist!'],
    ['the wallet’s own entry', 'wallet points', 'Coupon "wallet points" does not exist!'],
    ['an unknown code with markup', '<b>x', 'Coupon "&lt;b&gt;x" does not exist!'],
    ['an expired coupon', 'monsoon20', 'This coupon has expired.'],
    ['a coupon whose minimum spend the cart misses', 'flat100', 'The minimum spend for this coupon is ₹999.00.'],
    ['an empty code', '', 'Please enter a coupon code.'],
    ['no code at all', undefined, 'Please enter a coupon code.'],
  ])('refuses %s with WooCommerce’s message', async (_name, coupon, message) => {
    await fill(regular, [[680, 2]]);
    const reply = await change('/apply-coupon', { coupon });
    expect([reply.status, reply.json().message]).toEqual([400, message]);
    expect((await getCart()).coupons).toEqual([]);
  });

  // The repeat is recognised although the letter case differs, since codes are compared
  // lower-cased. Neither refusal touches the coupon already applied.
  it('refuses a coupon applied twice and the removal of one not applied', async () => {
    await fill(regular, [[680, 2]]);
    await changed('/apply-coupon', { coupon: 'welcome10' });
    expect((await change('/apply-coupon', { coupon: 'Welcome10' })).json().message).toBe('Coupon code already applied!');
    const reply = await change('/remove-coupon', { coupon: 'save50' });
    expect([reply.status, reply.json().code]).toEqual([400, 'cocart_coupon_not_applied']);
    expect((await getCart()).coupons.map((c: any) => c.coupon)).toEqual(['welcome10']);
  });

  // Six pieces make 1110, above the minimum of 999, and the total is 1110 - 100 + 50 = 1060. Five
  // make 925, so the coupon goes. Returning to six does not bring it back: the drop removes it
  // from the cart instead of hiding it.
  it('drops a coupon once the cart no longer reaches its minimum spend', async () => {
    const start = await fill(regular, [[680, 6]]);
    const applied = await changed('/apply-coupon', { coupon: 'flat100' });
    expect(applied.totals).toMatchObject({ subtotal: '1110.00', discount_total: '100.00', total: '1060.00' });
    const smaller = await changed('/set-qty', { item_key: keyOf(start, 680), qty: 5 });
    expect([smaller.coupons, smaller.totals.discount_total]).toEqual([[], '0.00']);
    const bigger = await changed('/set-qty', { item_key: keyOf(start, 680), qty: 6 });
    expect(bigger.coupons).toEqual([]);
  });
});

describe('wallet points', () => {
  // The entry's saving is zero because the points are counted as a fee. A real amount here as well
  // would take them off twice.
  const walletCoupon = { coupon: 'wallet points', label: 'Coupon: wallet points', saving: '0.00', saving_html: '-₹0.00' };

  // The usable points are the smallest of the cap of 100, the balance and what is left to pay. In
  // the third row product 2114 costs 95, and save50 leaves 45, which is below the balance of 75.
  // Delivery is not counted as payable with points.
  it.each([
    ['up to the shop’s cap', gold, [[680, 2]], null, 420, 100],
    ['up to the balance', regular, [[680, 1]], null, 75, 75],
    ['up to what is left to pay', regular, [[2114, 1]], 'save50', 75, 45],
    ['nothing without a wallet', noName, [[680, 2]], null, 0, 0],
  ] as [string, Who, [number, number][], string | null, number, number][])(
    'lets a customer use points %s',
    async (_name, who, lines, coupon, total, applicable) => {
      await fill(who, lines);
      if (coupon) await changed('/apply-coupon', { coupon }, who);
      expect((await getCart(who)).customer.wallet).toEqual({ total_points: total, applicable_point: applicable });
    },
  );

  // A credit creates a wallet where there was none, and all 60 points are usable because they stay
  // under both the cap and the cart's amount. The credit also enters the history as an "earn"
  // entry.
  it('credits points to a customer without a wallet through the control, and refuses an unknown customer or no points', async () => {
    expect((await control({ action: 'creditPoints', customerId: noName.id, points: 60 })).status).toBe(200);
    await fill(noName, [[680, 2]]);
    expect((await getCart(noName)).customer.wallet).toEqual({ total_points: 60, applicable_point: 60 });
    const summary = await callK(shop, 'POST', `${WC3}/ewallet/user/point-summary`, JSON.stringify({ user_id: String(noName.id) }));
    expect(JSON.stringify(summary.json())).toContain('"points_type":"earn"');
    expect((await control({ action: 'creditPoints', customerId: 999999, points: 10 })).status).toBe(400);
    expect((await control({ action: 'creditPoints', customerId: noName.id, points: 0 })).status).toBe(400);
  });

  // The gold discount is taken from the full subtotal, 15% of 370, not from the 333 left after the
  // coupon. Removing the points takes away both the fee and its coupon entry, and the total rises
  // by exactly 100, from 227.50 to 327.50.
  it('applies points as the fee "wallet-points" with a "wallet points" coupon entry, and removes them for the customer’s own id', async () => {
    await fill(gold, [[680, 2]]);
    await changed('/apply-coupon', { coupon: 'welcome10' }, gold);
    const cart = await changed('/apply-points', { points: 100 }, gold);
    expect(cart.fees['wallet-points']).toEqual({ name: 'Wallet Points', amount: '-100.00' });
    expect(cart.coupons).toEqual([expect.objectContaining({ coupon: 'welcome10' }), walletCoupon]);
    // 370 - 37 (coupon) - 55.50 (gold) - 100 (points) + 50 (delivery)
    expect(cart.totals).toMatchObject({ fee_total: '-155.50', total: '227.50' });
    expectConsistent(cart);
    const removed = await changed('/remove-points', { user_id: String(gold.id) }, gold);
    expect([removed.fees['wallet-points'], removed.coupons.length, removed.totals.total]).toEqual([undefined, 1, '327.50']);
  });

  // For this cart the limit is 100, so 101 is the first refused amount. Too many points are
  // refused outright and not cut down to the limit.
  it.each([
    ['more than the cart allows', 101],
    ['no points', 0],
    ['points that are not a whole number', 'all'],
  ])('refuses %s', async (_name, points) => {
    await fill(gold, [[680, 2]]);
    const reply = await change('/apply-points', { points }, gold);
    expect([reply.status, reply.json().code]).toEqual([400, 'cocart_wallet_points_invalid']);
    expect((await getCart(gold)).fees['wallet-points']).toBeUndefined();
  });

  // The usable amount here is 0, so asking for 0 does not exceed it. It must still be refused, as
  // a use of points needs at least one.
  it('refuses points to a customer whose wallet is empty', async () => {
    await fill(noName, [[680, 2]]);
    expect((await change('/apply-points', { points: 0 }, noName)).status).toBe(400);
  });

  // Points already applied are lowered, not dropped, when the cart shrinks. Two pieces at 95 allow
  // all 75; one piece with save50 leaves 45, so the fee becomes -45.00 and the total is 95 - 50 -
  // 45 + 50 = 50.00. The usable figure stays at 45 and is not reduced by the points in use.
  it('uses no more points than a smaller cart allows', async () => {
    const start = await fill(regular, [[2114, 2]]);
    await changed('/apply-points', { points: 75 });
    await changed('/set-qty', { item_key: keyOf(start, 2114), qty: 1 });
    const cart = await changed('/apply-coupon', { coupon: 'save50' });
    expect([cart.fees['wallet-points'].amount, cart.customer.wallet.applicable_point, cart.totals.total]).toEqual(['-45.00', 45, '50.00']);
    expectConsistent(cart);
  });

  // The list case matters because JavaScript turns a one-element list into the same text as its
  // element: String([5]) is "5". A loose comparison would therefore accept it as the customer's
  // own id. An absent or empty id is a missing parameter, 400, and not a forbidden one.
  it.each([
    ['another customer’s id', { user_id: String(regular.id) }, 403, 'cocart_wallet_forbidden'],
    ['another id as a number', { user_id: regular.id }, 403, 'cocart_wallet_forbidden'],
    ['an id in a list', { user_id: [gold.id] }, 403, 'cocart_wallet_forbidden'],
    ['an empty id', { user_id: '' }, 400, 'rest_missing_callback_param'],
    ['no id', {}, 400, 'rest_missing_callback_param'],
  ])('keeps the points when remove-points names %s', async (_name, body, status, code) => {
    await fill(gold, [[680, 2]]);
    await changed('/apply-points', { points: 50 }, gold);
    const reply = await change('/remove-points', body, gold);
    expect([reply.status, reply.json().code]).toEqual([status, code]);
    expect((await getCart(gold)).fees['wallet-points'].amount).toBe('-50.00');
  });
});

describe('POST /cart/empty', () => {
  // The request carries no body at all, since change sends none for undefined, and the route must
  // accept that. Fees end up as an empty object, so the gold discount goes as well once there are
  // no lines.
  it('takes away lines, coupons and points, posted without a body', async () => {
    await fill(gold, [[680, 2], [50001, 1]]);
    await changed('/apply-coupon', { coupon: 'welcome10' }, gold);
    await changed('/apply-points', { points: 20 }, gold);
    const cart = await changed('/empty', undefined, gold);
    expect([cart.items, cart.item_count, cart.coupons, cart.fees, cart.totals.total]).toEqual([[], 0, [], {}, '0.00']);
    // A new line starts without the old coupon or points.
    const next = await fill(gold, [[680, 1]]);
    expect([next.coupons, next.fees['wallet-points']]).toEqual([[], undefined]);
  });
});

describe('POST /ewallet/user/point-summary', () => {
  const summary = (body: unknown) => callK(shop, 'POST', `${WC3}/ewallet/user/point-summary`, JSON.stringify(body));

  it('answers the balance and history the cart’s points come from, in the wallet route’s shape', async () => {
    const reply = await summary({ user_id: String(gold.id) });
    expect(reply.status).toBe(200);
    const { data } = reply.json();
    const example = (shopFixture('wallet-summary') as { data: { summary: object[] } }).data;
    expect(Object.keys(data).sort()).toEqual(Object.keys(example).sort());
    // Each history entry is held to the key names of the fixture's first entry, so one entry with
    // a different shape is enough to fail.
    expect(data.summary.map((e: object) => Object.keys(e).sort())).toEqual(data.summary.map(() => Object.keys(example.summary[0]).sort()));
    // Ties the two routes together: the wallet balance reported here and the one in the cart must
    // be the same number.
    expect(data.user_points).toBe((await getCart(gold)).customer.wallet.total_points);
  });

  // A balance may exist without any history, so it cannot be worked out by adding up the entries.
  // A customer without a wallet gets zeros and an empty list, not a 404.
  it.each([
    ['a balance without history', regular.id, 75, 0],
    ['no wallet', noName.id, 0, 0],
  ])('answers a customer with %s', async (_name, id, points, entries) => {
    const { data } = (await summary({ user_id: String(id) })).json();
    expect([data.user_points, data.summary.length]).toEqual([points, entries]);
  });

  // The whole id has to be digits. Reading only the leading number, as parseInt does, would turn
  // "27 OR 1" into 27 and answer for that customer.
  it.each([['an unknown id', { user_id: '999999' }], ['an id that is not digits', { user_id: '27 OR 1' }], ['no id', {}]])(
    'answers 404 for %s',
    async (_name, body) => {
      const reply = await summary(body);
      expect([reply.status, reply.json().code]).toEqual([404, 'woocommerce_rest_invalid_id']);
    },
  );

  // A customer's own valid login is not enough for this route. It is the reverse of the cart
  // routes, where the shop key is refused and a customer is wanted.
  it('wants the shop key', async () => {
    const reply = await call(shop, 'POST', `${WC3}/ewallet/user/point-summary`, { ...asWho(gold), body: '{"user_id":"27"}' });
    expect(reply.status).toBe(401);
  });
});
