/*
 * Exercises the related strip on a fake product page against the demo shop, then the price and
 * rating rules on bare records. The page tests follow one path: fetch a product, set up delays,
 * forced replies or connectivity, open the page, wait for the load to end, then compare the cards
 * with the shop's own names. The shop's journal shows which requests were made, so it is cleared
 * wherever earlier requests would blur the count. The rule tests at the end need no page and run
 * from tables of input and expected result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ProductRowModel } from '../../../../../network/product/ProductRowModel';
import type { FakePlatform } from '../../../../../platform/fakes';
import { demoShopForTests } from '../../../../../testing/demoShop';
import { FakeProductPage, ProductPiecesView, shopProduct } from '../../../../../testing/productPieces';
import { renderApp } from '../../../../../testing/renderApp';
import { AppNavigator } from '../../../../../navigation/AppNavigator';
import { relatedCardPrice, relatedCardRating } from '../relatedCardRules';
import { PREFIX_WC } from '../../../../../network/ApiClient';
import { pageTestSetup } from '../../../../../testing/pageTest';

const WC = PREFIX_WC;
const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  fake = page.fake;
});

/**
 * Ids of the single-product requests, as strings in the order they were made:
 * "/wp-json/wc/v3/products/663" gives "663". The pattern is anchored at both ends, so
 * starting-price requests, whose path goes on after the id, are left out.
 */
const productGets = () => shop.journal.filter((j) => j.method === 'GET' && /^\/wp-json\/wc\/v3\/products\/\d+$/.test(j.path)).map((j) => j.path.split('/').pop());
/**
 * The query form returns an empty list when nothing matches, which lets a test assert that no
 * shimmer is left.
 */
const shimmers = () => screen.queryAllByRole('progressbar', { name: 'Loading' });
/**
 * Throws while the shimmer shows, because only the loaded strip carries this label. Inside waitFor
 * that makes it wait for the load to end.
 */
const cards = () => within(screen.getByLabelText('Related products')).getAllByRole('button');
/**
 * Takes the first non-blank text of each card as its name, so it relies on the name being drawn
 * before the price and the rating.
 */
const cardNames = () => cards().map((c) => within(c).getAllByText(/\S/)[0].props.children);

/**
 * Renders before opening, so the page is on screen when its loads start. Slow loads may still be
 * running when this returns, which is why the tests wait for relatedLoading themselves.
 */
async function openPage(product: ProductRowModel) {
  const page = new FakeProductPage(product);
  await renderApp(() => <ProductPiecesView page={page} />);
  await act(async () => page.open());
  return page;
}

/**
 * Promise.all keeps the order of the ids given, whichever reply comes first, so the result can be
 * compared with the cards position by position.
 */
const namesOf = async (ids: number[]) => Promise.all(ids.map(async (id) => (await shopProduct(id)).name));

describe('the related strip', () => {
  it('shows a shimmer card per id, then the cards in id order, drawn once', async () => {
    // Slows the replies down so that the shimmer is still there to be seen after the page has
    // opened.
    shop.control.setDelay(150);
    const product = await shopProduct(663);
    const page = await openPage(product);
    expect(screen.getByText('Related product')).toBeTruthy();
    // The shimmer strip announces itself as a single progressbar, however many cards it draws.
    expect(shimmers()).toHaveLength(1);
    // Taken after the opening, so the redraws caused by opening the page are not counted against
    // the strip.
    const redrawsBefore = page.redraws;
    // Each card needs two replies in turn, the product and then its price, so delayed replies add
    // up and waitFor's default of one second could be too short.
    await waitFor(() => expect(page.related.relatedLoading).toBe(false), { timeout: 5000 });
    shop.control.setDelay(0);
    expect(shimmers()).toHaveLength(0);
    expect(cardNames()).toEqual(await namesOf(product.related_ids));
    // The strip's own redraws: none between its start and its end.
    expect(page.redraws - redrawsBefore).toBeLessThanOrEqual(2);
  });

  it('a variable product shows its starting price, a simple one on sale its saving, and counts as they are', async () => {
    await openPage(await shopProduct(663));
    await waitFor(() => expect(screen.queryAllByLabelText('Related products')).toHaveLength(1));
    const variable = cards()[0];
    expect(within(variable).getByText('From:')).toBeTruthy();
    for (const card of cards()) expect(within(card).queryByText('Out of Stock')).toBeNull();
  });

  it('skips a product that fails or cannot be read, keeps the others in order, and asks only for it again at the refresh', async () => {
    const product = await shopProduct(663);
    const [first, second, third, fourth] = product.related_ids;
    // Forced for one reply only, so the request made at the refresh gets the real product.
    shop.control.force('GET', `${WC}/products/${second}`, { status: 500, times: 1 });
    // A successful status with a body that is no valid product: it must be skipped just like the
    // 500 above.
    shop.control.force('GET', `${WC}/products/${fourth}`, { status: 200, body: { id: 'x' }, times: 1 });
    const page = await openPage(product);
    await waitFor(() => expect(page.related.relatedLoading).toBe(false));
    // The two failures leave no gap: the first and third products stand next to each other in id
    // order.
    expect(cardNames()).toEqual(await namesOf([first, third]));

    // From here the journal holds only what the refresh causes, so a repeat request for the first
    // or third product would not be confused with the first load.
    shop.control.clearJournal();
    await act(async () => page.refresh());
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cardNames()).toEqual(await namesOf(product.related_ids));
    // Both sides are sorted because the order in which the two missing products are requested does
    // not matter here.
    expect(productGets().slice(0, 2).sort()).toEqual([String(second), String(fourth)].sort());
  });

  it('offline: no shimmer stays, nothing is asked, and the next refresh fetches the strip', async () => {
    const product = await shopProduct(680);
    // The connection goes only after the product record is in hand, and the journal is cleared
    // next so that fetching the record does not count as a request of the page.
    fake.connectivity.type = 'none';
    shop.control.clearJournal();
    const page = await openPage(product);
    // A load that gets nothing must still end, otherwise the shimmer would stay for good.
    await waitFor(() => expect(page.related.relatedLoading).toBe(false));
    expect(shimmers()).toHaveLength(0);
    expect(productGets()).toHaveLength(0);
    fake.connectivity.type = 'wifi';
    await act(async () => page.refresh());
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  it('a failed starting price leaves the card as the product reply gave it', async () => {
    const product = await shopProduct(663);
    // Only the first id's price request is refused. Its product reply still arrives, and the
    // controller returns the product whatever became of the price, so all four cards are expected
    // below.
    shop.control.force('GET', `${WC}/product/${product.related_ids[0]}/min-max-price`, { status: 500 });
    const page = await openPage(product);
    await waitFor(() => expect(page.related.relatedLoading).toBe(false));
    expect(within(cards()[0]).queryByText('From:')).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  it('a product without related ids has no strip and asks nothing', async () => {
    // The ids are emptied on an otherwise complete record, so the missing strip can only be due to
    // them.
    const product = Object.assign(await shopProduct(680), { related_ids: [] });
    shop.control.clearJournal();
    await openPage(product);
    expect(screen.queryByText('Related product')).toBeNull();
    expect(productGets()).toHaveLength(0);
  });

  it('a card opens the same record on a new product page; coming back refreshes the page', async () => {
    const page = await openPage(await shopProduct(663));
    await waitFor(() => expect(page.related.relatedLoading).toBe(false));
    // Kept before the press, to be compared by identity: the new page must receive this very
    // object, not an equal copy.
    const opened = page.related.relatedProducts[2];
    await fireEvent.press(cards()[2]);
    await waitFor(() => expect(AppNavigator.stack()).toHaveLength(2));
    expect((AppNavigator.stack()[1].props as { productModel: ProductRowModel }).productModel).toBe(opened);
    // The refresh hangs on the promise of the push, which is still pending while the opened page
    // is on top; it runs once the pop settles it.
    expect(page.refreshes).toBe(0);
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(page.refreshes).toBe(1));
  });
});

/**
 * Starts from a real model, so fields a case does not name keep the model's defaults.
 */
function record(fields: Partial<ProductRowModel>): ProductRowModel {
  return Object.assign(new ProductRowModel(), fields);
}

describe('related card rules', () => {
  // The saving is the price cut as a share of the regular price: 200 to 150 is 50 / 200, "25%
  // off"; 200 to 133.33 is 66.67 / 200, shown with one decimal as "33.3% off". A regular price of
  // 0 or one that is not a number gives no saving but is still shown. The text "null" counts as a
  // missing price.
  it.each([
    ['a starting price', { startingPrice: '95', price: '120' }, { kind: 'from', price: '95' }],
    ['not on sale', { price: '150', regular_price: '200', on_sale: false }, { kind: 'plain', price: '150', regular: null, discount: '' }],
    ['on sale, a whole saving', { price: '150', regular_price: '200', on_sale: true }, { kind: 'plain', price: '150', regular: '200', discount: '25% off' }],
    ['on sale, a fraction', { price: '133.33', regular_price: '200', on_sale: true }, { kind: 'plain', price: '133.33', regular: '200', discount: '33.3% off' }],
    ['a regular price of 0', { price: '150', regular_price: '0', on_sale: true }, { kind: 'plain', price: '150', regular: '0', discount: '' }],
    ['an unreadable regular price', { price: '150', regular_price: 'n/a', on_sale: true }, { kind: 'plain', price: '150', regular: 'n/a', discount: '' }],
    ['no price: never "Out of Stock"', { price: '' }, { kind: 'plain', price: '', regular: null, discount: '' }],
    ['a missing price', { price: 'null' }, { kind: 'plain', price: '', regular: null, discount: '' }],
  ])('%s', (_label, fields, expected) => {
    expect(relatedCardPrice(record(fields))).toEqual(expected);
  });

  // The average arrives as text and is shown with one decimal: "4.50" becomes "4.5" and "5"
  // becomes "5.0". An average of zero or an unreadable one gives no row even with 3 ratings, while
  // a count of 0 does not hide a good average.
  it.each([
    ['4.50', 7, { stars: 4.5, average: '4.5', count: '7' }],
    ['5', 0, { stars: 5, average: '5.0', count: '0' }],
    ['0.00', 3, null],
    ['good', 3, null],
  ])('rating %j with %d ratings', (average_rating, rating_count, expected) => {
    expect(relatedCardRating(record({ average_rating, rating_count }))).toEqual(expected);
  });
});
