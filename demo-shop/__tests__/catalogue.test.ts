/** @jest-environment node */
import { PNG_SIGNATURE } from '../png';
import { startDemoShop, type DemoShop } from '../server';
import { loadDefaultSeed } from '../store';
import { call, callK } from '../testkit';
import { wooFixture } from '../../fixtures/woocommerce';

/**
 * Expected values below are mostly computed from this seed, so they follow it when it changes. The
 * ids and prices written out in the tables do not, and have to be edited by hand.
 */
const seed = loadDefaultSeed();
const WC3 = '/wp-json/wc/v3';

let shop: DemoShop;
// One shop serves the whole file because the tests only read from it. A test that changes the
// store starts a shop of its own, as the draft product test does.
beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop.close());

/**
 * typeof answers 'object' for both null and arrays, so these two are told apart first: kind([]) is
 * 'array', kind(null) is 'null' and kind('') is 'string'.
 */
const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** Every key of WooCommerce's example is there with the same JSON type (a null there allows any). */
function expectShapeOf(example: Record<string, unknown>, actual: Record<string, unknown>, where: string) {
  // The loop runs over the example's keys, so extra keys in the reply pass. Nested objects and
  // arrays are compared by kind alone; callers check their contents separately.
  for (const [key, value] of Object.entries(example)) {
    // Place and key sit inside the compared arrays so that a failure prints which field of which
    // record is missing, not just false against true.
    expect([where, key, key in actual]).toEqual([where, key, true]);
    if (value !== null) expect([where, key, kind(actual[key])]).toEqual([where, key, kind(value)]);
  }
}

describe('products', () => {
  const simpleExample = wooFixture('products-0.json');
  const variableExample = wooFixture('products-1.json');

  // The type in each row serves the test title alone. The test takes the id and goes by the type
  // found in the reply.
  it.each(seed.products.map((p) => [p.id, p.type]))('%d (%s) reads in WooCommerce’s shape', async (id) => {
    const reply = await callK(shop, 'GET', `${WC3}/products/${id}`);
    expect(reply.status).toBe(200);
    const p = reply.json();
    expectShapeOf(p.type === 'variable' ? variableExample : simpleExample, p, `product ${id}`);
    expect(p.id).toBe(id);
    // Prices and ratings have to be strings even when they look numeric. A product without a price
    // sends '', which still passes here, while a number such as 185 would fail.
    for (const key of ['price', 'regular_price', 'sale_price', 'average_rating', 'permalink', 'stock_status']) {
      expect(typeof p[key]).toBe('string');
    }
    // One digit, a point and two decimals: "4.50" passes, "4.5" and "5" do not.
    expect(p.average_rating).toMatch(/^\d\.\d\d$/);
    expect(Number.isInteger(p.rating_count)).toBe(true);
    // An empty list passes, since every() is true when there is nothing to test.
    expect(p.related_ids.every(Number.isInteger)).toBe(true);
    expect(p.permalink).toBe(`${shop.url}/product/${p.slug}/`);
    for (const img of p.images) {
      expectShapeOf(simpleExample.images[0], img, `image of ${id}`);
      expect(img.src.startsWith(`${shop.url}/wp-content/uploads/`)).toBe(true);
    }
    // Unlike expectShapeOf, the sorted key lists must match exactly, so an extra field in a
    // category or a meta entry fails.
    for (const c of p.categories) expect(Object.keys(c).sort()).toEqual(['id', 'name', 'slug']);
    for (const m of p.meta_data) expect(Object.keys(m).sort()).toEqual(['id', 'key', 'value']);
    const mm = p.min_max_variation_custom;
    expect(Object.keys(mm).sort()).toEqual(['price', 'regular_price', 'sale_price', 'variation_max_price', 'variation_min_price']);
    expect(Object.values(mm).every((v) => typeof v === 'string')).toBe(true);
  });

  // Expected fields are matched as a subset, so each row names just what its case is about. A
  // variable product has '' for its own regular and sale price, yet carries a price and on_sale
  // worked out from its variations; with every choice out of stock, that price becomes '' as well.
  it.each([
    ['simple', 680, { type: 'simple', price: '185', regular_price: '185', sale_price: '', on_sale: false, stock_status: 'instock', purchasable: true }],
    ['simple on sale', 688, { price: '189', regular_price: '210', sale_price: '189', on_sale: true }],
    ['simple out of stock: no price', 684, { price: '', regular_price: '175', stock_status: 'outofstock', purchasable: false }],
    ['variable: the lowest price of what can be bought', 663, { type: 'variable', price: '167', regular_price: '', sale_price: '', on_sale: true, stock_status: 'instock' }],
    ['variable, every choice out of stock', 714, { type: 'variable', price: '', stock_status: 'outofstock', purchasable: false }],
  ])('%s (%d)', async (_name, id, expected) => {
    expect((await callK(shop, 'GET', `${WC3}/products/${id}`)).json()).toMatchObject(expected);
  });

  it('lists a variable product’s variations and its size and package attributes', async () => {
    const p = (await callK(shop, 'GET', `${WC3}/products/663`)).json();
    // Array equality includes order, so the variations must come in the order in which the seed
    // holds them.
    expect(p.variations).toEqual(seed.variations.filter((v) => v.parent_id === 663).map((v) => v.id));
    expect(p.attributes.map((a: { name: string; slug: string; options: string[] }) => [a.name, a.slug, a.options])).toEqual([
      ['Size', 'pa_size', ['30 ml', '100 ml']],
      ['Package Name', 'pa_packagename', ['Single', 'Pack of 2']],
    ]);
    // The rupee sign is expected as an HTML character reference, not as the character itself.
    expect(p.price_html).toContain('&#8377;');
  });

  it('gives each product’s categories their shop names', async () => {
    const p = (await callK(shop, 'GET', `${WC3}/products/15075`)).json();
    expect(p.categories).toEqual([
      { id: 51, name: 'Mivrel Range', slug: 'mivrel-range' },
      { id: 40, name: 'Speciality Formulation', slug: 'speciality-formulation' },
      { id: 122, name: 'Pain Relief', slug: 'pain-relief' },
      { id: 63, name: 'Joint & Muscles', slug: 'joint-muscles' },
    ]);
  });

  // '66a' must not be read as 66, which is what a lenient parse would make of it. '%E0' begins a
  // UTF-8 sequence that never ends, so decoding it fails, and that failure has to end as a 404
  // too.
  it.each([
    ['an unknown id', '999999', 'woocommerce_rest_product_invalid_id'],
    ['an id that is not a number', '66a', 'rest_no_route'],
    ['a variation id', '50001', 'woocommerce_rest_product_invalid_id'],
    ['a path that is not valid percent-encoding', '%E0', 'rest_no_route'],
  ])('answers 404 for %s', async (_name, id, code) => {
    const reply = await callK(shop, 'GET', `${WC3}/products/${id}`);
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ code, data: { status: 404 } });
  });
});

describe('minimum and maximum price', () => {
  // The range is taken over what can be bought, at the price actually charged: 688 gives 189 at
  // both ends, not its regular 210. When nothing can be bought, all five fields are '' instead of
  // 0 or null. The comparison is exact, so no further field may appear.
  it.each([
    ['simple', 680, { variation_min_price: '185', variation_max_price: '185', price: '185', sale_price: '', regular_price: '185' }],
    ['simple on sale', 688, { variation_min_price: '189', variation_max_price: '189', price: '189', sale_price: '189', regular_price: '210' }],
    ['variable, skipping the choice out of stock', 663, { variation_min_price: '167', variation_max_price: '378', price: '167', sale_price: '167', regular_price: '185' }],
    ['variable not on sale', 671, { variation_min_price: '170', variation_max_price: '751', price: '170', sale_price: '', regular_price: '170' }],
    ['nothing to buy', 714, { variation_min_price: '', variation_max_price: '', price: '', sale_price: '', regular_price: '' }],
  ])('%s (%d)', async (_name, id, expected) => {
    const reply = await callK(shop, 'GET', `${WC3}/product/${id}/min-max-price`);
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual(expected);
  });

  it('agrees with the product’s own min_max_variation_custom', async () => {
    for (const id of [663, 688, 15060, 2101]) {
      const product = (await callK(shop, 'GET', `${WC3}/products/${id}`)).json();
      const range = (await callK(shop, 'GET', `${WC3}/product/${id}/min-max-price`)).json();
      expect(product.min_max_variation_custom).toEqual(range);
    }
  });

  it('answers 404 for an unknown product', async () => {
    const reply = await callK(shop, 'GET', `${WC3}/product/999999/min-max-price`);
    expect(reply.status).toBe(404);
    expect(reply.json().code).toBe('woocommerce_rest_product_invalid_id');
  });
});

describe('categories', () => {
  const get = (query = '') => callK(shop, 'GET', `${WC3}/products/categories${query}`);
  const ids = (reply: { json(): { id: number }[] }) => reply.json().map((c) => c.id);

  it('pages ten at a time by name, with WooCommerce’s totals', async () => {
    const reply = await get();
    const names = reply.json().map((c: { name: string }) => c.name);
    expect(names).toHaveLength(10);
    // The expected page is built from the seed with the same English collation, then cut to the
    // first ten. A plain sort() would order by character code and could differ on capitals or
    // accents.
    expect(names).toEqual([...seed.categories.map((c) => c.name)].sort((a, b) => a.localeCompare(b, 'en')).slice(0, 10));
    expect(reply.headers['x-wp-total']).toBe(String(seed.categories.length));
    // Headers are text, hence String(). A last page that is partly filled counts: 23 categories
    // would give "3". A page past the end is an empty list and not an error.
    expect(reply.headers['x-wp-totalpages']).toBe(String(Math.ceil(seed.categories.length / 10)));
    expect((await get('?page=99')).json()).toEqual([]);
  });

  it('lists every category with per_page=100, each in WooCommerce’s shape', async () => {
    const example = wooFixture('product-categories-0.json');
    // 100 is the largest page size accepted, as 101 is refused below, so this reads everything in
    // one go while the seed has no more than 100 categories.
    const all = (await get('?per_page=100&orderby=id')).json();
    expect(all.map((c: { id: number }) => c.id)).toEqual(seed.categories.map((c) => c.id).sort((a, b) => a - b));
    for (const c of all) {
      // Setting image to null in the example keeps the check that the key exists but drops the
      // check of its type, because a category may have no picture. Where there is one, its shape
      // is checked next.
      expectShapeOf({ ...example, image: null }, c, `category ${c.id}`);
      if (c.image !== null) {
        expectShapeOf(example.image, c.image, `image of category ${c.id}`);
        expect(c.image.src.startsWith(`${shop.url}/wp-content/uploads/`)).toBe(true);
      }
      // The count covers products that list this category id themselves; products of a child
      // category do not add to the parent.
      expect(c.count).toBe(seed.products.filter((p) => p.categories.includes(c.id)).length);
    }
  });

  it('filters by parent', async () => {
    // sort() without a comparator orders numbers as text, so 122 comes before 40. Both sides are
    // sorted the same way, which makes the comparison independent of order.
    expect(ids(await get('?parent=0&per_page=100')).sort()).toEqual(
      seed.categories.filter((c) => c.parent === 0).map((c) => c.id).sort(),
    );
  });

  // Values just outside the range are refused, not clamped to the nearest valid one.
  it.each(['per_page=0', 'per_page=101', 'page=0', 'page=x', 'orderby=price'])('refuses %s with 400', async (q) => {
    const reply = await get(`?${q}`);
    expect(reply.status).toBe(400);
    expect(reply.json().code).toBe('rest_invalid_param');
  });
});

describe('home feed', () => {
  it('holds the banners and the three product lists of the seed', async () => {
    const feed = (await callK(shop, 'GET', `${WC3}/new-home`)).json();
    expect(Object.keys(feed).sort()).toEqual(['banners', 'best-selling', 'latest', 'trending']);
    // The seed holds banner pictures as paths, and the reply puts the address of the running shop
    // in front.
    expect(feed.banners).toEqual(
      seed.home.banners.map((b) => ({ ...b, velmora_banner_image: shop.url + b.velmora_banner_image })),
    );
    for (const key of ['latest', 'trending', 'best-selling'] as const) {
      expect(feed[key].map((p: { id: number }) => p.id)).toEqual(seed.home[key]);
    }
  });

  it('sends the same product records as the product route', async () => {
    const feed = (await callK(shop, 'GET', `${WC3}/new-home`)).json();
    const first = feed.trending[0];
    expect((await callK(shop, 'GET', `${WC3}/products/${first.id}`)).json()).toEqual(first);
  });

  it('leaves out a listed product that is no longer published', async () => {
    // This test alters a product, so it uses a separate shop and leaves the shared one as the
    // other tests expect it.
    const other = await startDemoShop();
    try {
      const id = other.store.home.latest[0];
      other.store.product(id)!.status = 'draft';
      const feed = (await callK(other, 'GET', `${WC3}/new-home`)).json();
      // The stored list still names the draft; the reply alone drops it. Hence the expectation is
      // the stored list without its first entry.
      expect(feed.latest.map((p: { id: number }) => p.id)).toEqual(other.store.home.latest.slice(1));
    } finally {
      await other.close();
    }
  });
});

describe('web pages', () => {
  it.each([
    ['/store-locator-for-app/', 'Store locator'],
    ['/contact-us-for-app/', 'Contact us'],
  ])('%s is a small page of its own, with no scripts and nothing from other hosts', async (page, title) => {
    const reply = await call(shop, 'GET', page);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain(title);
    expect(reply.text).not.toMatch(/<script|https?:\/\//i);
  });
});

describe('uploaded pictures', () => {
  // The pictures the app asks for by path: its placeholder logo, the gold badge and the
  // pictures of its category tables.
  const appPictures = [
    '2022/03/logo1.webp',
    '2022/08/gold-icon-top.gif',
    ...['3X-Dilutions', 'Bio-Combinations', 'Centessimal-Potency', 'LM-Potency', 'Mother-Tincture', 'Trituration-Tablets']
      .map((n) => `2022/03/${n}.png`),
    ...['Acne', 'Cardiac-Care', 'Dandruff', 'Hypothyroidism', 'Itching', 'Liver-Care', 'Pain-Relief', 'Piles', 'Sexual-Wellness', 'Urinary', 'Weight-Management']
      .map((n) => `2022/03/${n}.png`),
    '2014/04/37-Digestive-Problem-150x150.jpg',
  ].map((p) => `/wp-content/uploads/${p}`);

  async function expectPng(urlPath: string) {
    const res = await call(shop, 'GET', urlPath);
    // The type is image/png whatever the extension says; the list above also holds .webp, .gif and
    // .jpg paths.
    expect([urlPath, res.status, res.headers['content-type']]).toEqual([urlPath, 200, 'image/png']);
  }

  it.each(appPictures)('%s is a PNG', (p) => expectPng(p));

  it('serves every picture that a reply or the seed names', async () => {
    // The set holds paths without a host, so a picture named in several places is fetched once.
    // Addresses from replies have the shop's address cut off, while those from the seed are paths
    // already.
    const urls = new Set<string>(seed.uploads.map((u) => u.path));
    const feed = (await callK(shop, 'GET', `${WC3}/new-home`)).json();
    for (const b of feed.banners) urls.add(b.velmora_banner_image.slice(shop.url.length));
    const categories = (await callK(shop, 'GET', `${WC3}/products/categories?per_page=100`)).json();
    for (const c of categories) if (c.image) urls.add(c.image.src.slice(shop.url.length));
    for (const p of seed.products) for (const img of p.images) urls.add(img.src);
    // Guards the loop below: with an empty or nearly empty set it would pass without having
    // checked much.
    expect(urls.size).toBeGreaterThan(60);
    for (const u of urls) await expectPng(u);
  });

  it('draws a real PNG of the size the picture has', async () => {
    const res = (await call(shop, 'GET', '/wp-content/uploads/2022/04/Creative-Banner-Cosmetic.png')).bytes;
    // The signature takes 8 bytes, then come the chunk's length and type with 4 bytes each. Width
    // therefore starts at 16 and height at 20, both big-endian.
    expect(res.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // IHDR: width and height right after the chunk's length and type.
    expect([res.readUInt32BE(16), res.readUInt32BE(20)]).toEqual([460, 255]);
  });

  // Besides an unknown name, this covers a path that climbs out of the uploads folder to an
  // existing source file, and the folder itself, which gives no listing.
  it.each(['/wp-content/uploads/2022/03/no-such-file.png', '/wp-content/uploads/../../demo-shop/server.ts', '/wp-content/uploads/'])(
    'answers 404 for %s',
    async (p) => {
      expect((await call(shop, 'GET', p)).status).toBe(404);
    },
  );
});
