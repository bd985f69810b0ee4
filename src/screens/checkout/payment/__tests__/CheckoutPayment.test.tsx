/*
 * Runs the payment steps of checkout with the real order runner and checks each ending from three
 * sides: the requests in the shop's journal, the exits the host page recorded, and the order and
 * cart the shop holds afterwards. pay() prepares the session, cart and page, clears the journal,
 * starts the payment and waits for quiet; a test then reads the results or presses a dialog
 * button. Forced replies and fake SDK scripts must be set before pay(), as the payment runs
 * through inside it. The host stays open after an exit, so a test can start the same order's
 * payment a second time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { orderJson } from '../../../../../demo-shop/orders';
import { settings } from '../../../../config/settings';
import { PlaceOrderResponse } from '../../../../network/checkout/PlaceOrderResponse';
import { Endpoints } from '../../../../network/endpoints';
import type { JsonMap } from '../../../../network/json/JsonReader';
import { FakePaytm } from '../../../../platform/fakes';
import { PlatformError } from '../../../../platform';
import { demoShopForTests } from '../../../../testing/demoShop';
import { pageTestSetup } from '../../../../testing/pageTest';
import { renderApp } from '../../../../testing/renderApp';
import { routePath } from '../../../../testing/routes';
import { signInForTest } from '../../../../testing/signIn';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { PageState, usePageState } from '../../../../frame/PageState';
import { Session } from '../../../../state/session';
import { CheckoutPayment, type PaymentHost } from '../CheckoutPayment';
import { type OrderOutcome, OrderRunner } from '../../../../calls/orderRunner';
import { webViewSeen } from '../../../../testing/webViewStandIn';

// The payment of a created order, driven from a stand-in for the checkout page, against the demo
// shop: Paytm through the fake SDK, PayU through its page with the web view's messages.

jest.mock('react-native-webview', () => jest.requireActual('../../../../testing/webViewStandIn').webViewModule());

const shop = demoShopForTests();
const page = pageTestSetup();

const PAYU_ORDER = 58122;
const PAYTM_ORDER = 58123;

/** The order runner as checkout hands it to payment: holding the created order, its report sent. */
function runnerWith(order: PlaceOrderResponse | null): OrderRunner {
  // Reads give false and writes are discarded, so nothing the runner stores passes from one test
  // to the next.
  const runner = new OrderRunner({ get: async () => false, set: () => undefined });
  if (order !== null) {
    runner.created(order);
    runner.reported();
  }
  return runner;
}

class _HostState extends PageState<{ order: PlaceOrderResponse | null; index: number }> implements PaymentHost {
  /**
   * Exits in the order they were taken; an empty list means the shopper is still on checkout.
   */
  readonly went: string[] = [];
  /**
   * Field initialisers run after the base constructor, so the props can be read here. There is one
   * runner per host, which is why a second proceedToPayment() finds the phase the first one left
   * behind.
   */
  readonly runner = runnerWith(this.props.order);
  readonly payment = new CheckoutPayment(this);
  get placeOrderResponse() { return this.props.order; }
  get selectedPaymentMethodIndex() { return this.props.index; }
  override initState() { this.payment.listen(); }
  override dispose() { this.payment.stopListening(); }
  /**
   * Records the exit under a short name instead of navigating: 'thankYou' for paid, 'order' for
   * the order list, 'home' after a failed token.
   */
  onOrderOutcome(outcome: OrderOutcome) { this.went.push(({ paid: 'thankYou', unpaid: 'order', tokenFailed: 'home' } as const)[outcome.kind]); }
}

/**
 * Kept outside the component so that tests can call its payment directly. It must be assigned
 * before Host is drawn, because Host hands this very object to usePageState.
 */
let host: _HostState;
/** Draws the test's `host` as its page state. */
function Host() {
  usePageState(() => host, {});
  return <Text>Checkout stand-in</Text>;
}

function shopOrder(id: number, change: (o: JsonMap) => void = () => undefined): PlaceOrderResponse {
  // The change is made to the JSON before it is parsed, so a total such as null or 'abc' takes the
  // same way in as one sent by the shop. The id must exist in the demo shop.
  const json = orderJson(shop.store.order(id)!, shop.url) as unknown as JsonMap;
  change(json);
  return PlaceOrderResponse.fromJsonMap(json);
}

/**
 * Until the shop has answered everything and no new request came for a while: 150 ms of quiet,
 * so that on a busy machine the step after a reply has had its turn before the test looks.
 */
async function settle() {
  // No journal has length -1, so the first round cannot count as quiet, even when nothing was
  // sent.
  let seen = -1;
  let quietRounds = 0;
  // Gives up after 400 rounds of 15 ms, about 6 seconds, without failing; the checks that follow
  // then decide.
  for (let round = 0; round < 400; round++) {
    await act(async () => new Promise((r) => setTimeout(r, 15)));
    const quiet = shop.journal.length === seen && shop.journal.every((e) => e.answeredAt !== null);
    // One new or still unanswered request sets the count back to 0, so the ten quiet rounds must
    // follow each other without a break.
    quietRounds = quiet ? quietRounds + 1 : 0;
    if (quietRounds >= 10) return;
    seen = shop.journal.length;
  }
}
/**
 * Drops the query string, so requests compare by method and path only.
 */
const requests = () => shop.journal.map((e) => `${e.method} ${e.path.split('?')[0]}`);
/**
 * Takes the first request whose path starts this way and throws when there is none. To read a
 * later body of the same route, the journal has to be cleared in between.
 */
const bodyOf = (path: string) => JSON.parse(shop.journal.find((e) => e.path.startsWith(path))!.body);
const UPDATE = routePath(Endpoints.updateStatus);
const CHECKSUM = routePath(Endpoints.checksum);
const EMPTY = routePath(Endpoints.emptyCart);
const CART = routePath(Endpoints.cart);
/**
 * The signed-in test customer, seen as '27' in the bodies the shop receives.
 */
const ASHA_ID = 27;

/** The shop's cart of the signed-in customer holds the order's lines (as it does right after the order). */
function cartHolds(order: PlaceOrderResponse | null) {
  // Product, variation and quantity are copied from the order because a cart that differs from it
  // is not emptied. A missing variation becomes 0, and a null order leaves no lines.
  shop.store.cartOf(ASHA_ID).lines = (order?.line_items ?? []).map((l, i) => ({
    item_key: `key${i}`, product_id: l.product_id!, variation_id: l.variation_id ?? 0, quantity: l.quantity!,
  }));
}

async function pay(order: PlaceOrderResponse | null, index: number, cartCount = 2) {
  signInForTest({ cartCount });
  // With a count of 0 the payment sends no cart requests, which keeps the expected lists of most
  // tests short. The cart at the shop is then left as it is.
  if (cartCount > 0) cartHolds(order);
  host = new _HostState({ order, index });
  await renderApp(Host);
  await screen.findByText('Checkout stand-in');
  // Drops whatever signing in and drawing the page requested, so the journal starts with the
  // payment's own requests.
  shop.control.clearJournal();
  // proceedToPayment() returns nothing to wait for; settle() is what waits for its steps.
  await act(async () => host.payment.proceedToPayment());
  await settle();
}

async function press(button: string) {
  await fireEvent.press(await screen.findByRole('button', { name: button }));
  await settle();
}

/** Paytm's server learns of the payment before the app has its result. */
const paytmPaysAtShop = () => {
  // Runs before the SDK hands over its result, so the shop already knows of the payment when the
  // app asks it to confirm. Without this the shop answers "false", as the refusal test below
  // relies on.
  page.fake.paytm.beforeResult = (request) => shop.control.markPaytmPaid(Number(request.orderId), FakePaytm.txnIdFor(request.orderId));
};

describe('Paytm', () => {
  it('empties the cart, takes the token, pays through the SDK and opens thank-you only on the shop\'s "true"', async () => {
    paytmPaysAtShop();
    await pay(shopOrder(PAYTM_ORDER), 0);
    // The order of the steps counts: the cart is read before it is emptied, both come before the
    // token, and the confirmation follows the SDK's result.
    expect(requests()).toEqual([`GET ${CART}`, `POST ${EMPTY}`, `POST ${CHECKSUM}`, `POST ${UPDATE}`]);
    expect(Session.cartCount).toBe(0);
    expect(shop.store.cartOf(ASHA_ID).lines).toEqual([]);
    expect(bodyOf(CHECKSUM)).toEqual({ ORDERID: '58123', custId: '27', value: '445.00', isStaging: '0', websiteName: 'DEFAULT' });
    const [request] = page.fake.paytm.requests;
    // Compares names and their order, so a field that is added, dropped or moved fails here even
    // if its value would be fine.
    expect(Object.keys(request)).toEqual(['mid', 'orderId', 'amount', 'txnToken', 'callbackUrl', 'isStaging', 'restrictAppInvoke', 'enableAssist']);
    expect(request).toMatchObject({
      mid: settings().paytmMid, orderId: '58123', amount: '445.00', isStaging: false, restrictAppInvoke: true, enableAssist: true,
      callbackUrl: `${settings().paytmCallbackUrl}/theia/paytmCallback?ORDER_ID=58123`,
    });
    const update = { txn_id: 'PTM58123', order_id: '58123', user_id: '27', payment_method: 'paytm_ios' };
    expect(bodyOf(UPDATE)).toEqual(update);
    expect(host.went).toEqual(['thankYou']);
    expect(page.fake.analytics.screens).toEqual(['CheckoutPage']);
    // The value is the number 445, made from the text "445.00". The transaction id is the JSON
    // text of the whole update body, not the bare 'PTM58123'.
    expect(page.fake.analytics.events).toEqual([
      { name: 'ecommerce_purchase', params: { currency: 'INR', value: 445, transaction_id: JSON.stringify(update) } },
    ]);
    expect(shop.store.order(PAYTM_ORDER)).toMatchObject({ status: 'processing', transaction_id: 'PTM58123' });
    // The token of this payment must not appear in the log.
    expect(page.log.join('\n')).not.toContain(request.txnToken);
  });

  it('reads the values under "response" the same way', async () => {
    paytmPaysAtShop();
    page.fake.paytm.script = 'underResponse';
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(requests()).toEqual([`POST ${CHECKSUM}`, `POST ${UPDATE}`]);
    expect(host.went).toEqual(['thankYou']);
  });

  // The scripts are functions because the table is built while the tests are being collected; each
  // is applied to the fake only when its own test runs.
  it.each<[string, () => void]>([
    ['a failed transaction', () => (page.fake.paytm.script = 'failure')],
    ['the shopper closing Paytm', () => (page.fake.paytm.script = 'cancel')],
    ['a platform error', () => (page.fake.paytm.script = { reject: new PlatformError('1', 'SDK failed', { why: 'x' }) })],
    ['a result that is no map', () => (page.fake.paytm.script = { result: 'TXN_SUCCESS' })],
    ['an SDK that throws at once', () => (page.fake.paytm.script = { throws: new Error('no activity') })],
  ])('%s: "Transaction not completed", then the order list', async (_name, script) => {
    script();
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText('Transaction not completed')).toBeTruthy();
    // Nothing is sent for confirmation unless the SDK reported a success.
    expect(requests()).not.toContain(`POST ${UPDATE}`);
    await press('Cancel');
    expect(host.went).toEqual(['order']);
    expect(shop.store.order(PAYTM_ORDER)!.status).toBe('pending');
  });

  it('a success for another amount shows the mismatch and confirms nothing', async () => {
    // The SDK reports success for 446.00 on an order of 445.00. The mismatch dialog only closes,
    // so no exit is recorded and the shop is not asked to confirm.
    page.fake.paytm.script = 'wrongAmount';
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText(/Expected to pay ₹445\.00 but found ₹446\.00/)).toBeTruthy();
    await press('Ok');
    expect(requests()).toEqual([`POST ${CHECKSUM}`]);
    expect(host.went).toEqual([]);
  });

  // The shop's own message is shown when there is one, the general text otherwise. The middle row
  // is a 200 and still a failure, since it brings no token.
  it.each<[string, object, string]>([
    ['the shop refuses with a message', { status: 400, body: { code: 'x', message: 'The amount does not match the order total.' } }, 'The amount does not match the order total.'],
    ['a success without a token', { status: 200, body: { body: { resultInfo: { resultStatus: 'F' } } } }, 'Something Went Wrong Try Again?'],
    ['no reply', { noReply: true }, 'Something Went Wrong Try Again?'],
  ])('token: %s gives its dialog, and "Retry" the home page', async (_name, reply, message) => {
    shop.control.force('POST', CHECKSUM, reply);
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(page.fake.paytm.requests).toEqual([]);
    await press('Retry');
    // Despite its name, "Retry" does not ask for another token; it leaves checkout.
    expect(host.went).toEqual(['home']);
  });

  // In these cases the shop gave no usable verdict, so the shopper stays on checkout and no
  // purchase is logged. The last row shows that only the text "true" confirms a payment, not the
  // JSON boolean.
  it.each<[string, object, string]>([
    ['no reply', { noReply: true }, 'Something Went Wrong Try Again?'],
    ['a refusal with a message', { status: 403, body: { code: 'x', message: 'Not allowed.' } }, 'Not allowed.'],
    ['a refusal that is not JSON', { status: 502, body: '<html>gateway</html>' }, 'Something Went Wrong Try Again?'],
    ['a body that decodes to nothing', { status: 200, body: 'null' }, 'Something Went Wrong Try Again?'],
    ['a status that is the JSON boolean true', { status: 200, body: { status: true } }, 'Something Went Wrong Try Again?'],
  ])('order-status update: %s gives "Ok" and keeps the shopper on checkout', async (_name, reply, message) => {
    paytmPaysAtShop();
    shop.control.force('POST', UPDATE, reply);
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText(message)).toBeTruthy();
    await press('Ok');
    expect(host.went).toEqual([]);
    expect(page.fake.analytics.events).toEqual([]);
  });

  // Here the shop did give a readable answer, and anything other than "true" is final. A null
  // reply in the table leaves the answer to the demo shop, which says "false" because it was not
  // told of the payment.
  it.each<[string, object | null, string]>([
    ["the shop's \"false\"", null, 'No successful payment was found for this order.'],
    ['a status other than "true" without a message', { status: 200, body: { status: 'pending' } }, 'Something Went Wrong Try Again?'],
  ])('order-status update refused (%s): the refusal, then the order list; the next "Checkout" sends nothing', async (_name, reply, message) => {
    // Paytm's server has not told the shop of the payment.
    if (reply !== null) shop.control.force('POST', UPDATE, reply);
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText(message)).toBeTruthy();
    await press('Ok');
    expect(host.went).toEqual(['order']);
    shop.control.clearJournal();
    await act(async () => host.payment.proceedToPayment());
    await settle();
    expect(requests()).toEqual([]);
    // The second "Checkout" goes straight to the order list, which adds another 'order' without a
    // request.
    expect(host.went).toEqual(['order', 'order']);
    expect(shop.store.order(PAYTM_ORDER)!.status).toBe('pending');
  });

  // The purchase report runs before the exit to the thank-you page, so a call that rejects or
  // hangs could block that exit if it were simply awaited.
  it.each([
    ['fail', () => Promise.reject(new Error('analytics down'))],
    ['never answer', () => new Promise<void>(() => undefined)],
  ])('analytics calls that %s never hold the thank-you page', async (_name, call) => {
    paytmPaysAtShop();
    jest.spyOn(page.fake.analytics, 'logScreenView').mockImplementation(call);
    jest.spyOn(page.fake.analytics, 'logEvent').mockImplementation(call);
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    // Hanging calls have to be waited out one after the other, which takes far longer than
    // settle() does. The 14 seconds here stay below the test's own limit of 20.
    await waitFor(() => expect(host.went).toEqual(['thankYou']), { timeout: 14000 });
  }, 20000);

  it('a success the shop never answered is sent again unchanged at the next "Checkout", and no new payment starts', async () => {
    paytmPaysAtShop();
    // Only the first confirmation goes unanswered; the one sent by the second "Checkout" reaches
    // the demo shop.
    shop.control.force('POST', UPDATE, { noReply: true, times: 1 });
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    expect(await screen.findByText('Something Went Wrong Try Again?')).toBeTruthy();
    await press('Ok');
    expect(host.went).toEqual([]);
    // Read before the journal is cleared, as the first body would be lost after that.
    const first = bodyOf(UPDATE);

    shop.control.clearJournal();
    await act(async () => host.payment.proceedToPayment());
    await settle();
    expect(requests()).toEqual([`POST ${UPDATE}`]);
    expect(bodyOf(UPDATE)).toEqual(first);
    // Still the one SDK request of the first round: the shopper is not charged again for a success
    // that is being held.
    expect(page.fake.paytm.requests).toHaveLength(1);
    expect(host.went).toEqual(['thankYou']);
  });
});

describe('PayU', () => {
  const resultUrl = () => `${shop.url}/payu-money-response.php`;
  // Wraps the text the way the page's console bridge sends it. The address matters as well: the
  // payment page ignores a result that does not come from the shop's origin.
  const finish = (message: string) =>
    act(async () => webViewSeen.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'console', level: 'log', message }), url: resultUrl() } }));

  it("opens the shop's PayU page of the order with its id and key", async () => {
    const order = shopOrder(PAYU_ORDER);
    await pay(order, 1, 0);
    expect(AppNavigator.stack().map((p) => p.name).at(-1)).toBe('WebViewPayU');
    expect(webViewSeen.props.source).toEqual({ uri: `${shop.url}/payu-money-api.php?id=58122&key=${order.order_key}` });
  });

  // The forged success parses, so only the shop's refusal stops it, and that dialog closes with
  // "Ok". The last text starts with "{", which is enough to close the web page, but it is not JSON
  // and so counts as not completed.
  it.each([
    ['a forged success (no transaction at the shop)', '{"response":{"status":"success","txnid":"VLM58122forged"}}', 'No successful payment was found for this order.', 'Ok', ['order']],
    ['a failure', '{"response":{"status":"failure","txnid":"VLM1"}}', 'Transaction not completed', 'Cancel', ['order']],
    ['a text that is not JSON', '{status: success}', 'Transaction not completed', 'Cancel', ['order']],
  ])('%s never reaches thank-you', async (_name, message, shown, button, went) => {
    await pay(shopOrder(PAYU_ORDER), 1, 0);
    await finish(message);
    await settle();
    expect(await screen.findByText(shown)).toBeTruthy();
    await press(button);
    expect(host.went).toEqual(went);
    expect(shop.store.order(PAYU_ORDER)!.status).toBe('pending');
  });

  it('the back arrow: "Transaction not completed", then the order list', async () => {
    await pay(shopOrder(PAYU_ORDER), 1, 0);
    await press('Back');
    expect(await screen.findByText('Transaction not completed')).toBeTruthy();
    await press('Cancel');
    expect(host.went).toEqual(['order']);
    // Leaving by the arrow brings no result from the shop's page, so there is nothing to confirm.
    expect(requests().filter((r) => r.includes('update-status'))).toEqual([]);
  });
});

describe('before a gateway', () => {
  // Half a rupee is treated like zero: no cart, token or confirmation request goes out. The
  // payment ends as paid without an update, so no purchase is logged either.
  it.each([
    ['0.5', ['thankYou']],
    ['0.00', ['thankYou']],
  ])('a total of %s needs no payment: thank-you', async (total, went) => {
    await pay(shopOrder(PAYTM_ORDER, (o) => (o.total = total)), 0, 0);
    expect(host.went).toEqual(went);
    expect(requests()).toEqual([]);
    expect(page.fake.analytics.events).toEqual([]);
  });

  // A total that cannot be read must not pass for zero, or an order with a broken amount would
  // reach the thank-you page unpaid.
  it.each([['abc'], [null], ['-50.00']])('an unreadable or negative total (%p) is no free order: "Transaction not completed", then the order list', async (total) => {
    await pay(shopOrder(PAYTM_ORDER, (o) => (o.total = total)), 0, 0);
    expect(await screen.findByText('Transaction not completed')).toBeTruthy();
    await press('Cancel');
    expect(host.went).toEqual(['order']);
    expect(requests()).toEqual([]);
  });

  // The method in each row chooses which of the two cart steps fails: reading the cart or emptying
  // it.
  it.each<[string, 'GET' | 'POST', object]>([
    ['a refusal', 'POST', { status: 500, body: '<html>busy</html>' }],
    ['a success that decodes to nothing', 'POST', { status: 200, body: 'null' }],
    ['no reply', 'POST', { noReply: true }],
    ['no reply to the cart read before it', 'GET', { noReply: true }],
  ])('emptying the cart: %s, twice, leaves the lines at the shop and the payment goes on', async (_name, method, reply) => {
    const route = method === 'GET' ? CART : EMPTY;
    // Forced without a limit, so the second attempt after the payment fails as well.
    shop.control.force(method, route, reply);
    paytmPaysAtShop();
    await pay(shopOrder(PAYTM_ORDER), 0, 3);
    expect(host.went).toEqual(['thankYou']);
    // Tried before the gateway and once more after the shop's "true", never again.
    expect(requests().filter((r) => r === `${method} ${route}`)).toHaveLength(2);
    expect(page.log.join('\n')).toContain('cart => not emptied after the payment');
    // What the cart page will find when it next reads the cart.
    expect(shop.store.cartOf(ASHA_ID).lines).toHaveLength(2);
  });

  it('emptying that fails before the gateway is done once the payment is settled', async () => {
    shop.control.force('POST', EMPTY, { status: 500, body: { code: 'x', message: 'busy' }, times: 1 });
    paytmPaysAtShop();
    await pay(shopOrder(PAYTM_ORDER), 0, 3);
    expect(host.went).toEqual(['thankYou']);
    // The cart is read again before the second attempt, because it may have changed while the
    // shopper was paying.
    expect(requests()).toEqual([`GET ${CART}`, `POST ${EMPTY}`, `POST ${CHECKSUM}`, `POST ${UPDATE}`, `GET ${CART}`, `POST ${EMPTY}`]);
    expect(shop.store.cartOf(ASHA_ID).lines).toEqual([]);
    expect(Session.cartCount).toBe(0);
  });

  it('a cart changed since the order is not emptied: the other change stays', async () => {
    const order = shopOrder(PAYTM_ORDER);
    paytmPaysAtShop();
    // Takes the steps of pay() one by one, because the cart has to be altered after it is filled
    // and before the payment starts.
    signInForTest({ cartCount: 3 });
    cartHolds(order);
    shop.store.cartOf(ASHA_ID).lines[0].quantity += 1;
    host = new _HostState({ order, index: 0 });
    await renderApp(Host);
    await screen.findByText('Checkout stand-in');
    shop.control.clearJournal();
    await act(async () => host.payment.proceedToPayment());
    await settle();
    // The cart is read once and no emptying follows, neither before the gateway nor after the
    // payment.
    expect(requests()).toEqual([`GET ${CART}`, `POST ${CHECKSUM}`, `POST ${UPDATE}`]);
    expect(host.went).toEqual(['thankYou']);
    // The order's quantities are 1 and 2; the first line was raised to 2, so both lines read 2 and
    // are left alone.
    expect(shop.store.cartOf(ASHA_ID).lines.map((l) => l.quantity)).toEqual([2, 2]);
  });

  // Unlike the unanswered success above, a failed payment leaves nothing to send again, and the
  // gateway is not opened a second time for the same order.
  it('after the gateway opened, "Checkout" without a held success leads to the order list and sends nothing', async () => {
    page.fake.paytm.script = 'failure';
    await pay(shopOrder(PAYTM_ORDER), 0, 0);
    await press('Cancel');
    shop.control.clearJournal();
    await act(async () => host.payment.proceedToPayment());
    await settle();
    expect(requests()).toEqual([]);
    expect(host.went).toEqual(['order', 'order']);
  });
});

it('Razorpay: listened to while the page is open, with a toast and the way on', async () => {
  // Without an order the payment itself records no exit, so the entries checked below come from
  // the three events alone.
  await pay(null, 0, 0);
  await act(async () => {
    page.fake.razorpay.emit('payment.success', { paymentId: 'pay_1' });
    page.fake.razorpay.emit('payment.error', { code: 2, message: 'declined' });
    page.fake.razorpay.emit('payment.external_wallet', { walletName: 'wallet' });
  });
  expect(page.fake.toast.shown).toEqual(['SUCCESS: pay_1', 'ERROR: 2 - declined', 'EXTERNAL_WALLET: wallet']);
  expect(host.went).toEqual(['thankYou', 'order', 'order']);
  // Replacing the page disposes the host, whose stopListening() clears the hub. Otherwise a later
  // event would still reach a page that is gone.
  await act(async () => AppNavigator.pushReplacement('HomePage'));
  await settle();
  expect(page.fake.razorpay.count('payment.success')).toBe(0);
});
