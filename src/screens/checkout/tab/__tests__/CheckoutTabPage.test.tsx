/*
 * Drives the checkout page through its four steps (addresses, shipping method, review, payment)
 * against a demo shop, and checks both what the shopper sees and what the shop receives. A test
 * usually signs a customer in, fills that customer's cart in the shop's store, reads the cart back
 * as JSON and opens checkout with that snapshot. The page and the shop can therefore be made to
 * differ afterwards, by changing the store or by forcing a reply for one endpoint. Results are
 * read from the shop's journal and orders, the navigator's stack, the open dialogs and the fakes
 * for analytics, crash reports, Paytm and connectivity. The thread through the order tests is that
 * one checkout posts at most one order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { call, demoCustomers, headerSets } from '../../../../../demo-shop/testkit';
import type { ForcedReply } from '../../../../../demo-shop/server';
import { Endpoints } from '../../../../network/endpoints';
import { readCartReply } from '../../../../network/cart/CartReply';
import { demoShopForTests } from '../../../../testing/demoShop';
import { pageTestSetup } from '../../../../testing/pageTest';
import { renderApp } from '../../../../testing/renderApp';
import { routePath } from '../../../../testing/routes';
import { type DemoCustomer, signInForTest } from '../../../../testing/signIn';
import { Dialogs } from '../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { pageComponent, type PageName } from '../../../../navigation/pages';
import { SOMETHING_WENT_WRONG } from '../../../../frame/PageState';
import { PrefKeys, PrefUtils } from '../../../../state/PrefUtils';
import { ViewStateTexts } from '../../../../frame/viewStates/ViewStates';
import { CART_CHANGED_MESSAGE, ORDER_UNCONFIRMED_MESSAGE } from '../CheckoutTabPageState';

/**
 * The store and journal of this shop are shared by the helpers below. Tests compare whole journal
 * counts, such as exactly one order post, so they rely on starting with none recorded.
 */
const shop = demoShopForTests();
const page = pageTestSetup();
// A dialog a test leaves open would cover the next test's pages.
afterEach(() => act(() => Dialogs.closeAll()));

const ORDERS = routePath(Endpoints.placeOrder);
const BOOK = routePath(Endpoints.addressBook);
/**
 * The gold customer's 15% member discount is part of the expected amounts below, so swapping the
 * customer in a test changes its totals.
 */
const ASHA = demoCustomers.gold;
const RAHUL = demoCustomers.regular;

function Start() {
  return <Text>start</Text>;
}

/** The name a page shows in the stack under, so the test holds once a stand-in is replaced. */
const nameOf = (name: PageName) => {
  const component = pageComponent(name);
  return component.displayName ?? component.name;
};
/**
 * Names run from the bottom of the stack to the top, so at(-1) in the tests is the page the
 * shopper is looking at.
 */
const stack = () => AppNavigator.stack().map((e) => e.name);
const START_CART_CHECKOUT = () => ['Start', nameOf('CartListPage'), 'CheckoutTabPage'];

/**
 * Counts requests that reached the shop, whatever it answered: a refused or unanswered post is
 * included, which is what lets the tests prove that nothing was sent twice.
 */
const posts = () => shop.journal.filter((j) => j.method === 'POST' && j.path === ORDERS);
/** Payment of the order has started: Paytm (the first method) was opened for it. */
const paytmStarted = () => page.fake.paytm.requests.length;
/**
 * Matches on the path alone, and opening checkout already makes the first load. A test that
 * expects one reload therefore looks for a count of 2.
 */
const bookLoads = () => shop.journal.filter((j) => j.path === BOOK);
const tap = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const radio = async (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/** Puts lines (product id and quantity) into the customer's cart at the shop. */
function fillCart(customer: DemoCustomer, lines: [number, number][], extra: { coupons?: string[]; points?: number } = {}) {
  // Changes the shop's own cart in place. Coupons and points are overwritten even when not given,
  // so a second call replaces the whole state instead of adding to it. The item key comes from the
  // product id, so each product should appear in one line only.
  const cart = shop.store.cartOf(customer.id);
  cart.lines = lines.map(([id, quantity]) => ({ item_key: `key${id}`, product_id: id, variation_id: 0, quantity }));
  cart.coupons = extra.coupons ?? [];
  cart.points = extra.points ?? 0;
}

/** The cart object as the cart page hands it over: the body of GET "/cart". */
async function cartJsonOf(customer: DemoCustomer): Promise<string> {
  const reply = await call(shop, 'GET', routePath(Endpoints.cart), { headers: headerSets.U(customer.email, customer.password) });
  // Returned as text so that each caller parses its own copy: a test can delete fields from the
  // cart it hands to checkout while the shop's cart stays complete.
  return JSON.stringify(reply.json());
}

/** The least cart the shop can send, for tests of the address step. */
const BARE_CART = JSON.stringify({ totals: { total: '0.00' } });

/** The cart page below checkout, as in the app; waits for the address step. */
async function openCheckout(cartJson: string, { waitForAddresses = true } = {}) {
  // The stack is built in the order Start, cart page, checkout, because the tests of leaving
  // checkout compare the whole stack. The pushes are not awaited; the text of the address step
  // tells when the page is ready.
  await renderApp(Start);
  await act(async () => {
    void AppNavigator.push('CartListPage');
  });
  await act(async () => {
    void AppNavigator.push('CheckoutTabPage', { cart: readCartReply(JSON.parse(cartJson))! });
  });
  // Tests that make the address load fail must pass waitForAddresses as false, since this heading
  // would not appear and the wait would end the test.
  if (waitForAddresses) await screen.findByText('Billing address');
}

/** Signs the customer in with a cart of products 688 x 2 and 680 x 1, and walks to the payment step. */
async function toPayment(customer: DemoCustomer = ASHA, extra: Parameters<typeof fillCart>[2] = {}) {
  // Order matters here: the cart must be filled before it is read, because checkout gets the
  // result as a fixed snapshot. Anything a test changes in the store after this helper returns is
  // news to the page, which the tests of a changed cart depend on.
  signInForTest({ customer });
  fillCart(customer, [[688, 2], [680, 1]], extra);
  await openCheckout(await cartJsonOf(customer));
  await tap('Next');
  // Each step is awaited by its own text before the next press, since "Next" is the same button
  // name on the first three steps and an early press would act on the wrong one.
  await screen.findByText('Select shipping method');
  await tap('Next');
  await screen.findByText('Order notes');
  await tap('Next');
  await screen.findByText('Select payment method');
}


describe('the wizard', () => {
  it('shows the default addresses, the shop\'s methods, the review as the cart gave it, and places one order priced by the shop', async () => {
    signInForTest();
    fillCart(ASHA, [[688, 2], [680, 1]], { coupons: ['welcome10'], points: 40 });
    const cartJson = await cartJsonOf(ASHA);
    const cart = JSON.parse(cartJson);
    await openCheckout(cartJson);
    expect(page.fake.analytics.screens).toContain('CheckoutPage');
    // Looks at position 0 on purpose: begin_checkout has to be the first event logged, with the
    // cart's total turned from text into a number.
    expect(page.fake.analytics.events[0]).toEqual({ name: 'begin_checkout', params: { value: Number(cart.totals.total), currency: 'Rs' } });
    // Billing default 1 (with its e-mail), shipping default 2.
    expect(screen.getByText('asha.verma@example.com')).toBeTruthy();
    expect(screen.getByText('14 Lake View Road')).toBeTruthy();
    expect(screen.getByText('Shop 6, Gariahat Market Complex')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await tap('Next');
    await screen.findByText('Select shipping method');
    expect(screen.getByRole('radio', { name: 'Standard Delivery' }).props.accessibilityState.checked).toBe(true);
    // Standard Delivery is preselected, so choosing another method makes the review, the posted
    // shipping line and the shop's order all depend on the shopper's choice and not on the
    // default.
    await radio('Express Delivery');
    await tap('Next');
    await screen.findByText('Order notes');
    expect(screen.getByText('₹120.00')).toBeTruthy();
    // 688 x 2 at 189 and 680 at 185: 563.00, less 10% (56.30), the gold 15% (84.45) and 40 points,
    // with Express (120.00) in place of the Standard delivery the cart counted.
    expect(cart.totals.total).toBe('432.25');
    // The review total is the cart's total with one shipping cost swapped for the other: 432.25 -
    // 50.00 + 120.00 = 502.25.
    expect(within(screen.getByTestId('checkout-review')).getByText('₹502.25')).toBeTruthy();
    // A line: its unit price (the sale price of a product on sale), its quantity and its total.
    expect(screen.getByText('₹189.0')).toBeTruthy();
    expect(screen.getByText('2 Quantity')).toBeTruthy();
    expect(screen.getByText('₹378.00')).toBeTruthy();
    expect(screen.getByText('Sub total ( Including Tax )')).toBeTruthy();
    expect(screen.getByText('- ₹40.0')).toBeTruthy();
    expect(screen.getByText('Wallet points discount')).toBeTruthy();
    expect(screen.getByText('Gold member discount')).toBeTruthy();

    await tap('Next');
    await screen.findByText('Select payment method');
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeTruthy();
    await radio('Pay securely using payumoney');
    await tap('Checkout');
    // The order is made: its PayU page opens over checkout.
    await waitFor(() => expect(stack()).toEqual([...START_CART_CHECKOUT(), nameOf('WebViewPayU')]));

    expect(posts()).toHaveLength(1);
    const body = JSON.parse(posts()[0].body);
    // The posted amounts drop one trailing zero, so the expected values do the same: 56.30 would
    // become 56.3, while 84.45 stays as it is. The gold fee keeps its minus sign; the coupon's
    // saving loses it further down.
    const gold = cart.fees['goldmember-discount'].amount.replace(/0$/, '');
    // The whole body is compared, so an extra field with a value fails the test just as a missing
    // one does. Billing and shipping come from two different addresses, and only billing carries
    // an e-mail.
    expect(body).toEqual({
      customer_id: String(ASHA.id),
      payment_method: 'payu_ios',
      payment_method_title: 'Payu iOS',
      set_paid: false,
      billing: {
        first_name: 'Asha', last_name: 'Verma', company: '', address_1: '14 Lake View Road', address_2: 'Near Southern Avenue',
        city: 'Kolkata', postcode: '700029', country: 'IN', state: 'WB', email: 'asha.verma@example.com', phone: '9830012345',
      },
      shipping: {
        first_name: 'Asha', last_name: 'Verma', company: 'Verma Homoeo Clinic', address_1: 'Shop 6, Gariahat Market Complex',
        address_2: '', city: 'Kolkata', postcode: '700019', country: 'IN', state: 'WB', phone: '9830054321',
      },
      line_items: [
        { product_id: 688, variation_id: 0, quantity: 2 },
        { product_id: 680, variation_id: 0, quantity: 1 },
      ],
      shipping_lines: [{ method_id: expect.any(String), method_title: 'Express Delivery', total: '120.00' }],
      fee_lines: [
        { name: 'Goldmember Discount', title: 'Goldmember Discount', total: gold },
        { name: 'Wallet Points', title: 'Wallet Points', total: '-40.0' },
      ],
      coupon_lines: [{ id: 0, code: 'welcome10', amount: cart.coupons[0].saving.replace(/^-/, '').replace(/0$/, '') }],
    });
    // The shop made the order at its own prices, with the shipping the shopper chose.
    const order = shop.store.orders.reduce((newest, o) => (o.id > newest.id ? o : newest));
    // The order was picked by its highest id, not by its place in the store, so the check does not
    // depend on how the shop sorts its orders.
    expect(order.customer_id).toBe(ASHA.id);
    expect(order.shipping_lines[0].method_title).toBe('Express Delivery');
    const details = page.fake.analytics.events.find((e) => e.name === 'PlaceOrder_Details');
    expect(details?.params).toMatchObject({ OrderId: String(order.id), CustomerId: String(ASHA.id), AppVersion: '2.94' });
    // The reported order is cut down to these four fields, in this order. A new field in the
    // report has to be added here deliberately, which keeps customer details from slipping in.
    expect(Object.keys(JSON.parse(String(details?.params?.orderDetailRes)))).toEqual(['id', 'status', 'total', 'currency']);
    // Reports never carry the customer's own block of the cart.
    expect(String(details?.params?.cartDetailRes)).not.toContain('"customer"');
    // The flag must be down again once the order is through.
    expect(await PrefUtils.getBool(PrefKeys.isPlaceOrderApiCallStarted)).toBe(false);
  });

  it('"Cancel" on the first step and the back arrow close checkout with the flag clear; "Previous" goes back a step', async () => {
    signInForTest();
    fillCart(ASHA, [[688, 1]]);
    await openCheckout(await cartJsonOf(ASHA));
    // Raised by hand after checkout has opened, so the false read at the end can only come from
    // something that ran later, on the way out.
    await PrefUtils.setBool(PrefKeys.isPlaceOrderApiCallStarted, true);
    await tap('Next');
    await screen.findByText('Select shipping method');
    await tap('Previous');
    // "Cancel" stands where later steps have "Previous", so its presence serves here and in other
    // tests as the sign that the first step is showing.
    await screen.findByRole('button', { name: 'Cancel' });
    await tap('Cancel');
    await waitFor(() => expect(stack()).toEqual(['Start', nameOf('CartListPage')]));
    expect(await PrefUtils.getBool(PrefKeys.isPlaceOrderApiCallStarted)).toBe(false);
  });

  it('a cart with nothing but its total still gives a first step, and a method to ship with', async () => {
    signInForTest();
    await openCheckout(BARE_CART);
    await tap('Next');
    await screen.findByText('Select shipping method');
    // With a total of 0.00 and no shipping block the page offers Flat rate at 50.0. The next test
    // also lacks the shipping block but has products in the cart, and there the method is Free
    // shipping.
    expect(screen.getByRole('radio', { name: 'Flat rate' })).toBeTruthy();
    expect(screen.getByText('₹50.0')).toBeTruthy();
  });

  it('a cart without shipping methods gets the fallback method and sends the report', async () => {
    signInForTest();
    fillCart(ASHA, [[688, 2]]);
    const cart = JSON.parse(await cartJsonOf(ASHA));
    delete cart.shipping;
    await openCheckout(JSON.stringify(cart));
    // Checked before any press, so the report has to be sent while checkout opens and not when the
    // shipping step is reached.
    expect(page.fake.crashReports.errors.map((e) => e.context)).toContain('Cart_No_ShippingMethod_[]');
    await tap('Next');
    await screen.findByText('Select shipping method');
    expect(screen.getByRole('radio', { name: 'Free shipping' })).toBeTruthy();
  });
});

describe('the address step', () => {
  it('a customer without addresses is offered "Add" on both cards, and "Next" opens the billing add page', async () => {
    signInForTest({ customer: demoCustomers.noName });
    await openCheckout(BARE_CART);
    // Two matches, one for the billing card and one for the shipping card.
    expect(screen.getAllByText('No address found, please add new address')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Change' })).toBeNull();
    await tap('Next');
    await waitFor(() => expect(stack().at(-1)).toBe(nameOf('BillingAddressAddPage')));
    // Back from the form without a change: no reload, still the first step.
    await act(async () => AppNavigator.pop(false));
    expect(bookLoads()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('finds the earlier selection again by id after a reload without a default match, else the first row', async () => {
    signInForTest();
    await openCheckout(BARE_CART);
    const book = shop.store.addresses.find((b) => b.customer_id === ASHA.id)!;
    // Change, then the list page closes with true: the addresses are loaded again.
    const reloadShipping = async () => {
      // Counted afresh on each call, so the helper can run three times in one test and still wait
      // for exactly one more load each time.
      const loads = bookLoads().length;
      // The shipping card is the second.
      fireEvent.press(screen.getAllByRole('button', { name: 'Change' })[1]);
      await waitFor(() => expect(stack().at(-1)).toBe(nameOf('ShippingAddressListPage')));
      // The value given to pop is the list page's answer to checkout: true means something changed
      // and causes a reload, while false, as in the test above, leaves the loaded addresses alone.
      await act(async () => AppNavigator.pop(true));
      await waitFor(() => expect(bookLoads()).toHaveLength(loads + 1));
      await screen.findByText('Shipping address');
    };
    expect(screen.getByText('Shop 6, Gariahat Market Complex')).toBeTruthy();

    // Address 1 goes and no default is named: address 2 stays chosen, now at position 0.
    book.shipping = book.shipping.filter((a) => a.id !== '1');
    // The shop's default was address 2 itself, so it has to be changed along with the list.
    // Otherwise the default would pick the row and the earlier selection would not come into play.
    book.default_shipping = '';
    await reloadShipping();
    expect(screen.getByText('Shop 6, Gariahat Market Complex')).toBeTruthy();

    // The chosen address goes too: the first row left.
    const third = book.shipping.find((a) => a.id === '3')!;
    book.shipping = book.shipping.filter((a) => a.id !== '2');
    await reloadShipping();
    expect(screen.getByText(third.address_1)).toBeTruthy();

    // A default id in capitals matches the row's id in small letters.
    book.shipping.push({ ...third, id: 'ab', address_1: 'Lettered row' });
    // The new row is last in the list and was not the earlier selection, so neither fallback can
    // reach it. It shows only if "AB" and "ab" count as the same id.
    book.default_shipping = 'AB';
    await reloadShipping();
    expect(screen.getByText('Lettered row')).toBeTruthy();
  });

  it('an incomplete billing address opens its edit page; a save reloads and the step stays', async () => {
    signInForTest({ customer: RAHUL });
    const book = shop.store.addresses.find((b) => b.customer_id === RAHUL.id)!;
    book.billing[0].phone = '';
    await openCheckout(BARE_CART);
    await tap('Next');
    await waitFor(() => expect(stack().at(-1)).toBe(nameOf('BillingAddressAddPage')));
    // The add page doubles as the edit page: what makes it an edit is the rowModel it receives,
    // which must be the incomplete row and not a blank form.
    expect((AppNavigator.stack().at(-1)?.props as { rowModel?: { id: string } }).rowModel?.id).toBe(book.billing[0].id);
    await act(async () => AppNavigator.pop(true));
    await waitFor(() => expect(bookLoads()).toHaveLength(2));
    await screen.findByRole('button', { name: 'Cancel' });
  });

  // Each reply is forced for one load only, so "Retry" gets the shop's real answer. All three
  // failures must end in the same view, including a status 200 whose body cannot be parsed.
  it.each<[string, ForcedReply]>([
    ['no reply', { noReply: true, times: 1 }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>', times: 1 }],
    ['a refusal', { status: 500, body: { code: 'x', message: 'down' }, times: 1 }],
  ])('a load with %s shows the internal-error view; Retry loads again', async (_name, reply) => {
    signInForTest();
    shop.control.force('POST', BOOK, reply);
    await openCheckout(BARE_CART, { waitForAddresses: false });
    await screen.findByText(ViewStateTexts.internalError);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await tap('Retry');
    await screen.findByText('Billing address');
    expect(bookLoads()).toHaveLength(2);
  });

  it('a load of JSON null shows "No data found." and no buttons', async () => {
    signInForTest();
    // The text null is valid JSON, so this load succeeds with nothing in it and takes the no-data
    // view instead of the error view.
    shop.control.force('POST', BOOK, { status: 200, body: 'null' });
    await openCheckout(BARE_CART, { waitForAddresses: false });
    await screen.findByText(ViewStateTexts.noData);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

describe('the order post', () => {
  // The cart page appears twice: the lower one was under checkout from the start, and the upper
  // one has taken checkout's place.
  const toCart = () => ['Start', nameOf('CartListPage'), nameOf('CartListPage')];
  const toOrders = () => ['Start', nameOf('CartListPage'), nameOf('OrderListPage')];
  // Each row gives the shop's reply, the dialog text, the analytics event ("none" for no
  // PlaceOrder_ event) and the stack after the button. Only a clear refusal, such as 400 or 502,
  // leads back to the cart. When the order may exist, which includes no reply at all, the button
  // leads to the order list, where the shopper can look for it.
  it.each<[string, ForcedReply, string, { name: string; params?: object }, () => string[]]>([
    // Any success status says the order may exist: never a way back to a full cart and a second order.
    ['201 JSON null', { status: 201, body: 'null' }, ORDER_UNCONFIRMED_MESSAGE, { name: 'PlaceOrder_Res_Null' }, toOrders],
    ['201 object without an id', { status: 201, body: { status: 'pending' } }, ORDER_UNCONFIRMED_MESSAGE, { name: 'PlaceOrder_Res_Null' }, toOrders],
    ['201 []', { status: 201, body: [] }, ORDER_UNCONFIRMED_MESSAGE, { name: 'PlaceOrder_Res_Null' }, toOrders],
    ['201 the order with numbers as strings', { status: 201, body: { id: '58200', total: '432.25', order_key: 'wc_order_x' } }, ORDER_UNCONFIRMED_MESSAGE, { name: 'PlaceOrder_Res_Null' }, toOrders],
    ['200 with an order', { status: 200, body: { id: 58200, total: '432.25' } }, ORDER_UNCONFIRMED_MESSAGE, { name: 'none' }, toOrders],
    [
      '400 with a message', { status: 400, body: { code: 'woocommerce_rest_invalid_coupon', message: 'Coupon "x" does not exist!' } },
      'Coupon "x" does not exist!', { name: 'PlaceOrder_Status_Wrong', params: { 'response.statusCode': '400' } }, toCart,
    ],
    ['502 not JSON', { status: 502, body: '<html>Bad gateway</html>' }, SOMETHING_WENT_WRONG, { name: 'PlaceOrder_Status_Wrong' }, toCart],
    [
      'no reply', { noReply: true }, ORDER_UNCONFIRMED_MESSAGE, { name: 'none' }, toOrders,
    ],
    ['201 not JSON', { status: 201, body: '<html>created</html>' }, ORDER_UNCONFIRMED_MESSAGE, { name: 'none' }, toOrders],
    ['a reply after the time-out', { status: 201, body: 'null', delayMs: 2000 }, ORDER_UNCONFIRMED_MESSAGE, { name: 'none' }, toOrders],
  ])('%s: its dialog, and its button leaves checkout', async (_name, reply, message, event, after) => {
    await toPayment();
    shop.control.force('POST', ORDERS, reply);
    await tap('Checkout');
    // The wait is longer than the library's default of one second, because one row delays its
    // reply by 2000 ms and the dialog appears only once the app's own time-out has passed.
    await screen.findByText(message, {}, { timeout: 4000 });
    expect(posts()).toHaveLength(1);
    const button = message === ORDER_UNCONFIRMED_MESSAGE ? 'Ok' : 'Retry';
    await tap(button);
    await waitFor(() => expect(stack()).toEqual(after()));
    expect(Dialogs.current()).toHaveLength(0);
    const logged = page.fake.analytics.events.filter((e) => e.name.startsWith('PlaceOrder_'));
    // A row without params expects the event to carry none, since toEqual treats an undefined
    // field and an absent one alike.
    expect(logged).toEqual(event.name === 'none' ? [] : [{ name: event.name, params: event.params }]);
    // Counted again after leaving, to show that the dialog's button did not resend the order.
    expect(posts()).toHaveLength(1);
  });

  it('a refusal without a message shows nothing; a further press sends nothing', async () => {
    await toPayment();
    shop.control.force('POST', ORDERS, { status: 400, body: { code: 'x' } });
    await tap('Checkout');
    await waitFor(() => expect(posts()).toHaveLength(1));
    // No dialog at all also means the waiting dialog has gone, so the page is free to take the
    // second press.
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    await tap('Checkout');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(posts()).toHaveLength(1);
    // With no dialog there is no button to lead the shopper away, so checkout stays on top.
    expect(stack()).toEqual(START_CART_CHECKOUT());
  });

  it('a double tap, and a press while the order is on its way, post one order', async () => {
    await toPayment();
    // The 300 ms delay keeps the first post open while the second press arrives. The 502 then
    // gives the test a definite end, a dialog that it can wait for and dismiss.
    shop.control.force('POST', ORDERS, { status: 502, body: '<html>busy</html>', delayMs: 300 });
    const checkout = screen.getByRole('button', { name: 'Checkout' });
    await fireEvent.press(checkout);
    // The same control again while the order is on its way (the dialog's delay keeps it so).
    await fireEvent.press(checkout);
    expect(screen.getByLabelText('Please wait...')).toBeTruthy();
    await screen.findByText(SOMETHING_WENT_WRONG);
    expect(posts()).toHaveLength(1);
    await tap('Retry');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  });

  it('a post without a reply is never sent again, even when its dialog was closed without its button', async () => {
    await toPayment();
    shop.control.force('POST', ORDERS, { noReply: true });
    await tap('Checkout');
    await screen.findByText(ORDER_UNCONFIRMED_MESSAGE);
    // Closing the dialog directly skips what "Ok" does, so checkout stays open and can be pressed
    // again. That press must bring the same message back without a second post, because the first
    // order may have been made.
    await act(async () => Dialogs.current().at(-1)?.close());
    await tap('Checkout');
    await screen.findByText(ORDER_UNCONFIRMED_MESSAGE);
    expect(posts()).toHaveLength(1);
  });

  it('a press while the created order is being reported posts nothing; payment starts once the report is in', async () => {
    await toPayment(RAHUL);
    // The real method is bound before the spy replaces it; calling it by name inside the mock
    // would call the mock again without end.
    const logEvent = page.fake.analytics.logEvent.bind(page.fake.analytics);
    jest.spyOn(page.fake.analytics, 'logEvent').mockImplementation(async (name, params) => {
      // Only the report of the created order is slowed, which opens a gap of 400 ms after the
      // waiting dialog closes and before payment starts. The second press falls into that gap.
      if (name === 'PlaceOrder_Details') await new Promise((resolve) => setTimeout(resolve, 400));
      return logEvent(name, params);
    });
    await tap('Checkout');
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(posts()).toHaveLength(1);
    // Payment starts once the report is in, not at the press.
    await tap('Checkout');
    expect(stack()).toEqual(START_CART_CHECKOUT());
    await waitFor(() => expect(paytmStarted()).toBe(1));
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('analytics down'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('a report of the order that %s does not hold the order up', async (_name, report) => {
    await toPayment(RAHUL);
    // Replaced only after the payment step is reached, so the failing reports affect the order
    // alone. Both analytics and crash reports fail, so reporting the failure cannot hold things up
    // either.
    jest.spyOn(page.fake.analytics, 'logEvent').mockImplementation(report);
    jest.spyOn(page.fake.crashReports, 'recordError').mockImplementation(report);
    await tap('Checkout');
    // A report that never settles can be passed only by a time limit, so this wait is long, and
    // the test's own limit of 15000 ms is raised above Jest's default of 5000 to leave room for
    // it.
    await waitFor(() => expect(paytmStarted()).toBe(1), { timeout: 6000 });
    expect(posts()).toHaveLength(1);
  }, 15000);

  it('offline nothing is sent; "Retry" online posts the order', async () => {
    await toPayment(RAHUL);
    // Cut only now, because the steps before need the shop for the cart and the addresses.
    page.fake.connectivity.type = 'none';
    await tap('Checkout');
    await screen.findByText('No internet connection');
    await tap('Retry');
    await screen.findByText('No internet connection');
    expect(posts()).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    await waitFor(() => expect(paytmStarted()).toBe(1));
    expect(posts()).toHaveLength(1);
    // Two tries were made offline, the first "Checkout" and the first "Retry", and each logs its
    // own event. The second "Retry" is online and adds none.
    expect(page.fake.analytics.events.filter((e) => e.name === 'PlaceOrder_No_Internet')).toHaveLength(2);
  });
});

describe('the total the shopper confirms', () => {
  const reviewTotal = () => {
    const review = within(screen.getByTestId('checkout-review'));
    const labels = review.getAllByText('Total');
    // The heading row "Products / Total" comes first; the last "Total" is the totals block's.
    const row = labels.at(-1)!.parent!;
    // Collects the texts beside the label in the totals row. Children may be one string or several
    // pieces, so they are flattened and joined. A total that is shown blank gives one empty entry,
    // not an empty list.
    return within(row).queryAllByText(/.*/).map((t) => [t.props.children].flat().join('')).filter((t) => t !== 'Total');
  };
  async function reviewWith(method: string, cartJson?: string) {
    // Without a cart the helper signs in and fills one itself; a caller that passes its own cart
    // must have signed in already.
    if (cartJson === undefined) {
      signInForTest();
      // Asha, a gold member: 688 x 2 at 189 and 680 at 185 make 563.00, less 15% (84.45): 478.55,
      // and the cart counts Standard delivery (50.00) on top.
      fillCart(ASHA, [[688, 2], [680, 1]]);
    }
    await openCheckout(cartJson ?? (await cartJsonOf(ASHA)));
    await tap('Next');
    await screen.findByText('Select shipping method');
    await radio(method);
    await tap('Next');
    await screen.findByText('Order notes');
  }

  // The cart's total is 478.55 + 50.00 = 528.55. Each row takes that 50.00 out and puts its own
  // cost in: Express gives 528.55 - 50.00 + 120.00 = 598.55, and pick-up gives 478.55.
  it.each([
    ['Standard Delivery', '₹50.00', '₹528.55'],
    ['Express Delivery', '₹120.00', '₹598.55'],
    ['Pick up from store', '₹0.0', '₹478.55'],
  ])('%s: the shipping fee and a total of the cart with that cost in place of the one it counted', async (method, fee, total) => {
    await reviewWith(method);
    expect(within(screen.getByTestId('checkout-review')).getByText(fee)).toBeTruthy();
    expect(reviewTotal()).toEqual([total]);
  });

  it('a cart that does not say what shipping it counted shows no total', async () => {
    signInForTest();
    fillCart(ASHA, [[688, 2], [680, 1]]);
    const cart = JSON.parse(await cartJsonOf(ASHA));
    // Without this figure the counted cost cannot be taken out of the total, so any sum would be a
    // guess. The page must leave the total blank and not fall back to the cart's own 528.55, which
    // is for another method.
    delete cart.totals.shipping_total;
    await reviewWith('Express Delivery', JSON.stringify(cart));
    expect(reviewTotal()).toEqual(['']);
    expect(screen.queryByText('₹528.55')).toBeNull();
  });
});

describe('the order is the shop\'s current cart', () => {
  const lastBody = () => JSON.parse(posts().at(-1)!.body);

  // Five of 688 at 189 and one 680 at 185 make 1130.00; less 15% (169.50) and with 50.00 shipping
  // that is 1010.50, shown as 1010.5. The coupon row is 528.55 less 50.00, so 478.55.
  it.each<[string, () => void, string, [number, number][], string[]]>([
    ['a quantity changed on another device', () => (shop.store.cartOf(ASHA.id).lines[0].quantity = 5), '₹1010.5', [[688, 5], [680, 1]], []],
    ['a coupon applied on another device', () => (shop.store.cartOf(ASHA.id).coupons = ['save50']), '₹478.55', [[688, 2], [680, 1]], ['save50']],
  ])('%s: no order, the new review; the next "Checkout" orders what the shop holds', async (_name, change, total, lines, coupons) => {
    await toPayment();
    // Made after checkout took its snapshot, so the difference can be found only by reading the
    // cart again when "Checkout" is pressed.
    change();
    await tap('Checkout');
    await screen.findByText(CART_CHANGED_MESSAGE);
    expect(posts()).toHaveLength(0);
    await act(async () => Dialogs.current().at(-1)?.close());
    // The shopper is put back on the review, one step before payment, and has to see the new total
    // before ordering.
    expect(screen.getByText('Order notes')).toBeTruthy();
    expect(within(screen.getByTestId('checkout-review')).getByText(total)).toBeTruthy();
    await tap('Next');
    await screen.findByText('Select payment method');
    await tap('Checkout');
    await waitFor(() => expect(paytmStarted()).toBe(1));
    expect(posts()).toHaveLength(1);
    // The posted lines and coupons must come from the cart as read again, not from the snapshot
    // that checkout was opened with.
    expect(lastBody().line_items).toEqual(lines.map(([id, quantity]) => ({ product_id: id, variation_id: 0, quantity })));
    expect(lastBody().coupon_lines.map((c: { code: string }) => c.code)).toEqual(coupons);
    // The cart held what was ordered: emptied.
    expect(shop.store.cartOf(ASHA.id).lines).toEqual([]);
  });

  it('a cart emptied on another device: no order, and "Ok" opens the cart page', async () => {
    await toPayment();
    shop.store.cartOf(ASHA.id).lines = [];
    await tap('Checkout');
    await screen.findByText(CART_CHANGED_MESSAGE);
    await tap('Ok');
    // With no lines left there is nothing to review, so the way out is a cart page in place of
    // checkout.
    await waitFor(() => expect(stack()).toEqual(['Start', nameOf('CartListPage'), nameOf('CartListPage')]));
    expect(posts()).toHaveLength(0);
  });

  it.each<[string, ForcedReply, string]>([
    ['no reply', { noReply: true, times: 1 }, SOMETHING_WENT_WRONG],
    ['a reply after the time-out', { status: 200, body: '{"items":[]}', delayMs: 2000, times: 1 }, SOMETHING_WENT_WRONG],
    ['a refusal', { status: 500, body: { code: 'x', message: 'The cart is busy.' }, times: 1 }, 'The cart is busy.'],
    ['a cart that does not say what shipping it counts', { status: 200, body: { items: [], totals: { total: '478.55' } }, times: 1 }, SOMETHING_WENT_WRONG],
  ])('the cart read again with %s: nothing is posted, and the next "Checkout" orders', async (_name, reply, message) => {
    await toPayment();
    // Forced after the walk to payment, since opening checkout reads the same endpoint and would
    // use up the single forced reply.
    shop.control.force('GET', routePath(Endpoints.cart), reply);
    await tap('Checkout');
    await screen.findByText(message, {}, { timeout: 4000 });
    expect(posts()).toHaveLength(0);
    expect(screen.queryByLabelText('Please wait...')).toBeNull();
    await act(async () => Dialogs.current().at(-1)?.close());
    // Unlike an unanswered order post, a failed cart read comes before anything is sent, so a
    // further press is allowed to go through and place the order.
    await tap('Checkout');
    await waitFor(() => expect(paytmStarted()).toBe(1));
    expect(posts()).toHaveLength(1);
  });
});
