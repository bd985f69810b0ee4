/*
 * Feeds products in the shop's JSON form to the card and checks what it draws: price line, rating
 * line, picture, and the record handed over on a press. `product` builds a record through the real
 * record reader, `show` renders it and returns the press mock, and the checks read the shared
 * `screen`. The price and rating rules are therefore exercised together with the frame that lays
 * them out, so a change in either can fail a case here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { overrideSettingsForTests } from '../../../config/settings';
import { ProductRowModel } from '../../../network/product/ProductRowModel';
import { installImageCache } from '../../../platform/imageCache';
import { AppColor } from '../../../utils/AppColor';
import { ProductCard } from '../ProductCard';

const SHOP = 'http://127.0.0.1:8787';

// The price table calls `product` while the tests are being collected, before this hook runs, so
// its records take their picture address straight from `SHOP`.
beforeAll(() => overrideSettingsForTests({ SHOP_BASE_URL: SHOP }));
beforeEach(() => installImageCache(null));
afterEach(() => installImageCache(undefined as never));

/** A product of the home feed as the shop sends it, with the fields a case changes. */
function product(fields: Record<string, unknown> = {}, choices: Record<string, unknown> = {}): ProductRowModel {
  // `choices` changes single entries of the choice-price block, while `fields` is spread last and
  // replaces whole top-level entries. The defaults give a sale from 500 to 450: 50 / 500 is the
  // "10% off" the cases expect.
  return ProductRowModel.fromJsonMap({
    id: 2101,
    name: 'Calendula Face Wash',
    price: '450',
    regular_price: '500',
    sale_price: '450',
    on_sale: true,
    average_rating: '0.00',
    rating_count: 0,
    images: [{ id: 1, src: `${SHOP}/wp-content/uploads/2021/08/calendula.png` }],
    meta_data: [],
    min_max_variation_custom: { variation_min_price: '450', variation_max_price: '450', price: '450', sale_price: '450', regular_price: '500', ...choices },
    ...fields,
  });
}

async function show(p: ProductRowModel) {
  const onPress = jest.fn();
  await render(<ProductCard product={p} onPress={onPress} />);
  return onPress;
}

/** Every text of the card, in order. */
const texts = () => screen.queryAllByText(/./).map((t) => String([t.props.children].flat().join('')));
/**
 * A style may be an array, as for the struck price, so it is flattened before single properties
 * are compared.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the price line', () => {
  // Changing only `choices` shows that the block wins over the product's own price: 250 is drawn
  // though the record still says 450, and 50 / 300 gives 16.7%.
  it.each<[string, ProductRowModel, string[], string[]]>([
    ['price empty: out of stock', product({ price: '' }), ['Out of Stock'], ['₹450', '₹500']],
    ['price FALSE: out of stock', product({ price: 'FALSE' }), ['Out of Stock'], ['₹450']],
    ['price false as a JSON flag: out of stock', product({ price: false }), ['Out of Stock'], ['₹450']],
    ['on sale 500 / 450', product(), ['₹450', '₹500', '10% off'], ['Out of Stock']],
    ['on sale 300 / 250', product({}, { regular_price: '300', price: '250' }), ['₹250', '₹300', '16.7% off'], []],
    ['not on sale: the price only, whatever the regular price', product({ on_sale: false }), ['₹450'], ['₹500', '10% off']],
    ['regular price 0: no percentage at all', product({}, { regular_price: '0' }), ['₹450', '₹0'], ['%']],
    ['regular price unreadable: no percentage at all', product({}, { regular_price: 'n/a' }), ['₹450', '₹n/a'], ['%']],
    ['"sale" dearer than the regular price: no saving shown', product({}, { regular_price: '400' }), ['₹450', '₹400'], ['%']],
    ['choice prices missing: the product\'s own prices', product({ price: '120', regular_price: '150' }, { price: null, regular_price: null }), ['₹120', '₹150', '20% off'], []],
  ])('%s', async (_label, p, shown, absent) => {
    await show(p);
    // "₹" and the amount are two children of one text element; `texts` joins them, so "₹450" can
    // be compared as one string.
    const all = texts();
    for (const t of shown) expect(all).toContain(t);
    // Wanted texts must match a whole element, but unwanted ones are looked for inside each text,
    // so "%" rules out every percentage.
    for (const t of absent) expect(all.some((s) => s.includes(t))).toBe(false);
    // A regular price of 0 or "n/a" would give these words if it were divided by unchecked.
    expect(all.some((s) => /NaN|Infinity/.test(s))).toBe(false);
  });

  it('strikes the regular price and colours the saving', async () => {
    await show(product());
    expect(styleOf('₹500')).toMatchObject({ textDecorationLine: 'line-through', color: AppColor.txtColorLight });
    expect(styleOf('10% off')).toMatchObject({ color: AppColor.txtColorGreen });
    expect(styleOf('₹450')).toMatchObject({ color: AppColor.txtColorBold });
  });
});

describe('the rating line', () => {
  // The last column lists the star icons in drawing order. A remainder of 0.2 leaves the next star
  // empty, while 0.5 and 0.67 both draw a half.
  it.each<[string, unknown, unknown, string[] | null, string]>([
    ['0.00: no line', '0.00', 3, null, ''],
    ['not a number: no line', 'n/a', 3, null, ''],
    ['4.00 with no count yet: 4.0 and (0)', '4.00', 0, ['4.0', '(0)'], 'star star star star star-border'],
    ['4.5 with 2 ratings: the count itself', '4.50', 2, ['4.5', '(2)'], 'star star star star star-half'],
    ['4.67: two significant digits', '4.67', 12, ['4.7', '(12)'], 'star star star star star-half'],
    ['count missing: (0)', '3.20', null, ['3.2', '(0)'], 'star star star star-border star-border'],
  ])('%s', async (_label, average, count, shown, stars) => {
    await show(product({ average_rating: average, rating_count: count }));
    // The query form returns null when nothing matches, which the cases without a rating line rely
    // on.
    const line = screen.queryByRole('image', { name: /^Rated / });
    if (shown === null) {
      expect(line).toBeNull();
      return;
    }
    expect(line).not.toBeNull();
    const all = texts();
    for (const t of shown) expect(all).toContain(t);
    const drawn = within(line!).getAllByTestId(/^star/).map((n) => n.props.testID);
    expect(drawn.join(' ')).toBe(stars);
  });
});

describe('the card', () => {
  it('shows the name and the first picture, and opens that very record', async () => {
    const p = product();
    const onPress = await show(p);
    expect(screen.getByText('Calendula Face Wash')).toBeTruthy();
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: `${SHOP}/wp-content/uploads/2021/08/calendula.png` }]);
    // The card has no label of its own; its name comes from its contents, hence a pattern.
    await fireEvent.press(screen.getByRole('button', { name: /Calendula Face Wash/ }));
    expect(onPress).toHaveBeenCalledWith(p);
  });

  it.each([
    ['no pictures', []],
    ['a first picture without a source', [{ id: 1, src: '' }, { id: 2, src: `${SHOP}/second.png` }]],
  ])('%s: the shop logo', async (_label, images) => {
    // Just the first picture counts: the second case falls back to the logo although its second
    // picture has a source.
    await show(product({ images }));
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: `${SHOP}/wp-content/uploads/2022/03/logo1.webp` }]);
  });
});
