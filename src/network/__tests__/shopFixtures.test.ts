/*
 * Reads sample shop replies with the same readers the pages use and compares selected members.
 * Bodies kept as text go through the complete path of decoding and reading, while bodies that are
 * already decoded are opened member by member, because there only inner parts have a record. The
 * expectations pin down which values stay text, which become numbers, and what a missing value
 * turns into, since those differ between records that describe the same thing.
 */
import { shopFixture, shopFixtureText } from '../../../fixtures/shop';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../address/AddressRowModels';
import { LoginResponse } from '../auth/LoginRecords';
import { CartRowModel } from '../cart/CartRowModel';
import { ShippingMethodRowModel } from '../cart/ShippingMethodRowModel';
import { CategoryRowModel } from '../category/CategoryRowModel';
import { PlaceOrderResponse } from '../checkout/PlaceOrderResponse';
import { SliderRowModel } from '../home/SliderRowModel';
import { JsonMap, listOf, objectOf, read, readReply } from '../json/JsonReader';
import { UserDetailsModel } from '../myAccount/UserDetailsModel';
import { OrderRowModel } from '../orders/OrderRowModel';
import { ProductRowModel } from '../product/ProductRowModel';
import { ProductVariationRowModelNew } from '../product/ProductVariationRowModelNew';
import { ReviewRowModel } from '../product/ReviewRowModel';
import { WalletHistoryRowModel } from '../wallet/WalletHistoryRowModel';

/** Reads a whole reply body the way the pages do, failing the test when it is unreadable. */
function readOk<T>(body: string, reader: (decoded: unknown) => T): T {
  const result = readReply(body, reader);
  // Rethrows the reader's own message, so a failing case says what could not be read.
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe('the shop fixtures read into their records', () => {
  it('a simple product, with its meta entries as sent', () => {
    const p = readOk(shopFixtureText('product-simple'), objectOf(ProductRowModel.fromJsonMap));
    // Prices stay text as sent, while the id is a number.
    expect(p).toMatchObject({ id: 4521, type: 'simple', price: '85', regular_price: '95', sale_price: '85' });
    expect(p.on_sale).toBe(true);
    expect(p.images.map((i) => i.src)).toEqual([
      'https://www.velmora.example/wp-content/uploads/2023/06/calendula-ointment-front.webp',
      'https://www.velmora.example/wp-content/uploads/2023/06/calendula-ointment-back.webp',
    ]);
    expect(p.related_ids).toEqual([4530, 4588, 4602]);
    expect(p.meta_data.map((m) => m.key)).toContain('_wpt_field_faq');
    // A meta entry's id is text, but its value keeps the type it came with, here a number.
    expect(p.meta_data[5]).toMatchObject({ id: '81239', value: 1730545211 });
    expect(p.min_max_variation_custom).toMatchObject({ variation_min_price: '', regular_price: '' });
    // A simple product has no range of choices, so the range members and the starting price are
    // empty text, not null.
    expect(p.startingPrice).toBe('');
  });

  it('a variable product with its choice prices', () => {
    const p = readOk(shopFixtureText('product-variable'), objectOf(ProductRowModel.fromJsonMap));
    expect(p.type).toBe('variable');
    expect(p.min_max_variation_custom).toMatchObject({ variation_min_price: '110', variation_max_price: '480' });
    // A meta value may also be a list, so code that uses it cannot count on text.
    expect(p.meta_data.find((m) => m.key === '_product_size_chart')?.value).toEqual(['30C', '200C', '1M']);
  });

  it('a category, a review and a customer', () => {
    const c = readOk(shopFixtureText('category'), objectOf(CategoryRowModel.fromJsonMap));
    expect(c).toMatchObject({ id: 33, name: 'Biochemics', imagePath: null, isExpanded: false, subCategories: [] });
    expect(c.image?.src).toBe('https://www.velmora.example/wp-content/uploads/2022/03/Biochemics.png');

    const r = readOk(shopFixtureText('review'), objectOf(ReviewRowModel.fromJsonMap));
    expect(r).toMatchObject({ reviewer: 'Ananya Iyer', rating: 5, verified: true, product_id: 4588 });
    // The avatar sizes are object keys, so they are looked up as the text '96'.
    expect(r.reviewer_avatar_urls['96']).toContain('s=96');
    expect(r._links.up[0].href).toBe('https://www.velmora.example/wp-json/wc/v3/products/4588');

    const u = readOk(shopFixtureText('customer'), objectOf(UserDetailsModel.fromJsonMap));
    expect(u).toMatchObject({ id: 1187, display_name: 'Rohan Deshpande', xoo_date_of_birth: '14/02/1988' });
    expect(u.billing).toMatchObject({ city: 'Pune', state: 'MH', postcode: '411038', email: 'rohan.deshpande@example.in' });
    expect(u.shipping?.phone).toBe('9822012345');
    // valueText gives the value as text whatever its type, which lets it be compared with '350'.
    expect(u.meta_data?.map((m) => m.valueText)).toContain('350');
  });

  it('an order with every line kind, read by both order records', () => {
    const listed = readOk(shopFixtureText('order'), objectOf(OrderRowModel.fromJsonMap));
    expect(listed).toMatchObject({ id: 58231, status: 'processing', total: '492.80', currency_symbol: '₹' });
    // In this record the unit price is a number, unlike the line total beside it, which is text.
    expect(listed.line_items.map((l) => [l.name, l.quantity, l.total, l.price])).toEqual([
      ['Arnica Montana Dilution - 30C, 30 ml', 2, '220.00', 110],
      ['Calendula Ointment 25 g', 1, '76.00', 85],
    ]);
    // Deductions arrive as fee lines with a negative total, so code that adds up fees must keep
    // the sign.
    expect(listed.fee_lines.map((f) => [f.name, f.title, f.total])).toEqual([
      ['Wallet Points', '', '-50.00'],
      ['Gold Member Discount', '', '-30.00'],
    ]);
    expect(listed.shipping_lines[0]).toMatchObject({ method_id: 'flat_rate', instance_id: '3', total: '50.00' });
    // Only the named members are checked, but there must be exactly one coupon.
    expect(listed.coupon_lines).toEqual([expect.objectContaining({ code: 'welcome10', discount: '22.00' })]);
    expect(listed.tax_lines).toEqual([expect.objectContaining({ label: 'GST', tax_total: '14.80' })]);
    expect(listed._links.customer[0].href).toBe('https://www.velmora.example/wp-json/wc/v3/customers/1187');

    // The same body again, read as the reply to placing an order. The two records differ in
    // detail, so they cannot be swapped.
    const created = readOk(shopFixtureText('order'), objectOf(PlaceOrderResponse.fromJsonMap));
    expect(created).toMatchObject({ id: 58231, customer_id: 1187, total: '492.80', order_key: 'wc_order_Xq7Lm2Rt9KpZa' });
    // Here the unit price is text, '110' where the other record has the number 110.
    expect(created.line_items.map((l) => l.price)).toEqual(['110', '85']);
    expect(created.line_items[0].taxes[0]).toMatchObject({ id: 12, total: '11.00' });
    expect(created.tax_lines[0]).toMatchObject({ rate_code: 'IN-GST-1', compound: false });
    expect(created.fee_lines).toHaveLength(2);
    // The body does hold the symbol, as the first record shows; this one just does not carry it
    // over.
    expect(created).not.toHaveProperty('currency_symbol');
  });

  it('a cart: lines, their totals and stock, and the shipping methods', () => {
    const cart = shopFixture('cart') as JsonMap;
    const lines = read.nestedList(cart, 'items', CartRowModel.fromJsonMap);
    // A line without a sale price has '' there and is not discounted. The third line is discounted
    // although it is out of stock.
    expect(lines.map((l) => [l.id, l.quantity, l.price_regular, l.price_sale, l.is_discounted, l.is_in_stock])).toEqual([
      [4590, 2, '120', '110', true, true],
      [4521, 1, '95', '', false, true],
      [4611, 1, '140', '126', true, false],
    ]);
    // Unit price times quantity, with two decimals: 110 x 2 = 220.00 on sale and 120 x 2 = 240.00
    // regular.
    expect([lines[0].getProductSalePriceTotal, lines[0].getProductRegularPriceTotal]).toEqual(['220.00', '240.00']);
    // An empty sale price counts as zero, giving 0.00 and not the regular total, so is_discounted
    // has to be looked at before this value is shown.
    expect([lines[1].getProductSalePriceTotal, lines[1].getProductRegularPriceTotal]).toEqual(['0.00', '95.00']);

    const shipping = read.nested(cart, 'shipping', (s) => read.nestedList(s, 'custom_shipping', ShippingMethodRowModel.fromJsonMap));
    // A method without a cost gives null, which is different from a cost of '0.00'.
    expect(shipping.map((m) => [m.key, m.label, m.cost])).toEqual([
      ['flat_rate:3', 'Standard Delivery', '50.00'],
      ['local_pickup:5', 'Pick up from store', null],
    ]);
  });

  it('the address book, with the numbers and the missing values a real book holds', () => {
    // Each callback receives the object one level further in, so the lists are read from user,
    // then additional_address.
    const book = read.nested(shopFixture('address-book') as JsonMap, 'user', (u) =>
      read.nested(u, 'additional_address', (a) => ({
        billing: read.nestedList(a, 'billing', BillingAddressRowModel.fromJsonMap),
        shipping: read.nestedList(a, 'shipping', ShippingAddressRowModel.fromJsonMap),
        defaultBilling: read.text(a, 'default_billing'),
      })),
    );
    // Postcodes and phones come out as text in the address book, whichever way they were sent.
    expect(book.billing.map((b) => [b.id, b.billing_heading, b.billing_postcode, b.billing_phone])).toEqual([
      ['1', 'Home', '411038', '9822012345'],
      ['2', 'Office', '411006', '9822012345'],
    ]);
    const hostel = book.shipping[1];
    // A missing postcode or phone turns into the text 'null', while a missing second address line
    // stays a real null.
    expect([hostel.shipping_postcode, hostel.shipping_phone, hostel.shipping_address_2]).toEqual(['null', 'null', null]);
    // The form getters give '' for those two, so an input field does not show the word null.
    expect([hostel.formPostcode, hostel.formPhone]).toEqual(['', '']);
    expect(book.defaultBilling).toBe('1');
  });

  it('the wallet summary, the home feed and the combination reply', () => {
    const wallet = read.nested(shopFixture('wallet-summary') as JsonMap, 'data', (d) => ({
      points: read.int(d, 'user_points'),
      summary: read.nestedList(d, 'summary', WalletHistoryRowModel.fromJsonMap),
    }));
    // The balance is a whole number, but the points of the single entries below are text and need
    // converting before any sum.
    expect(wallet.points).toBe(350);
    // The type keeps the case it was sent in, 'earn' beside 'Redeem', so a comparison has to allow
    // for both.
    expect(wallet.summary.map((e) => [e.order_id, e.points, e.points_type])).toEqual([
      ['57410', '100', 'earn'],
      ['57902', '50', 'Redeem'],
      ['58231', '300', 'earn'],
    ]);

    const feed = shopFixture('home-feed') as JsonMap;
    const banners = read.nestedList(feed, 'banners', SliderRowModel.fromJsonMap);
    // A banner without a target gives '', not null.
    expect(banners.map((b) => b.velmora_banner_target_id)).toEqual(['4588', '', '4611']);
    expect(banners[2].velmora_banner_image).toBe('');
    expect(read.nestedList(feed, 'trending', ProductRowModel.fromJsonMap).map((p) => p.id)).toEqual([4588, 4611]);
    expect(read.nestedList(feed, 'latest', ProductRowModel.fromJsonMap)).toHaveLength(1);
    // The last argument is the value to fall back on, so this section can be empty without making
    // the feed unreadable.
    expect(read.nestedListOr(feed, 'best-selling', ProductRowModel.fromJsonMap, [])).toEqual([]);

    const variation = (shopFixture('combination') as { variation: JsonMap }).variation;
    // The choices lie beside the pairs in one object, which is why the lists are read from it by
    // name.
    const sizes = read.nestedList(variation, 'size', ProductVariationRowModelNew.fromJsonMap);
    const packages = read.nestedList(variation, 'package', ProductVariationRowModelNew.fromJsonMap);
    expect(sizes.map((s) => s.key)).toEqual(['30c', '200c', '1m']);
    // Every pair of a package and a size names one combination.
    for (const p of packages) for (const s of sizes) expect(variation[p.key + s.key]).toHaveProperty('variation_id');
  });

  it('the starting-price reply and the sign-in reply', () => {
    const p = readOk(shopFixtureText('product-variable'), objectOf(ProductRowModel.fromJsonMap));
    // Changes the product itself: the lowest choice price becomes its starting, current and sale
    // price, and the regular price is set to 120.
    p.applyStartingPrice(shopFixture('min-max-price'));
    expect([p.startingPrice, p.price, p.sale_price, p.regular_price]).toEqual(['110', '110', '110', '120']);

    const login = readOk(shopFixtureText('login'), objectOf(LoginResponse.fromJsonMap));
    // The same id comes twice in this reply, as text in the inner data and as a number one level
    // up. Comparing the two strictly would fail.
    expect(login.user_data.data.ID).toBe('1187');
    expect(login.user_data.ID).toBe(1187);
    expect(login.user_data.allcaps.goldmember).toBe(true);
    expect(login.user_data.roles).toEqual(['customer']);
  });

  it('a list body with every fixture product reads in order', () => {
    // Two single bodies joined into one list, so the list reader meets a simple and a variable
    // product together.
    const body = `[${shopFixtureText('product-simple')},${shopFixtureText('product-variable')}]`;
    expect(readOk(body, listOf(ProductRowModel.fromJsonMap)).map((p) => p.id)).toEqual([4521, 4588]);
  });
});
