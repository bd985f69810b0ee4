/*
 * Renders the two grid pages against a demo shop and compares what is on screen with what was
 * sent. shop.control.force sets the replies to coming requests, so it has to run before the action
 * that sends them; shop.journal records the requests, and page.fake stands in for connectivity and
 * analytics. Unforced, category 42 holds 29 products in pages of ten, which is where the expected
 * counts 10, 20 and 29 come from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { CategoryRowModel } from '../../../../network/category/CategoryRowModel';
import { Endpoints } from '../../../../network/endpoints';
import { callRecord } from '../../../../network/request';
import { pageTestSetup } from '../../../../testing/pageTest';
import { demoShopForTests } from '../../../../testing/demoShop';
import { renderApp } from '../../../../testing/renderApp';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { CategoryProductsPage } from '../CategoryProductsPage';
import { CategoryProductsSearchPage } from '../CategoryProductsSearchPage';
import { signInForTest } from '../../../../testing/signIn';
import { Session } from '../../../../state/session';
import { PREFIX_WC } from '../../../../network/ApiClient';
import { ViewStateTexts } from '../../../../frame/viewStates/ViewStates';

const WC = PREFIX_WC;
const LIST = `${WC}/products`;
/**
 * With :id in the path a forced reply fits any product; the time-out test writes real ids instead,
 * to give single products their own reply.
 */
const MIN_MAX = `${WC}/product/:id/min-max-price`;
const NO_INTERNET = ViewStateTexts.noInternet;
const INTERNAL_ERROR = ViewStateTexts.internalError;

const shop = demoShopForTests();
const page = pageTestSetup();

/**
 * A function, so each call reads the journal as it is then. The exact path keeps the price
 * requests out, which lie under a different path.
 */
const listRequests = () => shop.journal.filter((j) => j.method === 'GET' && j.path === LIST);
const priceRequests = () => shop.journal.filter((j) => j.path.endsWith('/min-max-price'));
/** How many products the grid holds (it draws only those near the screen). */
const shown = (): number => {
  // The frame's accessibility text reads like "10 products", and parseInt takes the leading 10.
  // Without a frame, as when a full-page view fills the body, the count is 0.
  const frame = screen.queryByTestId('product-grid-frame');
  return frame === null ? 0 : parseInt(frame.props.accessibilityValue.text, 10);
};
const cards = () => screen.queryAllByTestId('grid-card');
/**
 * getByRole throws if the cart button itself is missing, so null can only mean a button without a
 * badge.
 */
const badge = () => within(screen.getByRole('button', { name: 'Cart' })).queryByTestId('cart-badge');

function digestive(name: string | null = 'Digestive Problem') {
  return CategoryRowModel.staticDataSub(42, name ?? '', []);
}

async function openCategory(category = digestive()) {
  await renderApp(() => <CategoryProductsPage categoryModel={category} />);
}

/** Scrolls the grid to its very end. */
async function scrollToEnd() {
  // The offset plus the visible height equals the content height, 1100 + 900 = 2000, so nothing is
  // left below. The numbers stay the same however many cards are loaded.
  await fireEvent.scroll(screen.getByTestId('product-grid'), {
    nativeEvent: { contentOffset: { y: 1100 }, layoutMeasurement: { height: 900 }, contentSize: { height: 2000 } },
  });
}

async function waitForCards(n: number) {
  await waitFor(() => expect(shown()).toBe(n));
  // The count comes from the frame's label, which could be right with nothing drawn, so at least
  // one real card is required too.
  expect(cards().length).toBeGreaterThan(0);
}

describe('the category grid', () => {
  it('opens with analytics, page 1 unsorted, the cards with their starting prices in, and "Sort"', async () => {
    await openCategory();
    expect(screen.getByText('Digestive Problem')).toBeTruthy();
    await waitForCards(10);
    expect(page.fake.analytics.screens).toEqual(['CategoryProductPage']);
    expect(page.fake.analytics.events).toEqual([{ name: 'view_item_list', params: { item_category: 'Digestive Problem' } }]);
    expect(listRequests()).toHaveLength(1);
    // No order or orderby key appears, because the sort text is empty until a sort is picked.
    expect(listRequests()[0].query).toEqual({ category: '42', page: '1' });
    // Every card's starting price was asked for before the cards showed.
    expect(priceRequests()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    expect(page.log).toContain('responseList => more');
    expect(page.log.some((l) => l.startsWith('_viewStateType'))).toBe(true);
  });

  it('a category without a name logs "view_item_list" with no parameter', async () => {
    const category = digestive();
    // Set on the finished record, since digestive() replaces a null name before building it. Only
    // null makes the page state pass undefined as the parameters.
    category.name = null;
    await openCategory(category);
    await waitFor(() => expect(page.fake.analytics.events).toEqual([{ name: 'view_item_list', params: undefined }]));
  });

  it('pages on at the end, stops after an empty page, and a sort starts again at page 1', async () => {
    await openCategory();
    await waitForCards(10);
    await scrollToEnd();
    await waitForCards(20);
    await scrollToEnd();
    // The third page brings nine, 20 + 9 = 29. A short page is not taken as the end, so the next
    // scroll still sends a fourth request, and its empty reply is what stops the paging.
    await waitForCards(29);
    await scrollToEnd();
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    // "Sort" returns only when no load is running. Without this wait the next scrolls could be
    // ignored because of the running load, and would prove nothing about the end of the list.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy());
    expect(shown()).toBe(29);
    await scrollToEnd();
    await scrollToEnd();
    expect(listRequests()).toHaveLength(4);
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '3', '4']);

    await fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    expect(screen.getByText('SORT BY')).toBeTruthy();
    await fireEvent.press(screen.getByText('Price - High to Low'));
    // Falling from 29 to 10 shows that the sorted page replaced the old products instead of being
    // added to them.
    await waitForCards(10);
    expect(listRequests().at(-1)!.query).toEqual({ category: '42', page: '1', order: 'desc', orderby: 'price' });
    await scrollToEnd();
    await waitForCards(20);
    expect(listRequests().at(-1)!.query.page).toBe('2');
  });

  it('closing the sort dialog without a choice sends nothing', async () => {
    await openCategory();
    await waitForCards(10);
    await fireEvent.press(screen.getByRole('button', { name: 'Sort' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(screen.queryByText('SORT BY')).toBeNull();
    expect(listRequests()).toHaveLength(1);
  });

  it('a failed later page shows the bar, keeps the grid, and the end asks for that page again', async () => {
    await openCategory();
    await waitForCards(10);
    shop.control.force('GET', LIST, { status: 500, body: { code: 'x', message: 'boom' }, times: 1 });
    await scrollToEnd();
    await screen.findByText('Something Went Wrong Try Again?');
    expect(shown()).toBe(10);
    // The failed page was not counted as loaded, so reaching the end again repeats page 2, hence
    // 1, 2, 2 below.
    await scrollToEnd();
    await waitForCards(20);
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    // The bar's Retry asks for the same page.
    shop.control.force('GET', LIST, { noReply: true, times: 1 });
    await scrollToEnd();
    await screen.findByText('Something Went Wrong Try Again?');
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await waitForCards(29);
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2', '2', '3', '3']);
  });

  it('offline at a later page: "No internet connection" in the bar, then the same page', async () => {
    await openCategory();
    await waitForCards(10);
    page.fake.connectivity.type = 'none';
    await scrollToEnd();
    await screen.findByText('No internet connection');
    page.fake.connectivity.type = 'wifi';
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    await waitForCards(20);
    // The offline attempt never reached the shop, so page 2 stands here once; a request that
    // failed on the way would stand twice, as in the test above.
    expect(listRequests().map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it.each<[string, object]>([
    ['status 500', { status: 500, body: { code: 'x', message: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an object where the list belongs', { status: 200, body: { products: [] } }],
    ['an unreadable element', { status: 200, body: [{ id: 'x', name: 5 }] }],
    ['no reply', { noReply: true }],
  ])('page 1 with %s: the internal-error view, whose Retry loads it', async (_label, forced) => {
    // The forced reply serves a single request: the first load fails, and Retry gets the shop's
    // normal page of ten.
    shop.control.force('GET', LIST, { ...forced, times: 1 });
    await openCategory();
    await screen.findByText(INTERNAL_ERROR);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitForCards(10);
  });

  it('offline at page 1: the no-internet view; an empty page 1: no data and no bar', async () => {
    page.fake.connectivity.type = 'none';
    await openCategory();
    await screen.findByText(NO_INTERNET);
    page.fake.connectivity.type = 'wifi';
    // A 200 reply with the body null counts as an empty list, not as an unreadable one like the
    // cases above.
    shop.control.force('GET', LIST, { status: 200, body: 'null', times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(ViewStateTexts.noData);
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
  });

  it('a failed or odd starting price leaves its card as listed; the others go on', async () => {
    // Three failures and two null bodies use up five of the ten price requests; the other five get
    // normal replies.
    shop.control.force('GET', MIN_MAX, { status: 500, body: { code: 'x', message: '' }, times: 3 });
    shop.control.force('GET', MIN_MAX, { status: 200, body: 'null', times: 2 });
    await openCategory();
    await waitForCards(10);
    expect(priceRequests()).toHaveLength(10);
    expect(screen.queryAllByText('Out of Stock').length).toBeLessThan(10);
  });

  it('starting prices not answered within one time-out: the cards show with the prices in hand, and no more are asked', async () => {
    // Read ahead of the page to learn the ten product ids, so that each can be given its own price
    // reply.
    const listed = await callRecord(Endpoints.productsByCategory, [42, 1, '']);
    if (listed.kind !== 'read') throw new Error(`the list: ${listed.kind}`);
    const [first, ...rest] = listed.value;
    shop.control.force('GET', `${WC}/product/${first.id}/min-max-price`, { status: 200, body: { variation_min_price: '99', variation_max_price: '180' }, times: 1 });
    // The other nine hang past the client's time-out (1.5 s here), six at a time.
    for (const p of rest) shop.control.force('GET', `${WC}/product/${p.id}/min-max-price`, { status: 200, body: 'null', delayMs: 4000, times: 1 });
    // Removes the list request made above from the record, leaving only what the page sends.
    shop.control.clearJournal();
    const started = Date.now();
    await openCategory();
    // The cards wait for the 1.5 s deadline, which is longer than waitFor's default of one second,
    // so the limit is raised.
    await waitFor(() => expect(shown()).toBe(10), { timeout: 8000 });
    // One deadline, not a time-out per round of six (two rounds: 3 s).
    expect(Date.now() - started).toBeLessThan(3000);
    // The first product's reply came in time, and its range of 99 to 180 shows as a "From:" price.
    expect(within(cards()[0]).getByText('From:')).toBeTruthy();
    const asked = priceRequests().length;
    // The hanging requests hold their places until the deadline, so the last products are never
    // asked for; the extra second below shows that none follow later.
    expect(asked).toBeLessThan(10);
    await new Promise((r) => setTimeout(r, 1000));
    expect(priceRequests()).toHaveLength(asked);
  }, 15000);

  it('a reply that comes after the page closed changes nothing and asks for no prices', async () => {
    shop.control.force('GET', LIST, { status: 200, delayMs: 400, body: [{ id: 680, name: 'Late', price: '10' }], times: 1 });
    await openCategory();
    // The request has to be out before the page closes, otherwise there would be no late reply to
    // ignore.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(async () => AppNavigator.pop());
    // Outlasts the 400 ms delay, so the reply has arrived by the time the price requests are
    // counted.
    await new Promise((r) => setTimeout(r, 600));
    expect(priceRequests()).toHaveLength(0);
  });

  it('the badge is read again when the cart page returns; signed out there is none', async () => {
    // Comes before the page opens, because initState copies the sign-in and the cart button goes
    // by that copy.
    signInForTest({ cartCount: 2 });
    await openCategory();
    await waitForCards(10);
    await waitFor(() => expect(badge()).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(AppNavigator.stack().at(-1)!.name).toBe('CartListPage');
    // The cart page stores the count of the cart it reads (the customer's is empty); then a later count.
    expect(await screen.findByText('No data found.')).toBeTruthy();
    // Set only once the cart page has finished loading, or its own write could replace the 5.
    await act(async () => Session.setCartCount(5));
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(within(badge()!).getByText('5')).toBeTruthy());
    // Signed out on the way: no badge once the product page returns.
    await fireEvent.press(screen.getAllByTestId('grid-card')[0]);
    expect(AppNavigator.stack().at(-1)!.name).toBe('ProductDetailPage');
    await act(() => Session.clearSignIn());
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('signed out, the cart asks the shopper to sign in and opens nothing', async () => {
    await openCategory();
    await waitForCards(10);
    await fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(screen.getByText('Please login to continue')).toBeTruthy();
    // Only the grid page is on the stack; the login request is a dialog, not a page.
    expect(AppNavigator.stack()).toHaveLength(1);
  });
});

describe('the search grid', () => {
  it('asks with the text as one value, shows it as the title, and logs no analytics', async () => {
    // Unencoded, the & would begin another parameter and the # would cut the query off, so the
    // text tests that it travels whole.
    await renderApp(() => <CategoryProductsSearchPage searchText="acid & #1" />);
    expect(screen.getByText('acid & #1')).toBeTruthy();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0].query).toEqual({ search: 'acid & #1', page: '1' });
    // initState calls the analytics hook before the first load, so once the request is seen, an
    // empty record means that nothing was logged.
    expect(page.fake.analytics.events).toEqual([]);
    expect(page.fake.analytics.screens).toEqual([]);
  });
});
