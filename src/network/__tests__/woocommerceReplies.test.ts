/*
 * Feeds fixture replies, picked by file-name prefix, to the app's own fromJsonMap readers and
 * checks that every record comes out with a numeric id; three further tests pin single values. All
 * of them go through readAll, which turns one file into a list of records or throws. The settings
 * override has to run first, because the logo expected for a category without an image lies under
 * SHOP_BASE_URL.
 */
import { wooFixtureFiles, wooFixtureText } from '../../../fixtures/woocommerce';
import { CategoryRowModel } from '../category/CategoryRowModel';
import { PlaceOrderResponse } from '../checkout/PlaceOrderResponse';
import { overrideSettingsForTests } from '../../config/settings';
import { JsonMap, listOf, readReply } from '../json/JsonReader';
import { UserDetailsModel } from '../myAccount/UserDetailsModel';
import { OrderRowModel } from '../orders/OrderRowModel';
import { ProductRowModel } from '../product/ProductRowModel';
import { ReviewRowModel } from '../product/ReviewRowModel';

// The examples of WooCommerce's own API documentation: whatever the real shop sends in these shapes
// must read. (Variations are not among them: the app learns a product's choices from the shop's own
// combination route and never reads a WooCommerce variation.)

/** A documented reply is one resource or a list of them; either way every resource must read. */
function readAll<T>(file: string, reader: (map: JsonMap) => T): T[] {
  const text = wooFixtureText(file);
  // A single resource {"id":1} becomes [{"id":1}], so one list reader serves both shapes.
  // trimStart keeps a list with leading blanks from being wrapped a second time.
  const body = text.trimStart().startsWith('[') ? text : `[${text}]`;
  const result = readReply(body, listOf(reader));
  // One test loops over many files, so the message has to name the one that failed.
  if (!result.ok) throw new Error(`${file}: ${result.error}`);
  return result.value;
}

beforeAll(() => overrideSettingsForTests({ SHOP_BASE_URL: 'https://shop.test' }));

describe("WooCommerce's documented replies read", () => {
  // The type asks only for a nullable id, which lets records of different shapes share one table.
  // The order files appear twice because two readers take them.
  const resources: [string, string, (map: JsonMap) => { id: number | null }][] = [
    ['product', 'products-', ProductRowModel.fromJsonMap],
    ['category', 'product-categories-', CategoryRowModel.fromJsonMap],
    ['review', 'product-reviews-', ReviewRowModel.fromJsonMap],
    ['customer', 'customers-', UserDetailsModel.fromJsonMap],
    ['order, as an order of the list', 'orders-', OrderRowModel.fromJsonMap],
    ['order, as a created order', 'orders-', PlaceOrderResponse.fromJsonMap],
  ];

  it.each(resources)('every %s reads', (_what, prefix, reader) => {
    const files = wooFixtureFiles(prefix);
    // Without this check a prefix that matches no file would pass with nothing read.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const records = readAll(file, reader);
      expect(records.length).toBeGreaterThan(0);
      // An id may be null by its type, and typeof null is 'object', so a missing id fails here.
      for (const r of records) expect(typeof r.id).toBe('number');
    }
  });

  it('a category sent with "image": [] shows the shop logo', () => {
    const categories = readAll('product-categories-2.json', CategoryRowModel.fromJsonMap);
    const albums = categories.find((c) => c.id === 15)!;
    expect(albums.image).toMatchObject({ id: 0, src: 'https://shop.test/wp-content/uploads/2022/03/logo1.webp', alt: '' });
    const clothing = categories.find((c) => c.id === 9)!;
    expect(clothing.image?.src).toBe('https://example.com/wp-content/uploads/2017/03/T_2_front.jpg');
  });

  it('keeps the line price WooCommerce sends as a number, each family in its own kind', () => {
    const [listed] = readAll('orders-0.json', OrderRowModel.fromJsonMap);
    const [created] = readAll('orders-0.json', PlaceOrderResponse.fromJsonMap);
    // The same file goes through both readers: 3 and 12 stay numbers in a listed order and become
    // '3' and '12' in a created one.
    expect(listed.line_items.map((l) => l.price)).toEqual([3, 12]);
    expect(created.line_items.map((l) => l.price)).toEqual(['3', '12']);
    expect(listed.currency_symbol).toBeNull();
    expect(listed.date_completed).toBeNull();
  });

  it('reads a variable product with empty prices and a customer without the plug-in fields', () => {
    const [variable] = readAll('products-1.json', ProductRowModel.fromJsonMap);
    // An empty price stays an empty text; it becomes neither null nor 0.
    expect(variable).toMatchObject({ type: 'variable', price: '', average_rating: '0.00', stock_status: 'instock' });
    const [customer] = readAll('customers-0.json', UserDetailsModel.fromJsonMap);
    expect(customer.display_name).toBeNull();
    expect(customer.xoo_radio_doctor).toBeNull();
  });
});
