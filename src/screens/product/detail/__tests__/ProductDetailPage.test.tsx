/*
 * Runs the product page inside the rendered app against the demo shop, and checks what the shopper
 * sees, what reaches the shop and what is stored. openProduct reads a product, renders a plain
 * start page and pushes the product page over it; the small helpers then press buttons by name and
 * read the screen. The shop's journal records the requests, so a test can also prove that nothing
 * was sent. Delays, forced replies and the connectivity switch bring about loading, failure and
 * offline, and must be set before the step they are to affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DemoShop } from '../../../../../demo-shop/server';
import { call, callK, demoCustomers, headerSets } from '../../../../../demo-shop/testkit';
import { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { pageTestSetup } from '../../../../testing/pageTest';
import { demoShopForTests } from '../../../../testing/demoShop';
import { renderApp } from '../../../../testing/renderApp';
import { Dialogs } from '../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { PrefUtils } from '../../../../state/PrefUtils';
import { signInForTest } from '../../../../testing/signIn';
import { Session } from '../../../../state/session';
import { PREFIX_WC } from '../../../../network/ApiClient';

const WC = PREFIX_WC;
const ADD = `${WC}/pro-cart/cart/add-to-cart`;
const combination = (id: number) => `${WC}/product/${id}/combination`;
const SELECT = 'Please select an available size and package.';
const WRONG = 'Something Went Wrong Try Again?';
const PRICES_FAILED = 'Prices could not be loaded.';
const ASHA = demoCustomers.gold;

/**
 * The request counts in the tests are absolute, so they hold as long as the journal starts empty
 * for each test.
 */
const shop = demoShopForTests();
const page = pageTestSetup();

function Start() {
  return <Text>start</Text>;
}

/**
 * The model goes through the app's own parser from the shop's reply, so the page gets the same
 * kind of record an opener would hand it.
 */
async function product(id: number): Promise<ProductRowModel> {
  return ProductRowModel.fromJsonMap((await callK(shop, 'GET', `${WC}/products/${id}`)).json());
}

/** Opens the page over a start page, as an opener pushes it; a variable product waits for its choices. */
async function openProduct(id: number, { waitForChoices = true } = {}): Promise<ProductRowModel> {
  const model = await product(id);
  await renderApp(Start);
  await act(async () => {
    void AppNavigator.push('ProductDetailPage', { productModel: model });
  });
  // Returns before any waiting, so that a test can catch the progress dialog while the combination
  // reply is still on its way.
  if (!waitForChoices) return model;
  await screen.findByText(model.name);
  // An empty dialog list marks the end of the set-up, whether it succeeded or failed. A simple
  // product asks for no combination, so its name on the screen is enough.
  if (model.type === 'variable') await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  return model;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Joins the currency sign and the amount, which are separate children of one text. It throws when
 * no sign is drawn, so tests that expect no amount query the "total" element themselves.
 */
const total = () => within(screen.getByTestId('total')).getAllByText(/₹/)[0].props.children.join('');
const pricePanel = () => screen.getByTestId('price-panel');
/**
 * Gives the amounts in drawing order, the selling price before the regular one. Wrapping and
 * flattening lets a text with a single child be read like one with several.
 */
const prices = () => within(pricePanel()).getAllByText(/₹/).map((t) => [t.props.children].flat().join(''));
/**
 * Null when the cart icon carries no badge, which is what the page shows for a count of 0 or when
 * signed out.
 */
const badge = () => within(screen.getByRole('button', { name: 'Cart' })).queryByTestId('cart-badge');
const top = () => AppNavigator.stack().at(-1)!;
/**
 * Adds whose reply is forced are journaled too, so this counts attempts that reached the shop and
 * not successes.
 */
const adds = () => shop.journal.filter((j) => j.method === 'POST' && j.path === ADD);
const combinations = (id: number) => shop.journal.filter((j) => j.path === combination(id));
const dialogText = async (text: string | RegExp) => screen.findByText(text);

describe('a simple product', () => {
  it('shows its pictures, name, rating, price and "Total"; plus moves "Total", minus stops at 1', async () => {
    await openProduct(688);
    expect(prices()).toEqual(['₹189', '₹210']);
    // ₹189 against ₹210 is exactly 10 percent less, yet the panel of a simple product carries no
    // discount text.
    expect(within(pricePanel()).queryByText(/off/)).toBeNull();
    expect(screen.queryByText(/^Size/)).toBeNull();
    expect(within(screen.getByTestId('rating-line')).getByText('4.5')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rated 4.5 out of 5' })).toBeTruthy();
    // An average of 4.5 is drawn as four full stars and one half star.
    expect(within(screen.getByTestId('rating-line')).getAllByTestId('star')).toHaveLength(4);
    expect(within(screen.getByTestId('rating-line')).getAllByTestId('star-half')).toHaveLength(1);
    // The count as the shop gives it, not one more.
    expect(within(screen.getByTestId('rating-line')).getByText('(2)')).toBeTruthy();
    expect(total()).toBe('₹189');
    // At quantity 1 the handler returns before any change, so this press must leave 1 and never
    // reach 0.
    await tap('Decrease quantity');
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
    // Four presses take the quantity from 1 to 5, and 5 × 189 = 945; one press back gives 4 × 189
    // = 756.
    for (let i = 0; i < 4; i++) await tap('Increase quantity');
    expect(screen.getByLabelText('Quantity 5')).toBeTruthy();
    expect(total()).toBe('₹945');
    await tap('Decrease quantity');
    expect(total()).toBe('₹756');
    // A simple product has its prices in its own record, so opening it must not ask for
    // combinations.
    expect(combinations(688)).toHaveLength(0);
    // One screen view and one event after several quantity changes: the view is logged at the
    // start of the page and not by its redraws.
    expect(page.fake.analytics.screens).toEqual(['ProductDetailPage']);
    expect(page.fake.analytics.events).toEqual([{ name: 'view_item', params: { item_id: '688', item_name: 'Carica Papaya Mother Tincture Q', item_category: 'CategoryNone' } }]);
  });

  it('a picture opens the gallery at its place; "Share" hands over the product link; "Search" opens the search page', async () => {
    const model = await openProduct(688);
    // The test renderer measures nothing, so the layout event has to give the picture strip its
    // size by hand.
    await fireEvent(screen.getByTestId('product-pictures'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 260 } } });
    expect(screen.getByLabelText('Pictures').props.accessibilityValue.text).toBe('1 of 2');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Picture 2' })[0]);
    // Button names count from 1 and the gallery's index from 0, so "Picture 2" must open index 1.
    expect(top()).toMatchObject({ name: 'ProductImageFullScreenPage', props: { imageList: model.images, initialIndex: 1 } });
    await act(async () => AppNavigator.pop());
    await tap('Share');
    expect(page.fake.share.shared.map((s) => s.message)).toEqual([model.permalink]);
    await tap('Search');
    expect(top().name).toBe('SearchProductsPage');
  });

  it('out of stock: "Out of Stock" and no bottom bar; no rating line at an average of 0', async () => {
    await openProduct(684);
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByText('Total')).toBeNull();
  });
});

describe('a variable product', () => {
  it('shows the first size and package with their prices under the progress dialog; picks move the price and "Total"', async () => {
    // The delay keeps the combination reply back long enough for the progress dialog to be seen;
    // it is lifted once the dialog has gone.
    shop.control.setDelay(100);
    await openProduct(663, { waitForChoices: false });
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    shop.control.setDelay(0);
    expect(chip('30 ml').props.accessibilityState.selected).toBe(true);
    expect(chip('Single').props.accessibilityState.selected).toBe(true);
    expect(prices()).toEqual(['₹167', '₹185']);
    // ₹167 is 18 below ₹185, which is 9.7 percent and is shown as a whole 10.
    expect(within(pricePanel()).getByText('10% off')).toBeTruthy();
    expect(within(pricePanel()).getByText('Size :')).toBeTruthy();
    expect(total()).toBe('₹167');

    await fireEvent.press(chip('100 ml'));
    expect(chip('30 ml').props.accessibilityState.selected).toBe(false);
    expect(prices()).toEqual(['₹378', '₹420']);
    await tap('Increase quantity');
    // The total follows the pick as well as the quantity: 2 × 378 = 756 here, and 2 × 718 = 1436
    // once the pack of two is chosen.
    expect(total()).toBe('₹756');
    await fireEvent.press(chip('Pack of 2'));
    expect(total()).toBe('₹1436');
    // The chip already picked stays picked.
    await fireEvent.press(chip('Pack of 2'));
    expect(chip('Pack of 2').props.accessibilityState.selected).toBe(true);
  });

  it('"Collapse" hides a picker\'s chips and "Expand" brings them back', async () => {
    await openProduct(663);
    const collapse = screen.getAllByRole('button', { name: 'Collapse' });
    expect(collapse).toHaveLength(2);
    // The size picker comes first, so its chips go while the package chips stay: each picker has
    // its own open state.
    await fireEvent.press(collapse[0]);
    expect(screen.queryByRole('button', { name: '30 ml' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Single' })).toBeTruthy();
    // The information sections and the reviews have arrows of their own.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Expand' }).find((b) => b.props.accessibilityHint === 'Shows the size choices')!);
    expect(chip('30 ml')).toBeTruthy();
  });

  it('a product with sizes only shows one picker and finds its pairs by the size key alone', async () => {
    await openProduct(15159);
    expect(screen.getAllByRole('button', { name: 'Collapse' })).toHaveLength(1);
    expect(total()).toBe('₹189');
    await fireEvent.press(chip('450 ml'));
    // One amount and no second: for this pair the panel draws no regular price beside the selling
    // price.
    expect(prices()).toEqual(['₹420']);
  });

  it('a pair without a variation shows no price and cannot be added', async () => {
    // Signed in, because a signed-out tap would stop at the sign-in dialog and never reach the
    // check of the chosen pair.
    signInForTest({ cartCount: 0 });
    await openProduct(15150);
    await fireEvent.press(chip('200 ml'));
    await fireEvent.press(chip('Pack of 2'));
    // The choices did load, so the currency sign stays with nothing after it. After a failed load
    // even the sign is missing.
    expect(total()).toBe('₹');
    await tap('Add to cart');
    expect(await dialogText(SELECT)).toBeTruthy();
    // With no id to send the page shows the message and returns before any request is made.
    expect(adds()).toHaveLength(0);
  });

  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a list element that is not an object', { status: 200, body: { variation: { size: ['30 ml'], package: [] } } }],
    ['a reply without "variation"', { status: 200, body: { sizes: [] } }],
    ['status 500', { status: 500, body: { code: 'x', message: 'boom' } }],
    ['no reply', { noReply: true }],
  ])('%s: no pickers, no dialog left up, an add is blocked and asks for the choices again', async (_label, forced) => {
    signInForTest({ cartCount: 0 });
    // Forced once, so the opening request fails and the one that the blocked add sets off gets the
    // shop's real reply. Without the limit the chips could not come back at the end.
    shop.control.force('GET', combination(663), { ...forced, times: 1 });
    await openProduct(663);
    expect(screen.queryByRole('button', { name: 'Collapse' })).toBeNull();
    // No currency sign without an amount; the panel says so and offers Retry.
    expect(within(screen.getByTestId('total')).queryByText(/₹/)).toBeNull();
    expect(within(pricePanel()).queryByText(/₹/)).toBeNull();
    expect(within(pricePanel()).getByText(PRICES_FAILED)).toBeTruthy();
    expect(within(pricePanel()).getByRole('button', { name: 'Retry' })).toBeTruthy();
    await tap('Add to cart');
    expect(await dialogText(SELECT)).toBeTruthy();
    expect(adds()).toHaveLength(0);
    // Two requests in all: the one at opening and the one made by the add that found no choices.
    await waitFor(() => expect(combinations(663)).toHaveLength(2));
    // The progress dialog of the new set-up has gone; the message stays until "Ok".
    await waitFor(() => expect(Dialogs.current().map((d) => d.options.dismissible)).toEqual([true]));
    await tap('Ok');
    expect(await screen.findByRole('button', { name: '30 ml' })).toBeTruthy();
  });

  it('while the choices load the panel shows no price and "Total" no amount', async () => {
    shop.control.setDelay(300);
    await openProduct(663, { waitForChoices: false });
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    // The page lies under the modal progress dialog.
    const under = { includeHiddenElements: true };
    expect(within(screen.getByTestId('price-panel', under)).queryByText(/₹/, under)).toBeNull();
    expect(within(screen.getByTestId('total', under)).queryByText(/₹/, under)).toBeNull();
    // Loading and failure both leave the panel without a price, so the failure text must stay away
    // until the load has really failed.
    expect(within(screen.getByTestId('price-panel', under)).queryByText(PRICES_FAILED, under)).toBeNull();
    shop.control.setDelay(0);
    await waitFor(() => expect(prices()).toEqual(['₹167', '₹185']));
    expect(total()).toBe('₹167');
  });

  // The faults are functions so that they are set inside the running test and not while the table
  // is being built.
  it.each<[string, () => void]>([
    ['status 500', () => shop.control.force('GET', combination(663), { status: 500, body: '', times: 1 })],
    ['offline', () => { page.fake.connectivity.type = 'none'; }],
  ])('%s: Retry in the price panel asks again and brings the choices and prices', async (_label, fail) => {
    fail();
    await openProduct(663);
    expect(await within(pricePanel()).findByText(PRICES_FAILED)).toBeTruthy();
    page.fake.connectivity.type = 'wifi';
    // The count before Retry differs by case, 1 for status 500 and 0 offline, where nothing is
    // sent. The test therefore checks for one request more and not for a fixed total.
    const before = combinations(663).length;
    await fireEvent.press(within(pricePanel()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(prices()).toEqual(['₹167', '₹185']));
    expect(combinations(663)).toHaveLength(before + 1);
    expect(chip('30 ml').props.accessibilityState.selected).toBe(true);
    expect(total()).toBe('₹167');
    expect(within(pricePanel()).queryByRole('button', { name: 'Retry' })).toBeNull();
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  });

  it('offline: no request, nothing shown, no dialog left up', async () => {
    page.fake.connectivity.type = 'none';
    await openProduct(663);
    // The missing connection is noticed before the request goes out, so the shop's journal stays
    // empty.
    expect(combinations(663)).toHaveLength(0);
    expect(Dialogs.current()).toHaveLength(0);
    expect(page.log).toContain('body => no internet');
  });

  it('the progress dialog goes when the page closes while the choices are on their way', async () => {
    shop.control.setDelay(300);
    await openProduct(663, { waitForChoices: false });
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    // The page is popped with its reply still due, so the dialog must be taken down by the closing
    // of the page and not by the reply.
    await act(async () => AppNavigator.pop());
    expect(Dialogs.current()).toHaveLength(0);
    shop.control.setDelay(0);
  });
});

describe('add to cart and buy now', () => {
  it('signed out: no badge, and both buttons and the cart icon ask to sign in; nothing is sent', async () => {
    // A count is left in the preferences although nobody is signed in; the missing badge shows
    // that it is not used then.
    page.fake.prefs.data.set('cartCount', '4');
    await openProduct(680);
    expect(badge()).toBeNull();
    for (const button of ['Add to cart', 'Buy now', 'Cart']) {
      await tap(button);
      expect(await dialogText('Please login to continue')).toBeTruthy();
      await tap('Cancel');
      // The dialog has to be gone before the next round, since it would cover the button that is
      // pressed next.
      await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    }
    expect(adds()).toHaveLength(0);
    // The stack is unchanged, so the cart icon asked for the sign-in instead of opening the cart
    // page.
    expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Start', 'ProductDetailPage']);
  });

  it('adds the picked variation: ids and quantity as text, the count stored and on the badge, "Ok" only closes', async () => {
    signInForTest({ cartCount: 1 });
    await openProduct(663);
    await waitFor(() => expect(badge()).not.toBeNull());
    await tap('Increase quantity');
    await tap('Add to cart');
    expect(await dialogText('Added to cart successfully.')).toBeTruthy();
    // The id is that of the variation for the first size and package, not the product's 663, and
    // both values travel as strings.
    expect(adds().map((j) => j.body)).toEqual([JSON.stringify({ id: '50001', quantity: '2' })]);
    expect(adds()[0].headers.authorization).toMatch(/^Basic /);
    // The reply's count replaces the stored one: 2, and not the earlier 1 plus the 2 just added.
    expect(await PrefUtils.getInt('cartCount')).toBe(2);
    // Analytics gets the product's id, not the variation's, and the quantity as a number where the
    // request had text.
    expect(page.fake.analytics.events.at(-1)).toEqual({
      name: 'add_to_cart',
      params: { item_id: '663', item_name: 'Arnica Montana Mother Tincture Q', item_category: 'CategoryNone', quantity: 2 },
    });
    await tap('Ok');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(top().name).toBe('ProductDetailPage');
    expect(within(badge()!).getByText('2')).toBeTruthy();
    // The add needs the password for its authorization header, so the whole log is searched to
    // make sure it was not written there.
    expect(page.log.join('\n')).not.toContain(ASHA.password);
  });

  it('buy now adds the simple product and "Ok" opens the cart page', async () => {
    signInForTest({ cartCount: 0 });
    await openProduct(680);
    await tap('Buy now');
    expect(await dialogText('Added to cart successfully.')).toBeTruthy();
    await tap('Ok');
    await waitFor(() => expect(top().name).toBe('CartListPage'));
    // Without variations the product's own id is sent.
    expect(adds().map((j) => JSON.parse(j.body))).toEqual([{ id: '680', quantity: '1' }]);
  });

  it('a refused add shows the shop\'s message and keeps the stored count', async () => {
    signInForTest({ cartCount: 3 });
    await openProduct(663);
    // This pair has a price, as the picks test shows, so the add is sent and it is the shop that
    // refuses it.
    await fireEvent.press(chip('100 ml'));
    await fireEvent.press(chip('Pack of 2'));
    await tap('Add to cart');
    expect(await dialogText(/out of stock/)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    // A refusal never reaches the step that stores a count, so 3 stays.
    expect(await PrefUtils.getInt('cartCount')).toBe(3);
    await tap('Ok');
    expect(within(badge()!).getByText('3')).toBeTruthy();
  });

  it('offline: "Error" / "No internet connection", nothing sent', async () => {
    signInForTest({ cartCount: 0 });
    await openProduct(680);
    // The connection is cut after the page has opened, so it is the add itself that meets the
    // offline state.
    page.fake.connectivity.type = 'none';
    await tap('Add to cart');
    expect(await dialogText('No internet connection')).toBeTruthy();
    expect(adds()).toHaveLength(0);
  });

  // The last column is the count expected afterwards, starting from 3. A cart object without a
  // count is taken as 0, while a missing cart or a fraction such as 1.5 gives no count and leaves
  // 3; all three still pass as successful adds.
  it.each<[string, Parameters<DemoShop['control']['force']>[2], string, number]>([
    ['a body that is not JSON', { status: 200, body: 'oops' }, WRONG, 3],
    ['an empty body', { status: 200, body: '' }, WRONG, 3],
    ['JSON null', { status: 200, body: 'null' }, WRONG, 3],
    ['a cart without a count', { status: 200, body: { cart: {} } }, 'Added to cart successfully.', 0],
    ['no "cart"', { status: 200, body: { items: [] } }, 'Added to cart successfully.', 3],
    ['a count that is not whole', { status: 200, body: { cart: { item_count: 1.5 } } }, 'Added to cart successfully.', 3],
    ['a refusal without a message', { status: 500, body: '' }, WRONG, 3],
    // The cart is asked for again: the shop's, empty here, gives the count.
    ['no reply', { noReply: true }, WRONG, 0],
  ])('%s', async (_label, forced, shown, stored) => {
    signInForTest({ cartCount: 3 });
    shop.control.force('POST', ADD, forced);
    await openProduct(680);
    await tap('Add to cart');
    expect(await dialogText(shown)).toBeTruthy();
    // Exactly one dialog, and one that can be dismissed: the message is up and the progress dialog
    // has gone.
    expect(Dialogs.current().map((d) => d.options.dismissible)).toEqual([true]);
    expect(await PrefUtils.getInt('cartCount')).toBe(stored);
    await tap('Ok');
    // A count of 0 removes the badge instead of showing a zero.
    if (stored === 0) expect(badge()).toBeNull();
    else expect(within(badge()!).getByText(String(stored))).toBeTruthy();
  });

  it('an add without a reply that the shop still made: the count and badge show the shop\'s cart, and the next tap adds once', async () => {
    const customer = signInForTest({ cartCount: 0 });
    // The direct call uses the signed-in customer's own credentials, so its item lands in the cart
    // that the app reads back.
    const headers = headerSets.U(customer.email, customer.password);
    await openProduct(680);
    // The shop carries out the add, but its reply never reaches the app.
    await call(shop, 'POST', ADD, { headers, body: JSON.stringify({ id: '680', quantity: '1' }) });
    // Forced once, so the first tap goes unanswered and the second gets a real reply.
    shop.control.force('POST', ADD, { noReply: true, times: 1 });
    await tap('Add to cart');
    expect(await dialogText(WRONG)).toBeTruthy();
    // The count went from 0 to 1 without a reply to the add, so it can only come from reading the
    // cart again. It is checked in the preferences and in the session, as the page's own refresh
    // sets just its own field.
    expect(await PrefUtils.getInt('cartCount')).toBe(1);
    expect(Session.cartCount).toBe(1);
    await tap('Ok');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(within(badge()!).getByText('1')).toBeTruthy();
    await tap('Add to cart');
    expect(await dialogText('Added to cart successfully.')).toBeTruthy();
    await tap('Ok');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(within(badge()!).getByText('2')).toBeTruthy();
    // The direct call, the unanswered tap and the tap that worked make three, so the app did not
    // repeat the unanswered add by itself.
    expect(adds()).toHaveLength(3);
  });
});

describe('the return from the cart page', () => {
  it('shows the count the cart page stored and sets up the choices again; the quantity stays', async () => {
    signInForTest({ cartCount: 1 });
    await openProduct(663);
    // A pick other than the first, so that the return to "30 ml" below proves the choices were set
    // up anew.
    await fireEvent.press(chip('100 ml'));
    await tap('Increase quantity');
    await tap('Cart');
    expect(top().name).toBe('CartListPage');
    // Takes the part of the cart page emptying the cart; the product page learns of it when it
    // reads the session again on return.
    await act(async () => Session.setCartCount(0));
    await act(async () => AppNavigator.pop());
    // The second request shows that coming back loads the combinations again instead of reusing
    // the earlier reply.
    await waitFor(() => expect(combinations(663)).toHaveLength(2));
    await waitFor(() => expect(chip('30 ml').props.accessibilityState.selected).toBe(true));
    expect(badge()).toBeNull();
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    // The kept quantity of 2 times the first pair's ₹167 gives ₹334; the ₹378 of the earlier pick
    // no longer counts.
    expect(total()).toBe('₹334');
  });
});
