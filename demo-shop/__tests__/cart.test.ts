/** @jest-environment node */
import { shopFixture } from '../../fixtures/shop';
import { startDemoShop, type DemoShop } from '../server';
import { call, callK, demoCustomers, headerSets } from '../testkit';

const WC3 = '/wp-json/wc/v3';
const ADD = '/wp-json/wc/v3/pro-cart/cart/add-to-cart';

let shop: DemoShop;
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());
afterEach(() => shop.control.reset());

describe('GET /product/:id/combination', () => {
  const combination = async (id: number | string) => {
    const reply = await callK(shop, 'GET', `${WC3}/product/${id}/combination`);
    return { status: reply.status, body: reply.json() };
  };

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
    const exampleMember = Object.values(fixture.variation).find((v) => !Array.isArray(v))!;
    const { body } = await combination(671);
    const member = body.variation['single30-ml'];
    expect(Object.keys(member).sort()).toEqual(Object.keys(exampleMember).sort());
    // Not on sale: no discount text.
    expect(member).toMatchObject({ display_price: '170', display_regular_price: '170', 'discount-in-percent': '', on_sale: false });
  });

  it('leaves out a pair that is not sold', async () => {
    const { body } = await combination(15150);
    expect(body.variation.size.map((s: { key: string }) => s.key)).toEqual(['100-ml', '200-ml']);
    expect(body.variation.package.map((s: { key: string }) => s.key)).toEqual(['single', 'pack-of-2']);
    expect(Object.keys(body.variation).filter((k) => k !== 'size' && k !== 'package').sort()).toEqual(
      ['pack-of-2100-ml', 'single100-ml', 'single200-ml'],
    );
  });

  it('gives a product with sizes only no packages, and members named by the size key alone', async () => {
    const { body } = await combination(15159);
    expect(body.variation.package).toEqual([]);
    expect(body.variation['200-ml']).toMatchObject({ variation_id: 50043, display_price: '189', 'discount-in-percent': '10%' });
    expect(body.variation['450-ml']).toMatchObject({ variation_id: 50044, display_price: '420', on_sale: false });
  });

  it('gives a simple product empty lists', async () => {
    expect(await combination(680)).toEqual({ status: 200, body: { variation: { size: [], package: [] } } });
  });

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
    expect(Object.keys(cart).sort()).toEqual(Object.keys(example).sort());
    expect(cart.item_count).toBe(2);
    expect(cart.items).toHaveLength(1);
    const exampleItem = (example.items as Record<string, unknown>[])[0];
    expect(Object.keys(cart.items[0]).sort()).toEqual(Object.keys(exampleItem).sort());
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
    expect(cart.items[0].featured_image).toBe(`${shop.url}/wp-content/uploads/2021/09/crataegus-oxyacantha-mother-tincture-q.png`);
    expect(cart.totals.subtotal).toBe('370.00');
    expect(cart.cart_key).toBe(String(gold.id));
  });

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

  it('keeps one cart per customer, emptied by a reset', async () => {
    await add({ id: '680', quantity: '4' });
    const other = (await add({ id: '688', quantity: '1' }, demoCustomers.regular)).json().cart;
    expect(other.items.map((i: { id: number }) => i.id)).toEqual([688]);
    expect(other.item_count).toBe(1);
    expect((await add({ id: '688', quantity: '1' })).json().cart.item_count).toBe(5);
    shop.control.reset();
    expect((await add({ id: '688', quantity: '1' })).json().cart.item_count).toBe(1);
  });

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
    expect(reply.json()).toMatchObject({ code, data: { status } });
    expect(typeof reply.json().message).toBe('string');
    // Nothing reached the cart.
    expect(shop.store.cartOf(gold.id).lines).toEqual([]);
  });

  it('refuses a product that is no longer published as unknown', async () => {
    shop.store.product(680)!.status = 'draft';
    expect((await add({ id: '680', quantity: '1' })).status).toBe(404);
  });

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
