/*
 * Drives the cart page through the app's navigator against a demo shop and checks what it shows,
 * sends and stores. A typical test signs a customer in, fills that customer's cart on the shop,
 * opens the page, presses buttons by their accessible names, then compares the screen with the
 * shop's journal and the stored count. The tests share one shop and one page setup, through which
 * they force replies, delay them or switch connectivity. Order matters: carts are filled before
 * the page opens, because opening clears the journal, and a forced reply must be in place before
 * the request it is to answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DemoShop } from '../../../../demo-shop/server';
import { basic, call, demoCustomers, headerSets } from '../../../../demo-shop/testkit';
import { Endpoints } from '../../../network/endpoints';
import type { CartReply } from '../../../network/cart/CartReply';
import { pageTestSetup } from '../../../testing/pageTest';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { Dialogs } from '../../../dialogs/Dialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { NO_INTERNET_MESSAGE, SOMETHING_WENT_WRONG } from '../../../frame/PageState';
import { PrefUtils } from '../../../state/PrefUtils';
import { Session } from '../../../state/session';

/**
 * The union of the demo customers' own types, so the helpers take a customer from that table and
 * nothing looser.
 */
type Customer = (typeof demoCustomers)[keyof typeof demoCustomers];
/**
 * Taken from routePath's signature with an empty parameter list, so the helpers follow that
 * function if its route type changes.
 */
type CartRoute = Parameters<typeof routePath<[]>>[0];
/**
 * The third argument of the shop's force call. The tables below hold these values without a repeat
 * count; the tests spread them and add times: 1.
 */
type Forced = Parameters<DemoShop['control']['force']>[2];

const path = (route: CartRoute) => routePath(route);
const ASHA = demoCustomers.gold;
const RAHUL = demoCustomers.regular;

const shop = demoShopForTests();
const page = pageTestSetup();

/**
 * A page to lie beneath the cart. Without it, closing the cart would have nothing to return to,
 * and the late-reply test could not check that the top page is Start again.
 */
function Start() {
  return <Text>start</Text>;
}

function signIn(customer: Customer) {
  signInForTest({ customer });
}

/** Fills the customer's cart on the shop, as the product page's "Add to cart" does. */
async function fillCart(customer: Customer, lines: [id: number, quantity: number][]) {
  // Sends one request after another, not in parallel, so the cart's lines keep the order given.
  // Tests rely on that order when they pick keys[0] or the second Remove button.
  for (const [id, quantity] of lines) {
    const reply = await call(shop, 'POST', path(Endpoints.addToCart), {
      headers: headerSets.U(customer.email, customer.password),
      body: JSON.stringify({ id: String(id), quantity: String(quantity) }),
    });
    // Stops at a failed setup here, so it does not turn up later as a puzzling mismatch on the
    // page.
    expect(reply.status).toBe(200);
  }
}

/**
 * Reads the cart straight from the shop with the customer's own credentials, bypassing the page.
 * The request is a GET on the cart route, so when made after the page opens it would also count in
 * loads().
 */
async function shopCart(customer: Customer) {
  return (await call(shop, 'GET', path(Endpoints.cart), { headers: headerSets.U(customer.email, customer.password) })).json();
}

/** Opens the cart over a start page and waits until its load has ended; gives the page's result to come. */
async function openCart(): Promise<{ result: Promise<unknown> }> {
  await renderApp(Start);
  // The journal then holds only what the page sent.
  shop.control.clearJournal();
  // Given a starting value because the real one is assigned inside the callback below, where
  // TypeScript cannot see that it happens before the return.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting it: this promise settles when the page closes, so waiting for it here
    // would hang the test.
    result = AppNavigator.push('CartListPage');
  });
  // The load has ended when the cart, its no-data view or a Retry shows.
  await waitFor(() =>
    expect(screen.queryByTestId('cart-rows') ?? screen.queryByText('No data found.') ?? screen.queryByRole('button', { name: 'Retry' })).not.toBeNull(),
  );
  // Wrapped in an object on purpose. An async function that returned the promise itself would
  // adopt it, and "await openCart()" would then last until the page closed.
  return { result };
}

/**
 * The parsed bodies of the POSTs to one route, in the order sent. Comparing the whole array
 * therefore checks the number and order of requests as well as their content.
 */
const sent = (route: CartRoute) =>
  shop.journal.filter((j) => j.method === 'POST' && j.path === path(route)).map((j) => JSON.parse(j.body) as unknown);
const loads = () => shop.journal.filter((j) => j.method === 'GET' && j.path === path(Endpoints.cart));
/**
 * getAllByRole throws when no button has the name, so a missing button fails at once. The index
 * chooses among equal names: tap('Remove', 1) presses the second line's button.
 */
const tap = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
const total = () => screen.getByTestId('cart-total').props.children;
const rows = () => screen.queryAllByTestId('cart-row');
/**
 * Uses queryByText because rows that do not match must give null and not throw. The "!" hides a
 * missing row from the type checker, so callers must name a line that is drawn.
 */
const rowNamed = (name: string) => rows().find((r) => within(r).queryByText(name) !== null)!;
/**
 * Reads the accessibility label, such as "Quantity 2", so the tests check what a screen reader is
 * told.
 */
const quantityOf = (name: string) => within(rowNamed(name)).getByLabelText(/^Quantity/).props.accessibilityLabel;
const top = () => AppNavigator.stack().at(-1)!;
/** The count as stored and as the session gives it must agree. */
async function storedCount() {
  // Signed in, the session must give the stored number; signed out, it must give 0 whatever is
  // stored. Both are checked before the stored value is returned, so a test that compares the
  // count also checks the session.
  const stored = await PrefUtils.getInt('cartCount');
  expect(Session.cartCount).toBe(Session.isLogin ? stored : 0);
  return stored;
}

async function closeDialog(button = 'Ok') {
  await tap(button);
  // Waits for the dialog list to empty, since a dialog still open could answer the next search by
  // text or button name.
  await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
}

describe('opening the cart', () => {
  it('a long cart draws the lines near the screen first, not all of them at once', async () => {
    signIn(ASHA);
    // At most 30 products. The later comparison needs this list to be longer than the page's first
    // batch of rows, or drawing all of them would be correct.
    const products = shop.store.products.filter((p) => p.type === 'simple' && p.stock_status === 'instock').slice(0, 30);
    // Writes the lines into the shop's store directly, which avoids 30 requests. The key is built
    // from the product id, so it is unique for each line.
    shop.store.cartOf(ASHA.id).lines = products.map((p) => ({ item_key: `line${p.id}`, product_id: p.id, variation_id: 0, quantity: 1 }));
    await openCart();
    expect(screen.getByTestId('cart-total')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(products.length);
    expect(within(rows()[0]).getByText(products[0].name)).toBeTruthy();
  });

  it('shows the shop\'s lines, prices, gold note, wallet row and total; stores the count; back gives true', async () => {
    signIn(ASHA);
    await fillCart(ASHA, [[688, 2], [680, 1]]);
    const { result } = await openCart();
    // Comparing the whole array proves two things: the cart was loaded exactly once, and with this
    // customer's credentials.
    expect(loads().map((j) => j.headers.authorization)).toEqual([basic(ASHA.email, ASHA.password)]);
    expect(rows()).toHaveLength(2);
    // On sale: the sale price, then the regular one struck through; otherwise the regular price only.
    expect(within(rowNamed('Carica Papaya Mother Tincture Q')).getAllByText(/₹/).map((t) => t.props.children)).toEqual(['₹189.0', '₹210.0']);
    expect(within(rowNamed('Crataegus Oxyacantha Mother Tincture Q')).getAllByText(/₹/).map((t) => t.props.children)).toEqual(['₹185.0']);
    expect(quantityOf('Carica Papaya Mother Tincture Q')).toBe('Quantity 2');
    // The shop's own total: 563.00 less the gold member's 84.45, plus 50.00 delivery.
    expect(total()).toBe('₹528.55');
    expect(screen.getByText('Gold Member Discount Applied (15% OFF)')).toBeTruthy();
    expect(screen.getByText('You Can Apply Rs. 100 from wallet on this order')).toBeTruthy();
    expect(screen.getByText('You have total Rs. 420 in your wallet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply coupon' })).toBeTruthy();
    // The count adds up quantities, not lines: 2 + 1 gives 3 although there are two rows.
    expect(await storedCount()).toBe(3);
    // The password travels in the Authorization header, so this guards against logging request
    // headers or credentials.
    expect(page.log.join('\n')).not.toContain(ASHA.password);
    await tap('Back');
    // The promise kept by openCart settles only now, after Back has closed the page.
    await expect(result).resolves.toBe(true);
  });

  it('a customer without gold membership sees no gold note', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    // One item at its sale price of 189.00 plus 50.00 delivery gives 239.00, with no member
    // discount taken off. Many tests below start from this same total.
    expect(total()).toBe('₹239.0');
    expect(screen.queryByTestId('gold-note')).toBeNull();
    expect(screen.getByText('You Can Apply Rs. 75 from wallet on this order')).toBeTruthy();
  });

  it('signed out: asked with the empty credential; the guest\'s empty cart shows no data and no bottom card', async () => {
    await openCart();
    expect(loads().map((j) => j.headers.authorization)).toEqual([basic('', '')]);
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue shopping' })).toBeNull();
    expect(screen.queryByTestId('cart-bottom')).toBeNull();
  });

  it.each<[string, Forced, string]>([
    ['status 500', { status: 500, body: { code: 'x', message: 'boom' } }, 'Internal server error found please try again.'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Internal server error found please try again.'],
    ['"items" that is not a list', { status: 200, body: { items: {}, item_count: 1 } }, 'Internal server error found please try again.'],
    ['"coupons" that is not a list', { status: 200, body: { items: [], coupons: 'x' } }, 'Internal server error found please try again.'],
    ['wallet points as text', { status: 200, body: { items: [], customer: { wallet: { total_points: '420' } } } }, 'Internal server error found please try again.'],
    ['no reply', { noReply: true }, 'Internal server error found please try again.'],
    ['JSON null', { status: 200, body: 'null' }, 'No data found.'],
  ])('%s at the load', async (_label, forced, shown) => {
    // The cart is filled even though the first load is forced, because Retry must afterwards find
    // a real line to show.
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    // With times: 1 the forced reply answers the first load only, and Retry reaches the shop's
    // real cart.
    shop.control.force('GET', path(Endpoints.cart), { ...forced, times: 1 });
    await openCart();
    expect(screen.getByText(shown)).toBeTruthy();
    // JSON null counts as an empty cart and not as a failure, so there is no Retry to press and
    // the rest applies to the error cases alone.
    if (shown === 'No data found.') return;
    await tap('Retry');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The failed load and the retry. A request that got no reply is in the journal too, so the "no
    // reply" case also counts 2.
    expect(loads()).toHaveLength(2);
  });

  it('offline: the no-internet view, nothing sent; Retry once online loads', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    page.fake.connectivity.type = 'none';
    await openCart();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    // Shows that connectivity is checked before the request: the page must not send and then wait
    // for a failure.
    expect(loads()).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('a reply that comes after the page closed shows nothing, and its count is still stored', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 2]]);
    // Set after the cart is filled, so that it holds back the page's load. openCart cannot be used
    // here because it waits for the very load that must still be running.
    shop.control.setDelay(300);
    await renderApp(Start);
    await act(async () => {
      void AppNavigator.push('CartListPage');
    });
    // Closes the page while its reply is still pending.
    await act(async () => AppNavigator.pop());
    // Polls, because the reply arrives after the page is gone. An expectation that fails inside
    // storedCount is simply tried again until the time limit.
    await waitFor(async () => expect(await storedCount()).toBe(2));
    expect(Dialogs.current()).toHaveLength(0);
    expect(top().name).toBe('Start');
  });
});

describe('a cart reply read as the shop sends it', () => {
  // The smallest line used for forced carts. Prices are text, and an empty sale price with
  // is_discounted false means the regular price is shown; cases spread this object and change one
  // field.
  const line = { item_key: 'k1', id: 680, name: 'Line', price_regular: '185', price_sale: '', quantity: { value: 1 }, is_discounted: false, stock_status: { status: 'instock' } };
  const totals = { total: '10.00' };
  // Each case names only the fields it is about, and the total is compared in all of them. The
  // total is shown with at least one decimal and no needless zeros: "99.50" becomes ₹99.5 and
  // "1250" becomes ₹1250.0, while "0.40" is raised to ₹1.0.
  it.each<[string, object, { total: string; coupon?: string; wallet?: string; price?: string; quantity?: string }]>([
    ['a total above 0 and below 1', { items: [line], totals: { total: '0.40' } }, { total: '₹1.0' }],
    ['a whole total', { items: [line], totals: { total: '1250' } }, { total: '₹1250.0' }],
    ['no fees at all', { items: [line], totals: { total: '99.50' } }, { total: '₹99.5', wallet: 'You Can Apply Rs. 0 from wallet on this order' }],
    ['a wallet fee of -50.50, rounded to whole rupees', { items: [line], totals, fees: { 'wallet-points': { amount: '-50.50' } } }, { total: '₹10.0', wallet: 'Rs. 51 wallet money applied' }],
    ['a lone "Wallet Points" coupon', { items: [line], totals, coupons: [{ coupon: 'Wallet Points' }] }, { total: '₹10.0', coupon: 'Apply coupon' }],
    ['a coupon in lower case', { items: [line], totals, coupons: [{ coupon: 'save50' }] }, { total: '₹10.0', coupon: 'SAVE50' }],
    ['a line without an image', { items: [{ ...line, featured_image: '' }], totals }, { total: '₹10.0', price: '₹185.0' }],
    ['a quantity sent as text', { items: [{ ...line, quantity: { value: '3' } }], totals }, { total: '₹10.0', quantity: 'Quantity 3' }],
  ])('%s', async (_label, cart, expected) => {
    signIn(RAHUL);
    shop.control.force('GET', path(Endpoints.cart), { status: 200, body: cart, times: 1 });
    await openCart();
    expect(total()).toBe(expected.total);
    // Searched within the bottom card, so the same text elsewhere on the page cannot satisfy the
    // check.
    if (expected.coupon) expect(within(screen.getByTestId('cart-bottom')).getByText(expected.coupon)).toBeTruthy();
    if (expected.wallet) expect(screen.getByText(expected.wallet)).toBeTruthy();
    if (expected.price) expect(within(rows()[0]).getByText(expected.price)).toBeTruthy();
    if (expected.quantity) expect(quantityOf('Line')).toBe(expected.quantity);
  });

  // Never "₹0.0", "₹-50.0" or "₹abc": such a cart is no cart to show or to check out.
  it.each<[string, object]>([
    ['a total of "abc"', { items: [line], totals: { total: 'abc' } }],
    ['no total', { items: [line] }],
    ['a total of "-50.00"', { items: [line], totals: { total: '-50.00' } }],
    ['a total sent as a number', { items: [line], totals: { total: 1250 } }],
    ['a line without a price', { items: [{ ...line, price_regular: undefined }], totals }],
    ['a shipping cost of "abc"', { items: [line], totals, shipping: { custom_shipping: [{ key: 'a', method_id: 'a', label: 'A', cost: 'abc' }] } }],
    // Not taken in, so no tap sends them back.
    ['an item key of 10,000 characters', { items: [{ ...line, item_key: 'k'.repeat(10000) }], totals }],
    ['wallet points below 0', { items: [line], totals, customer: { wallet: { total_points: 420, applicable_point: -100 } } }],
    ['a customer block that is not an object', { items: [line], totals, customer: 'asha' }],
  ])('%s: the error view, and Retry shows the shop\'s cart', async (_label, cart) => {
    signIn(RAHUL);
    // This real cart is what Retry must bring up: 189.00 + 50.00 = ₹239.0, which none of the
    // forced carts contains.
    await fillCart(RAHUL, [[688, 1]]);
    shop.control.force('GET', path(Endpoints.cart), { status: 200, body: cart, times: 1 });
    await openCart();
    expect(screen.getByText('Internal server error found please try again.')).toBeTruthy();
    expect(screen.queryByTestId('cart-total')).toBeNull();
    await tap('Retry');
    await waitFor(() => expect(total()).toBe('₹239.0'));
    // No change of any kind may have been sent on the strength of a rejected cart.
    expect(shop.journal.filter((j) => j.method === 'POST')).toEqual([]);
  });
});

describe('quantities and removal', () => {
  it('plus sends one more and shows the shop\'s quantity and total; minus at 1 sends nothing, at 3 sends 2', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1], [680, 3]]);
    // Read before the page opens, so this GET is cleared from the journal and the single load
    // expected at the end stays correct.
    const keys = (await shopCart(RAHUL)).items.map((i: { item_key: string }) => i.item_key);
    await openCart();
    const papaya = 'Carica Papaya Mother Tincture Q';
    const crataegus = 'Crataegus Oxyacantha Mother Tincture Q';
    await fireEvent.press(within(rowNamed(papaya)).getByRole('button', { name: 'Decrease quantity' }));
    // One is the lowest quantity the minus button reaches; taking a line out is left to Remove.
    expect(sent(Endpoints.setCartQty)).toEqual([]);
    await fireEvent.press(within(rowNamed(papaya)).getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(quantityOf(papaya)).toBe('Quantity 2'));
    // 2 × 189.00 + 3 × 185.00 + 50.00 delivery = 983.00.
    expect(total()).toBe('₹983.0');
    await fireEvent.press(within(rowNamed(crataegus)).getByRole('button', { name: 'Decrease quantity' }));
    await waitFor(() => expect(quantityOf(crataegus)).toBe('Quantity 2'));
    // The request carries the new quantity and not the step: 1 + 1 and 3 - 1 both send 2.
    expect(sent(Endpoints.setCartQty)).toEqual([{ item_key: keys[0], qty: 2 }, { item_key: keys[1], qty: 2 }]);
    expect(await storedCount()).toBe(4);
    // Still only the opening load. The new quantities and totals come from the replies to the
    // changes, without asking for the cart again.
    expect(loads()).toHaveLength(1);
  });

  it('a refused quantity shows the shop\'s message and leaves the cart as it was', async () => {
    signIn(RAHUL);
    // Puts the whole remaining stock of three in the cart, so one more is a request the shop must
    // refuse.
    await fillCart(RAHUL, [[698, 3]]);
    await openCart();
    const before = total();
    await tap('Increase quantity');
    expect(await screen.findByText(/not enough stock \(3 remaining\)/)).toBeTruthy();
    await closeDialog();
    expect(quantityOf('Chelidonium Majus Mother Tincture Q')).toBe('Quantity 3');
    expect(total()).toBe(before);
  });

  it('removal asks "Are you sure ?": "Cancel" sends nothing, "Ok" removes; the last line leaves no data and a count of 0', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 2]]);
    await openCart();
    await tap('Remove');
    expect(await screen.findByText('Are you sure ?')).toBeTruthy();
    await closeDialog('Cancel');
    expect(sent(Endpoints.removeCartItem)).toEqual([]);
    await tap('Remove');
    await screen.findByText('Are you sure ?');
    await tap('Ok');
    expect(await screen.findByText('No data found.')).toBeTruthy();
    expect(sent(Endpoints.removeCartItem)).toHaveLength(1);
    expect(await storedCount()).toBe(0);
    expect(page.fake.analytics.screens).toEqual(['CartListPage']);
    // Remove was tapped twice but cancelled once, so exactly one event proves that only a
    // confirmed removal is recorded. It carries the full quantity of the removed line, 2.
    expect(page.fake.analytics.events).toEqual([
      { name: 'remove_from_cart', params: { quantity: 2, item_category: 'CategoryNone', item_name: 'Carica Papaya Mother Tincture Q', item_id: '688' } },
    ]);
  });

  it('offline removal: "Error" / "No internet connection" with "Ok", nothing sent, the cart as it was', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    // Goes offline only after the load, so the cart is on screen when the removal is tried.
    page.fake.connectivity.type = 'none';
    await tap('Remove');
    await screen.findByText('Are you sure ?');
    await tap('Ok');
    expect(await screen.findByText(NO_INTERNET_MESSAGE)).toBeTruthy();
    // The removal dialog offers only "Ok", unlike the coupon's offline dialog further down, which
    // has a Retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await closeDialog();
    expect(rows()).toHaveLength(1);
    expect(sent(Endpoints.removeCartItem)).toEqual([]);
  });

  // The last column is the dialog text to expect. Null means the case expects no particular text,
  // so the dialog steps are skipped and only the state of the cart is checked.
  it.each<[string, Forced, string | null]>([
    ['JSON null', { status: 200, body: 'null' }, SOMETHING_WENT_WRONG],
    ['a body that is not JSON', { status: 200, body: 'oops' }, SOMETHING_WENT_WRONG],
    ['a reply without "cart"', { status: 200, body: { items: [] } }, SOMETHING_WENT_WRONG],
    ['"items" of the wrong type', { status: 200, body: { cart: { items: 'x' } } }, SOMETHING_WENT_WRONG],
    ['a refusal without a message', { status: 400, body: { code: 'x' } }, null],
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG],
  ])('%s after plus: the cart as the shop last sent it, no progress view left', async (_label, forced, shown) => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    shop.control.force('POST', path(Endpoints.setCartQty), { ...forced, times: 1 });
    await tap('Increase quantity');
    // Waits until the change has been sent. The cart looks the same before and after the failure,
    // so without this the checks below could pass before anything had happened.
    await waitFor(() => expect(sent(Endpoints.setCartQty)).toHaveLength(1));
    if (shown !== null) {
      expect(await screen.findByText(shown)).toBeTruthy();
      await closeDialog();
    }
    await waitFor(() => expect(rows()).toHaveLength(1));
    // A progress view left behind would cover a cart that otherwise looks right.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(quantityOf('Carica Papaya Mother Tincture Q')).toBe('Quantity 1');
    expect(total()).toBe('₹239.0');
    expect(await storedCount()).toBe(1);
  });

  it('after no reply the cart is asked for again: the page and the stored count show what the shop holds', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    // The shop carried out a change whose reply never came.
    await fillCart(RAHUL, [[688, 1]]);
    // The page still shows 1 while the shop already holds 2, so a correct result can only come
    // from reading the cart again.
    shop.control.force('POST', path(Endpoints.setCartQty), { noReply: true, times: 1 });
    await tap('Increase quantity');
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    await closeDialog();
    expect(quantityOf('Carica Papaya Mother Tincture Q')).toBe('Quantity 2');
    // 2 × 189.00 + 50.00 delivery = 428.00, the total of the cart as the shop holds it.
    expect(total()).toBe('₹428.0');
    expect(await storedCount()).toBe(2);
    // The opening load and the one made after the lost reply.
    expect(loads()).toHaveLength(2);
  });
  it('no reply to the change nor to the cart asked again: "Something Went Wrong" over the cart as it was', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    shop.control.force('POST', path(Endpoints.setCartQty), { noReply: true, times: 1 });
    // Forced after the page has opened, so it hits the second load, the one that follows the lost
    // reply.
    shop.control.force('GET', path(Endpoints.cart), { noReply: true, times: 1 });
    await tap('Increase quantity');
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    await closeDialog();
    expect(quantityOf('Carica Papaya Mother Tincture Q')).toBe('Quantity 1');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The second load was tried once and failed; the page does not go on asking.
    expect(loads()).toHaveLength(2);
  });
});

describe('coupon and wallet points', () => {
  it('the entry keeps letters and digits; "Apply" sends the code upper-cased; the applied coupon is removed as the shop spells it', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    await tap('Apply coupon');
    await fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'wel-come 10');
    // The hyphen and the space are dropped while typing, so "wel-come 10" becomes "welcome10". The
    // case stays as typed, and upper-casing happens only when the code is sent.
    expect(screen.getByLabelText('Enter coupon code').props.value).toBe('welcome10');
    await tap('Apply');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove coupon WELCOME10' })).toBeTruthy());
    expect(within(screen.getByRole('button', { name: 'Remove coupon WELCOME10' })).getByText('WELCOME10')).toBeTruthy();
    // 189.00 less 10%, plus 50.00 delivery.
    expect(total()).toBe('₹220.1');
    await tap('Remove coupon WELCOME10');
    // The entry form shows again, empty.
    await waitFor(() => expect(screen.getByLabelText('Enter coupon code').props.value).toBe(''));
    expect(total()).toBe('₹239.0');
    expect(sent(Endpoints.applyCoupon)).toEqual([{ coupon: 'WELCOME10' }]);
    // The shop holds the code in lower case although the page shows WELCOME10. Removal must send
    // the shop's spelling, not the label's.
    expect(sent(Endpoints.removeCoupon)).toEqual([{ coupon: 'welcome10' }]);
  });

  it('a refused coupon shows "Does not exits!" whatever the shop says; an empty "Apply" sends ""; the entry comes back empty', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    await tap('Apply coupon');
    await tap('Apply');
    expect(await screen.findByText('Does not exits!')).toBeTruthy();
    await closeDialog();
    await fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'nosuch');
    await tap('Apply');
    expect(await screen.findByText('Does not exits!')).toBeTruthy();
    await closeDialog();
    expect(screen.getByLabelText('Enter coupon code').props.value).toBe('');
    // Nothing typed since: the same code again.
    await tap('Apply');
    await screen.findByText('Does not exits!');
    // The third request repeats NOSUCH although the field is empty. The remembered code changes
    // with typing, not when the entry is cleared after a refusal.
    expect(sent(Endpoints.applyCoupon)).toEqual([{ coupon: '' }, { coupon: 'NOSUCH' }, { coupon: 'NOSUCH' }]);
  });

  it('offline coupon: "Retry" asks again while offline and runs the change once online, with the code as it stands', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    await tap('Apply coupon');
    await fireEvent.changeText(screen.getByLabelText('Enter coupon code'), 'save50');
    // The code is typed while online and stays in force through both retries, so the change that
    // finally runs still sends SAVE50.
    page.fake.connectivity.type = 'none';
    await tap('Apply');
    expect(await screen.findByText(NO_INTERNET_MESSAGE)).toBeTruthy();
    await tap('Retry');
    await waitFor(() => expect(screen.getByText(NO_INTERNET_MESSAGE)).toBeTruthy());
    expect(sent(Endpoints.applyCoupon)).toEqual([]);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remove coupon SAVE50' })).toBeTruthy());
    expect(sent(Endpoints.applyCoupon)).toEqual([{ coupon: 'SAVE50' }]);
    // 239.00 less the coupon's 50.00.
    expect(total()).toBe('₹189.0');
  });

  it('wallet points: a tap applies the usable points, a second removes them with the customer\'s own id', async () => {
    signIn(ASHA);
    await fillCart(ASHA, [[688, 2], [680, 1]]);
    await openCart();
    await fireEvent.press(screen.getByTestId('wallet-row'));
    await waitFor(() => expect(screen.getByText('Rs. 100 wallet money applied')).toBeTruthy());
    expect(screen.getByTestId('wallet-row').props.accessibilityState.checked).toBe(true);
    // 528.55 less the 100 applied points.
    expect(total()).toBe('₹428.55');
    // The wallet's coupon entry is not a coupon.
    expect(screen.getByRole('button', { name: 'Apply coupon' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('wallet-row'));
    await waitFor(() => expect(screen.getByText('You Can Apply Rs. 100 from wallet on this order')).toBeTruthy());
    expect(total()).toBe('₹528.55');
    expect(sent(Endpoints.applyPoints)).toEqual([{ points: 100 }]);
    // Removal names the customer, with the id as text, whereas applying sends the points as a
    // number.
    expect(sent(Endpoints.removePoints)).toEqual([{ user_id: String(ASHA.id) }]);
  });

  // Covers both directions of the wallet row. A message in the reply is shown as it stands, even
  // for status 500 or 401, and the general text appears when the body cannot be read as JSON.
  it.each<[string, 'apply' | 'remove', Forced, string]>([
    ['apply refused with a message', 'apply', { status: 400, body: { code: 'x', message: 'No points' } }, 'No points'],
    ['apply answered 500', 'apply', { status: 500, body: { code: 'internal_error', message: 'Points are not available now.' } }, 'Points are not available now.'],
    ['apply answered 401', 'apply', { status: 401, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } }, 'Sorry, you are not allowed to do that.'],
    ['apply with a body that is not JSON', 'apply', { status: 502, body: '' }, SOMETHING_WENT_WRONG],
    ['remove answered 500', 'remove', { status: 500, body: { code: 'internal_error', message: 'Points are not available now.' } }, 'Points are not available now.'],
    ['remove answered 401', 'remove', { status: 401, body: { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' } }, 'Sorry, you are not allowed to do that.'],
  ])('wallet points %s: the error shows and the cart comes back unchanged', async (_label, which, forced, shown) => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    // Puts the points on the shop's cart before the page opens, so the row starts as applied and a
    // tap means removal.
    if (which === 'remove') shop.store.cartOf(RAHUL.id).points = 75;
    await openCart();
    const route = which === 'apply' ? Endpoints.applyPoints : Endpoints.removePoints;
    shop.control.force('POST', path(route), { ...forced, times: 1 });
    await fireEvent.press(screen.getByTestId('wallet-row'));
    await waitFor(() => expect(sent(route)).toHaveLength(1));
    expect(await screen.findByText(shown)).toBeTruthy();
    await closeDialog();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(Dialogs.current()).toHaveLength(0);
    // The row must read as it did before the tap: 75 points still on offer after a failed apply,
    // still applied after a failed removal.
    expect(screen.getByText(which === 'apply' ? 'You Can Apply Rs. 75 from wallet on this order' : 'Rs. 75 wallet money applied')).toBeTruthy();
  });
});

describe('leaving the cart', () => {
  it('"Checkout" opens the checkout with the cart\'s JSON; a line out of stock blocks it with its message', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1], [680, 1]]);
    // Changed after the cart is filled, so the product was in stock when added and went out of
    // stock while in the cart.
    shop.control.setStockStatus(680, 'outofstock');
    await openCart();
    const out = rowNamed('Crataegus Oxyacantha Mother Tincture Q');
    expect(within(out).getByText('Out Of Stock')).toBeTruthy();
    expect(within(out).queryByText(/₹/)).toBeNull();
    expect(within(out).queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    // Out of stock lines count in no total.
    expect(total()).toBe('₹239.0');
    await tap('Checkout');
    expect(await screen.findByText('Please remove out of stock product from cart to proceed further.')).toBeTruthy();
    await closeDialog();
    expect(top().name).toBe('CartListPage');

    // Index 1 is the second line, product 680, which is the one out of stock.
    await tap('Remove', 1);
    await screen.findByText('Are you sure ?');
    await tap('Ok');
    await waitFor(() => expect(rows()).toHaveLength(1));
    await tap('Checkout');
    await waitFor(() => expect(top().name).toBe('CheckoutTabPage'));
    const { cart } = top().props as { cart: CartReply };
    // Both sides are compared as parsed JSON, so spacing does not matter but every field of the
    // shop's cart must have reached the checkout.
    expect(JSON.parse(cart.cartJson)).toEqual(JSON.parse(JSON.stringify(await shopCart(RAHUL))));
  });

  it('signed out with a cart: "Checkout" asks to sign in', async () => {
    // The arguments are evaluated first, so shopCartWith reads Rahul's real cart before the forced
    // reply exists and cannot use it up. The guest then receives that cart on the page's own load.
    shop.control.force('GET', path(Endpoints.cart), { status: 200, body: await shopCartWith(RAHUL, [[688, 1]]), times: 1 });
    await openCart();
    await tap('Checkout');
    expect(await screen.findByText('Returning customer?')).toBeTruthy();
    await tap('Login/Register');
    await waitFor(() => expect(top().name).toBe('LoginPage'));
  });

  it('"Continue shopping" leaves the home page as the only page', async () => {
    signIn(RAHUL);
    await fillCart(RAHUL, [[688, 1]]);
    await openCart();
    await tap('Continue shopping');
    // The exact list shows that both the cart and the start page were taken off the stack, so Back
    // cannot return to them.
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
  });
});

/**
 * Fills a cart and returns the shop's JSON for it, to be served as a forced reply to someone else.
 */
async function shopCartWith(customer: Customer, lines: [number, number][]) {
  await fillCart(customer, lines);
  return shopCart(customer);
}
