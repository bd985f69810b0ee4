/*
 * Pins down the pure price, stock and rating helpers with tables of inputs and expected results,
 * without rendering or requests. The shop's prices and averages arrive as text, so many rows cover
 * text that is empty, is "null" or is not a number.
 */
import { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { isInStock, ratingLine, simplePriceChoice, totalPriceText } from '../productPrices';

/**
 * Starts from a blank record, so a row names just the fields that matter to it.
 */
const product = (change: Partial<ProductRowModel>) => Object.assign(new ProductRowModel(), change);

describe('"Total" is the unit price times the quantity', () => {
  // Quantity 1 keeps the text as it came ("167.00"). Otherwise the product is rounded to two
  // decimals and a whole result drops them: 33.333 x 3 = 99.999 gives "100", while 99.5 x 3 gives
  // "298.50". Text that is not wholly a number, such as "1,200", comes back unchanged.
  it.each([
    ['167', 1, '167'],
    ['167.00', 1, '167.00'],
    ['167', 3, '501'],
    ['120.50', 2, '241'],
    ['19.99', 3, '59.97'],
    ['0.1', 10, '1'],
    ['99.5', 3, '298.50'],
    ['33.333', 3, '100'],
    ['0.005', 3, '0.02'],
    ['', 2, ''],
    ['null', 2, 'null'],
    ['1,200', 2, '1,200'],
    ['12abc', 2, '12abc'],
  ])('%s x %i gives "%s"', (unit, quantity, total) => {
    expect(totalPriceText(unit, quantity)).toBe(total);
  });
});

describe('the stock test', () => {
  // A price of "0" still counts as in stock; an empty price or "false" in either letter case does
  // not.
  it.each([
    ['185', true],
    ['0', true],
    ['', false],
    ['false', false],
    ['FALSE', false],
  ])('a price of "%s": in stock %s', (price, inStock) => {
    expect(isInStock(product({ price }))).toBe(inStock);
  });
});

describe('the single price choice of a product without variations', () => {
  // The text "null" counts as no sale price, just like an empty one.
  it.each<[string, Partial<ProductRowModel>, string]>([
    ['the sale price when there is one', { sale_price: '189', price: '200', regular_price: '210' }, '189'],
    ['the price when the sale price is empty', { sale_price: '', price: '120', regular_price: '120' }, '120'],
    ['the price when the shop left the sale price out', { sale_price: 'null', price: '120' }, '120'],
  ])('%s', (_label, prices, shown) => {
    const choice = simplePriceChoice(product({ ...prices, on_sale: true }));
    expect(choice).toMatchObject({ isSelected: true, display_price: shown, variation_id: '' });
    expect(choice.attributes.min_max_variation_price.on_sale).toBe(true);
  });
});

describe('the rating line', () => {
  // Averages are shown with one decimal (3.67 gives "3.7") and a null count reads as "0". An
  // average that is zero, negative or not a number gives no line at all, whatever the count.
  it.each<[string, number | null, { average: string; count: string } | null]>([
    ['4.50', 2, { average: '4.5', count: '2' }],
    ['5', 12, { average: '5.0', count: '12' }],
    ['3.67', 0, { average: '3.7', count: '0' }],
    ['4.58', null, { average: '4.6', count: '0' }],
    ['0.00', 3, null],
    ['-1', 3, null],
    ['four', 3, null],
  ])('an average of "%s" with %s ratings', (average_rating, rating_count, line) => {
    const shown = ratingLine(product({ average_rating, rating_count }));
    // Compares the average and the count alone, so other fields of the line are not fixed by this
    // test.
    expect(shown === null ? null : { average: shown.average, count: shown.count }).toEqual(line);
  });
});
