/*
 * Runs the order list against the demo shop and checks what is drawn, which pages are asked for
 * and where back leads. Cases sign in first, may force a reply or switch connectivity off, then
 * open the page and wait on the order count the list reports. The shop's journal shows the
 * requests that reached it, so paging and retry are checked from the shop's side as well as on
 * screen. The order header is wrapped in a draw counter, which shows whether rows already drawn
 * are left alone when a page is added.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { shopFixture } from '../../../../fixtures/shop';
import { demoCustomers } from '../../../../demo-shop/testkit';
import { Endpoints } from '../../../network/endpoints';
import type { JsonMap } from '../../../network/json/JsonReader';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { NO_INTERNET_MESSAGE, SOMETHING_WENT_WRONG } from '../../../frame/PageState';
import { Session } from '../../../state/session';
import { OrderListPage } from '../OrderListPage';
import { PENDING_PAYMENT_MSG } from '../OrderHeader';

// Each order head's draws, counted by order number.
const mockHeadDraws = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The map is read when a header draws, not when the factory runs, so
// it exists by then.
jest.mock('../OrderHeader', () => {
  const actual = jest.requireActual('../OrderHeader');
  return {
    ...actual,
    // The real header is called as a plain function inside the counter. It has to stay a plain
    // function for this: a component wrapped in React.memo could not be called this way.
    OrderHeader: (props: { order: { id: number | null } }) => {
      const id = String(props.order.id);
      mockHeadDraws.set(id, (mockHeadDraws.get(id) ?? 0) + 1);
      return actual.OrderHeader(props);
    },
  };
});

/**
 * The path is the same for each page of the list; requests are told apart by the page in their
 * query.
 */
const ORDERS = routePath(Endpoints.orders, '27', 1);
const NO_INTERNET = 'Please check your internet connection and try again.';
const INTERNAL_ERROR = 'Internal server error found please try again.';

const shop = demoShopForTests();
const page = pageTestSetup();

const orderRequests = () => shop.journal.filter((j) => j.method === 'GET' && j.path === ORDERS);
/**
 * Query values are strings, so the expected lists hold '1' and '2', not numbers.
 */
const askedPages = () => orderRequests().map((r) => r.query.page);
/** How many orders the list holds (it draws only those near the screen). */
const shown = (): number => {
  // No list on screen counts as 0 orders. parseInt reads the number at the start of the
  // accessibility text and ignores what follows it.
  const list = screen.queryByTestId('order-list-frame');
  return list === null ? 0 : parseInt(list.props.accessibilityValue.text, 10);
};
/**
 * Only the rows currently drawn, which can be fewer than the list holds; use shown() to count
 * orders.
 */
const rows = () => screen.queryAllByTestId('order-row');

async function openOrders(fromCheckout = false) {
  await renderApp(() => <OrderListPage fromCheckout={fromCheckout} />);
}

/**
 * Places the view exactly at the end: offset 1100 plus a height of 900 equals the content height
 * of 2000.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('order-list'), {
    nativeEvent: { contentOffset: { y: 1100 }, layoutMeasurement: { height: 900 }, contentSize: { height: 2000 } },
  });
}

const waitForOrders = (n: number) => waitFor(() => expect(shown()).toBe(n));

/** A small order of the shop's shape, changed as the case needs. */
function order(change: (o: JsonMap) => void): JsonMap {
  const o = shopFixture('order') as JsonMap;
  change(o);
  return o;
}

// The map belongs to the module, so counts from one test would otherwise carry over into the next.
beforeEach(() => mockHeadDraws.clear());

describe('the order list', () => {
  it("shows the customer's ten newest orders, each row with its head and total", async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    expect(screen.getByText('Orders')).toBeTruthy();
    // Opening the page costs a single request, for page 1 of the signed-in customer.
    expect(orderRequests().map((r) => r.query)).toEqual([{ customer: '27', page: '1' }]);
    const newest = within(rows()[0]);
    expect(newest.getByText('Pending payment')).toBeTruthy();
    expect(newest.getByText('#58123')).toBeTruthy();
    expect(newest.getByText('Order placed on Monday, 02 June 2025')).toBeTruthy();
    expect(newest.getByText('Payment Gateway - Paytm Android')).toBeTruthy();
    expect(newest.getByText(PENDING_PAYMENT_MSG)).toBeTruthy();
    expect(newest.getByText('Total : ₹ 445.0')).toBeTruthy();
    const completed = within(rows()[2]);
    expect(completed.getByText('Completed')).toBeTruthy();
    expect(completed.queryByText(PENDING_PAYMENT_MSG)).toBeNull();
    // The note only on the two orders still to be paid.
    expect(screen.getAllByText(PENDING_PAYMENT_MSG)).toHaveLength(2);
    expect(page.log).toContain('responseList => more');
    // No bar while the list shows what it has.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('pages on at the end of the list, and after an empty page asks nothing more', async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    await scrollToEnd();
    await waitForOrders(20);
    await scrollToEnd();
    // The customer has 23 orders, so page 3 brings only 3. A short page does not end the paging:
    // the next scroll still asks for page 4, and its empty reply does.
    await waitForOrders(23);
    await scrollToEnd();
    await waitFor(() => expect(askedPages()).toEqual(['1', '2', '3', '4']));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(page.log).toContain('responseList => non');
    // Two more scrolls to the end after the empty page must leave the list of requests as it was.
    await scrollToEnd();
    await scrollToEnd();
    expect(askedPages()).toEqual(['1', '2', '3', '4']);
    expect(shown()).toBe(23);
    // Page 1 is not logged this way; the line appears once for each further page.
    expect(page.log.filter((l) => l.startsWith('currentPage => '))).toEqual(['currentPage => 2', 'currentPage => 3', 'currentPage => 4']);
  });

  it('a new page draws only its own rows: those on show are memoised on their record', async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    // Lets draws still under way finish, so that they are not counted later as redraws caused by
    // the new page.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // A copy is needed because the live map goes on counting. The size check after it keeps the
    // loop below from passing on an empty map.
    const before = new Map(mockHeadDraws);
    expect(before.size).toBeGreaterThan(0);
    await scrollToEnd();
    await waitForOrders(20);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // The order number is compared along with its count so that a failure names the row that was
    // drawn again.
    for (const [id, draws] of before) expect([id, mockHeadDraws.get(id)]).toEqual([id, draws]);
  });

  it('a failed later page keeps the rows, and the end or the bar asks for that page again', async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    // With times: 1 only the next request fails; the one after it gets the shop's normal reply.
    shop.control.force('GET', ORDERS, { status: 500, body: { code: 'x', message: 'boom' }, times: 1 });
    await scrollToEnd();
    await screen.findByText(SOMETHING_WENT_WRONG);
    expect(shown()).toBe(10);
    // Reaching the end again asks for page 2 again, never page 3: no order is skipped.
    await scrollToEnd();
    await waitForOrders(20);
    shop.control.force('GET', ORDERS, { noReply: true, times: 1 });
    await scrollToEnd();
    await screen.findByText(SOMETHING_WENT_WRONG);
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await waitForOrders(23);
    // Pages 2 and 3 each appear twice, once for the failed request and once for the repeat: by
    // scrolling for page 2, by the Retry button for page 3.
    expect(askedPages()).toEqual(['1', '2', '2', '3', '3']);
  });

  it('offline at a later page: "No internet connection" in the bar, then the same page by Retry', async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    page.fake.connectivity.type = 'none';
    await scrollToEnd();
    await screen.findByText(NO_INTERNET_MESSAGE);
    expect(shown()).toBe(10);
    page.fake.connectivity.type = 'wifi';
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await waitForOrders(20);
    // Page 2 appears once: the attempt made offline never reached the shop.
    expect(askedPages()).toEqual(['1', '2']);
  });

  // Each row gives a name and the forced reply to page 1; all of them must end in the same error
  // view.
  it.each<[string, { status?: number; body?: string | object; noReply?: boolean; delayMs?: number }]>([
    ['a refusal', { status: 500, body: { code: 'x', message: 'boom' } }],
    ['no reply', { noReply: true }],
    ['a reply later than the time-out', { delayMs: 2500 }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['a body that is not an array', { status: 200, body: { orders: [] } }],
    ['an element that is not an order', { status: 200, body: [order(() => undefined), 7] }],
  ])('page 1 with %s shows the internal-error view, and Retry asks for page 1 again', async (_label, reply) => {
    signInForTest();
    shop.control.force('GET', ORDERS, { ...reply, times: 1 });
    await openOrders();
    // The longer limit is for the reply delayed by 2500 ms: the library's default wait of one
    // second could end before the page gives up on the request.
    await screen.findByText(INTERNAL_ERROR, {}, { timeout: 4000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitForOrders(10);
    expect(askedPages()).toEqual(['1', '1']);
  });

  it('page 1 offline shows the no-internet view; Retry loads it', async () => {
    signInForTest();
    page.fake.connectivity.type = 'none';
    await openOrders();
    await screen.findByText(NO_INTERNET);
    // Being offline is noticed before anything is sent, so the shop's journal stays empty.
    expect(orderRequests()).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitForOrders(10);
  });

  // A JSON null body is treated like an empty list, not like the unreadable bodies above. The
  // second arrange step uses the comma operator to sign in first and then force the reply.
  it.each<[string, () => void]>([
    ['a customer without orders', () => signInForTest({ customer: demoCustomers.noName })],
    ['a body of JSON null', () => (signInForTest(), shop.control.force('GET', ORDERS, { status: 200, body: 'null' }))],
  ])('%s sees "No data found." and no bottom bar', async (_label, arrange) => {
    arrange();
    await openOrders();
    await screen.findByText('No data found.');
    expect(screen.queryByTestId('order-list')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    // The empty result is final: no second page is asked for.
    expect(orderRequests()).toHaveLength(1);
  });

  // These ids would end up in the request's query, where '27&customer=41' would add a second
  // customer parameter. The page has to refuse them before it sends a request.
  it.each<[string, () => void]>([
    ['signed out', () => undefined],
    ['with an id of other characters', () => Session.signIn({ id: '27 ', email: 'a@b.in', url: null, displayName: '', isGoldMember: false }, { password: 'x', cookie: null })],
    ['with an id that names another path', () => Session.signIn({ id: '27&customer=41', email: 'a@b.in', url: null, displayName: '', isGoldMember: false }, { password: 'x', cookie: null })],
  ])('%s: nothing is asked and the internal-error view shows', async (_label, arrange) => {
    arrange();
    await openOrders();
    await screen.findByText(INTERNAL_ERROR);
    // Matches whatever path ends in /orders, so a request built from an unusual id would be found
    // too.
    expect(shop.journal.filter((j) => j.path.endsWith('/orders'))).toEqual([]);
  });

  it('rows show what the order carries: an unknown status, a total below a rupee, absent texts as empty', async () => {
    signInForTest();
    shop.control.force('GET', ORDERS, {
      status: 200,
      body: [
        order((o) => Object.assign(o, { id: 1, status: 'awaiting-pickup', total: '0.50' })),
        order((o) => Object.assign(o, { id: 2, status: null, total: '445.00', currency_symbol: null, payment_method_title: null, date_created_gmt: 'soon' })),
        // WooCommerce leaves the symbol out of some replies: the currency code gives it.
        order((o) => {
          Object.assign(o, { id: 3, total: '99.50', currency: 'INR' });
          delete o.currency_symbol;
        }),
      ],
      times: 1,
    });
    await openOrders();
    await waitForOrders(3);
    // The rows follow the order of the body, so they can be named by position.
    const [unknown, bare, noSymbol] = rows().map((r) => within(r));
    // An unknown status is shown word for word, in a colour of its own.
    expect(unknown.getByText('awaiting-pickup').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#9C27B0' })]));
    expect(unknown.getByText('Total : ₹ 1.0')).toBeTruthy();
    // The row shows 1.0, but the log keeps the amount before it was raised.
    expect(page.log).toContain('orderTotal => 0.5');
    expect(bare.getByText('#2')).toBeTruthy();
    expect(bare.getByText('Total : ₹ 445.0')).toBeTruthy();
    // The symbol comes from the currency code INR, and 99.50 loses its trailing zero.
    expect(noSymbol.getByText('Total : ₹ 99.5')).toBeTruthy();
    expect(bare.getByText('Payment Gateway - ')).toBeTruthy();
    // An unreadable date shows no date, never today's.
    expect(bare.getByText('Order placed on ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  // Never "Total : ₹ 0.0", "Total :  0.0" or a negative total drawn as money.
  it.each<[string, (o: JsonMap) => void]>([
    ['a total of "abc"', (o) => (o.total = 'abc')],
    ['no total', (o) => delete o.total],
    ['a total of "-50.00"', (o) => (o.total = '-50.00')],
    ['neither a symbol nor a currency', (o) => Object.assign(o, { currency_symbol: null, currency: '' })],
  ])('an order with %s makes the page unreadable: the error view, and Retry shows the orders', async (_label, change) => {
    signInForTest();
    // The first order is readable and only the second is not. One bad order rejects the whole
    // page, so not even the good row is drawn.
    shop.control.force('GET', ORDERS, { status: 200, body: [order(() => undefined), order(change)], times: 1 });
    await openOrders();
    await screen.findByText(INTERNAL_ERROR);
    expect(rows()).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitForOrders(10);
  });

  it('a row opens that order\'s details', async () => {
    signInForTest();
    await openOrders();
    await waitForOrders(10);
    // The \b makes the number end there, so a longer number that begins with 58122 would not
    // match.
    await fireEvent.press(screen.getByRole('button', { name: /#58122\b/ }));
    await screen.findByText('Order No.:58122');
    const top = AppNavigator.stack().at(-1)!;
    expect(top.name).toBe('OrderDetailsPage');
    // Checks the record handed to the page, not only the number it draws.
    expect((top.props as { orderModel: { id: number } }).orderModel.id).toBe(58122);
  });
});

describe("the order list's way back", () => {
  // The system back action: the most recent listener that takes it wins, as on Android.
  let backListeners: (() => boolean | null | undefined)[] = [];
  // Works on a copy because reverse() changes an array in place and a listener may remove itself
  // while it runs. some() stops at the first listener that returns true, so older ones are not
  // called.
  const pressSystemBack = () => act(() => void [...backListeners].reverse().some((listener) => listener()));

  // A page to lie beneath the order list, so that going back has somewhere to land.
  function Opener() {
    return <Text>Account menu</Text>;
  }

  beforeEach(() => {
    backListeners = [];
    // Records listeners instead of registering them with the system. remove() drops a listener by
    // identity, so a page that has closed no longer answers the back action.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
    });
    signInForTest();
  });
  // Puts the real BackHandler method back, so the spy does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  const pageNames = () => AppNavigator.stack().map((p) => p.name);

  // The last column is the entire stack expected afterwards. After an order the back arrow leaves
  // only HomePage, while the system back returns to the page beneath even then.
  it.each<[string, boolean, () => Promise<unknown>, string[]]>([
    ['the back arrow, opened from the account menu', false, () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), ['Opener']],
    ['the back arrow, opened after an order', true, () => fireEvent.press(screen.getByRole('button', { name: 'Back' })), ['HomePage']],
    ['the system back, opened after an order', true, pressSystemBack, ['Opener']],
  ])('%s', async (_label, fromCheckout, goBack, stack) => {
    await renderApp(Opener);
    // The list is pushed on top of Opener and not rendered as the root, since the cases depend on
    // what lies below it.
    await act(() => void AppNavigator.push('OrderListPage', { fromCheckout }));
    await waitForOrders(10);
    await goBack();
    await waitFor(() => expect(pageNames()).toEqual(stack));
  });
});
