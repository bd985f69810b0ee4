/*
 * Checks the readers of categories, products, product choices, banners and reviews: which absent
 * or null keys take a default, which values are turned into text and which refuse the record. Most
 * product and review cases start from a shop fixture and change one key on a copy. Starting prices
 * are tested apart, because they arrive in a separate reply that is applied to a product already
 * in hand. The shop's base URL is set before any test, since the fallback category logo is built
 * from it.
 */
import { shopFixture } from '../../../fixtures/shop';
import { overrideSettingsForTests } from '../../config/settings';
import { CategoryRowModel } from '../category/CategoryRowModel';
import { SliderRowModel } from '../home/SliderRowModel';
import { JsonMap, listOf, readDecoded } from '../json/JsonReader';
import { ProductRowModel } from '../product/ProductRowModel';
import { ProductVariationRowModelNew } from '../product/ProductVariationRowModelNew';
import { ReviewRowModel } from '../product/ReviewRowModel';

/**
 * Spreading builds a new outer object for each call, so replacing a key leaves the fixture alone.
 * Nested values are still shared and must not be edited in place.
 */
const product = (change: JsonMap = {}) => ({ ...(shopFixture('product-simple') as JsonMap), ...change });
const without = (map: JsonMap, key: string) => {
  // The copy matters because the review below is loaded once and used by several cases; deleting
  // from it directly would carry over into the next one.
  const copy = { ...map };
  delete copy[key];
  return copy;
};
const reads = <T>(reader: (m: JsonMap) => T, map: JsonMap) => readDecoded(map, (d) => reader(d as JsonMap));

beforeAll(() => overrideSettingsForTests({ SHOP_BASE_URL: 'https://shop.test' }));

describe('CategoryRowModel', () => {
  const logo = { id: 0, date_created: '', date_modified_gmt: '', name: '', alt: '', src: 'https://shop.test/wp-content/uploads/2022/03/logo1.webp' };

  // An empty array stands for no picture and gives the logo just as null does; an array with
  // something in it refuses the category, as the next table shows.
  it.each([
    ['null', { id: 5, name: 'Acne', image: null }],
    ['missing', { id: 5, name: 'Acne' }],
    ['an empty array', { id: 5, name: 'Acne', image: [] }],
  ])('an image that is %s gives the shop logo', (_label, map) => {
    expect(CategoryRowModel.fromJsonMap(map).image).toMatchObject(logo);
  });

  it.each([
    ['text', 'logo.png'],
    ['a list of pictures', [{ id: 1, src: 'a.png' }]],
  ])('an image that is %s makes the category unreadable', (_label, image) => {
    expect(reads(CategoryRowModel.fromJsonMap, { id: 5, name: 'Acne', image }).ok).toBe(false);
  });

  it('builds the rows of the fixed tables; a parent keeps the very list it was given', () => {
    expect(new CategoryRowModel(-101, 'Home')).toMatchObject({ imagePath: null, image: null, isExpanded: false, subCategories: [] });
    expect(CategoryRowModel.staticData(34, 'Mother Tinctures', '/wp-content/uploads/mt.png').imagePath).toBe('/wp-content/uploads/mt.png');
    const children = [new CategoryRowModel(43, 'Biochemic Remedy')];
    const parent = CategoryRowModel.staticDataSub(33, 'Biochemics', children);
    // The child is added after the parent was built and still shows up in it, so the parent holds
    // the same array. A change to that array by any holder changes the parent's children.
    children.push(new CategoryRowModel(46, 'Biocombinations'));
    expect(parent.subCategories.map((c) => c.id)).toEqual([43, 46]);
    // A parent row has an empty imagePath, whereas the plain constructor leaves it null, so a
    // check for a missing picture has to cover both.
    expect([parent.imagePath, parent.image]).toEqual(['', null]);
  });
});

describe('ProductRowModel', () => {
  it('reads defaults for the keys that have them', () => {
    // An empty meta_data is given because that key has no default: a product without it is
    // refused.
    const p = ProductRowModel.fromJsonMap({ id: 1, meta_data: [], images: null, related_ids: null, min_max_variation_custom: null });
    expect(p).toMatchObject({ name: '', average_rating: '0.0', permalink: '', stock_status: '', images: [], related_ids: [] });
    expect(p.min_max_variation_custom).toEqual({ variation_min_price: '', variation_max_price: '', price: '', sale_price: '', regular_price: '' });
    // Absent prices have no default either, but they read as the text 'null' instead of refusing
    // the product.
    expect([p.price, p.regular_price, p.sale_price]).toEqual(['null', 'null', 'null']);
  });

  // Null and absence differ for the stock status: absent gives '', null stays null. For the name
  // and the rating null gives the default, while the literal text "null" is a valid name and is
  // kept.
  it.each([
    ['a number price turns into its text', { price: 120 }, 'price', '120'],
    ['a fractional price keeps its digits', { price: 99.5 }, 'price', '99.5'],
    ['an empty sale price stays empty', { sale_price: '' }, 'sale_price', ''],
    ['a name that is the text "null" is kept', { name: 'null' }, 'name', 'null'],
    ['a null name takes the default', { name: null }, 'name', ''],
    ['a null stock status is no text', { stock_status: null }, 'stock_status', null],
    ['a null rating takes the default', { average_rating: null }, 'average_rating', '0.0'],
  ])('%s', (_label, change, field, expected) => {
    expect(ProductRowModel.fromJsonMap(product(change))[field as keyof ProductRowModel]).toEqual(expected);
  });

  it('leaves the fields the app fills itself empty, whatever the product holds', () => {
    const p = ProductRowModel.fromJsonMap(product({ startingPrice: '10', faq: 'x', importantInfo: 'y' }));
    // These five start empty even when the reply has keys of the same names, so server data cannot
    // fill them by accident.
    expect([p.startingPrice, p.forInformationOfDoctors, p.dosageDirectionForUse, p.faq, p.importantInfo]).toEqual(['', '', '', '', '']);
  });

  // Prices may be numbers, but ids must be: the text '4521' as id or '22' among the related ids
  // refuses the product.
  it.each([
    ['without meta_data', without(product(), 'meta_data')],
    ['with a related id that is text', product({ related_ids: [31, '22'] })],
    ['with a related id that is a fraction', product({ related_ids: [2.5] })],
    ['with a price that is an object', product({ price: { amount: 12 } })],
    ['with an id that is text', product({ id: '4521' })],
    ['with a picture that is not an object', product({ images: ['a.png'] })],
    ['with "on_sale" as text', product({ on_sale: 'true' })],
    ['with a stock status that is a flag', product({ stock_status: true })],
    ['with a choice-price block that is text', product({ min_max_variation_custom: '110' })],
  ])('a product %s cannot be read', (_label, map) => {
    expect(reads(ProductRowModel.fromJsonMap, map).ok).toBe(false);
  });

  it('keeps a meta entry id as text and its value as decoded', () => {
    // A meta id becomes text, so 1234 gives '1234' and a missing one 'null'. The value is passed
    // on undecoded in shape, here a mixed list, so its users must check its type themselves.
    const p = ProductRowModel.fromJsonMap(product({ meta_data: [{ id: 1234, key: 'k', value: ['a', 1] }, { key: 'n' }] }));
    expect(p.meta_data.map((m) => [m.id, m.key, m.value])).toEqual([
      ['1234', 'k', ['a', 1]],
      ['null', 'n', null],
    ]);
  });

  it('one unreadable product makes the whole list unreadable', () => {
    const list = [product(), product({ id: 2 }), product({ name: 7 })];
    expect(readDecoded(list, listOf(ProductRowModel.fromJsonMap)).ok).toBe(false);
    // The first two products alone are readable, which shows that the third, with its numeric
    // name, is what spoils the full list.
    expect(readDecoded(list.slice(0, 2), listOf(ProductRowModel.fromJsonMap)).ok).toBe(true);
  });
});

describe('starting price', () => {
  // applyStartingPrice changes the product in place, so every case needs a new one.
  const listed = () => Object.assign(new ProductRowModel(), { price: '85', regular_price: '95', sale_price: '85' });
  const after = (reply: unknown) => {
    const p = listed();
    p.applyStartingPrice(reply);
    return [p.startingPrice, p.price, p.sale_price, p.regular_price];
  };

  // The expected texts are the starting price, price, sale price and regular price, in that order.
  // A minimum counts only when it differs from the maximum: 110 against 480 gives '110', 85
  // against 85 gives ''. The other prices are taken independently of that, so price 80 still
  // replaces 85 in the second row. Null, empty, absent or numeric values leave the price already
  // held, and a reply that is null or a list is ignored without an error.
  it.each([
    ['takes all three prices and the minimum', { variation_min_price: '110', variation_max_price: '480', price: '110', sale_price: '105', regular_price: '120' }, ['110', '110', '105', '120']],
    ['drops a minimum equal to the maximum', { variation_min_price: '85', variation_max_price: '85', price: '80' }, ['', '80', '85', '95']],
    ['keeps the prices a reply leaves out', { variation_min_price: '110', variation_max_price: '480' }, ['110', '85', '85', '95']],
    ['keeps the prices a reply sends as null', { variation_min_price: null, variation_max_price: '480', price: null, sale_price: null, regular_price: null }, ['', '85', '85', '95']],
    ['keeps the prices a reply sends empty', { price: '', sale_price: '', regular_price: '' }, ['', '85', '85', '95']],
    ['changes nothing but the starting price for a JSON null', null, ['', '85', '85', '95']],
    ['changes nothing but the starting price for a list', [], ['', '85', '85', '95']],
    ['changes nothing but the starting price for numbers', { variation_min_price: 110, price: 110 }, ['', '85', '85', '95']],
  ])('%s', (_label, reply, expected) => {
    expect(after(reply)).toEqual(expected);
  });
});

describe('choices, banners and reviews', () => {
  // Names may be text, numbers or flags and all become text, so 30 gives '30'. A missing key reads
  // as 'null', and a choice starts out unselected.
  it.each([
    [{ name: 30, key: '30c' }, { name: '30', key: '30c', isSelected: false }],
    [{ name: '100 ml' }, { name: '100 ml', key: 'null', isSelected: false }],
    [{ name: true, key: null }, { name: 'true', key: 'null', isSelected: false }],
  ])('a choice %j reads %j', (map, expected) => {
    expect({ ...ProductVariationRowModelNew.fromJsonMap(map) }).toEqual(expected);
  });

  it('a choice whose name is an object cannot be read', () => {
    expect(reads(ProductVariationRowModelNew.fromJsonMap, { name: {} }).ok).toBe(false);
  });

  it('a banner without its keys reads three empty texts; a number target cannot be read', () => {
    expect({ ...SliderRowModel.fromJsonMap({}) }).toEqual({
      velmora_banner_target_type: '',
      velmora_banner_target_id: '',
      velmora_banner_image: '',
    });
    // A banner's target id must already be text; unlike a choice's name, a number is not
    // converted.
    expect(reads(SliderRowModel.fromJsonMap, { velmora_banner_target_id: 4588 }).ok).toBe(false);
  });

  const review = shopFixture('review') as JsonMap;
  it.each([
    ['without avatar URLs', without(review, 'reviewer_avatar_urls')],
    ['without links', without(review, '_links')],
    ['whose links lack "up"', { ...review, _links: without(review._links as JsonMap, 'up') }],
    ['whose links hold a link that is not an object', { ...review, _links: { ...(review._links as JsonMap), self: ['x'] } }],
    ['whose rating is a fraction', { ...review, rating: 4.5 }],
  ])('a review %s cannot be read', (_label, map) => {
    // Avatar URLs, the links block and its "up" list are all required, and the rating must be
    // whole, so 4.5 refuses the review.
    expect(reads(ReviewRowModel.fromJsonMap, map).ok).toBe(false);
  });
});
