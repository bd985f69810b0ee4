/*
 * Drives two pages that look products up, one by typed text and one by first letter, against the
 * demo shop. Its journal keeps the requests the app really sent, so most checks compare what was
 * asked with what the screen shows. Replies can be forced for a route, delayed or limited to a
 * number of times, and the fake platform switches the network off and on. The timing matters: a
 * test first waits for a request to be in the journal and only then changes the text or letter, or
 * its late reply would prove nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { CategoryRowModel } from '../../../../network/category/CategoryRowModel';
import type { FakePlatform } from '../../../../platform/fakes';
import { demoShopForTests } from '../../../../testing/demoShop';
import { renderApp } from '../../../../testing/renderApp';
import { AppColor } from '../../../../utils/AppColor';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { AlphabetsProductsPage } from '../AlphabetsProductsPage';
import { SearchProductsPage } from '../SearchProductsPage';
import { routePath } from '../../../../testing/routes';
import { Endpoints } from '../../../../network/endpoints';
import { ViewStateTexts } from '../../../../frame/viewStates/ViewStates';
import { pageTestSetup } from '../../../../testing/pageTest';
import * as JsonReader from '../../../../network/json/JsonReader';

const SEARCH = routePath(Endpoints.searchProducts, '');
/**
 * The journal is matched by path alone, and letter and page travel in the query. The 'a' and 1
 * given here therefore do not narrow the match: requests such as "all2" and "z1" are found under
 * the same path.
 */
const LETTERS = routePath(Endpoints.productsByLetter, 34, 'a', 1);
const NO_INTERNET = ViewStateTexts.noInternet;
const INTERNAL_ERROR = ViewStateTexts.internalError;

const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  fake = page.fake;
});

/**
 * Keeps the journal's order, so index 0 is the first request of that path and index 1 the second.
 */
const asked = (path: string) => shop.journal.filter((j) => j.method === 'GET' && j.path === path);
const pageNames = () => AppNavigator.stack().map((p) => p.name);
/**
 * Real time inside act, used before checking that something did not happen. Without the wait, a
 * request that is sent a moment later would go unnoticed.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('the search page', () => {
  const field = () => screen.getByLabelText('Enter product name here');
  const type = (text: string) => fireEvent.changeText(field(), text);

  it('asks from the second character on, with the text as one value, and shows the names', async () => {
    await renderApp(SearchProductsPage);
    expect(screen.getByText('Search Products here')).toBeTruthy();
    await type('a');
    await flush();
    expect(asked(SEARCH)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Show as grid' })).toBeNull();
    await type('Mi');
    await screen.findByText('Mivrel Joint Pain Oil');
    // Compares the whole query, so an extra parameter fails the test too. Values arrive as text,
    // hence '20'.
    expect(asked(SEARCH)[0].query).toEqual({ per_page: '20', search: 'Mi' });
    // Back to one character: nothing is sent and the matches stay.
    await type('M');
    await flush();
    expect(asked(SEARCH)).toHaveLength(1);
    expect(screen.getByText('Mivrel Joint Pain Oil')).toBeTruthy();
    // Left unencoded, "&" would start another parameter and "#" would cut off the rest of the
    // address. Getting the same text back shows that it travelled as one value.
    await type('a & #b 😀');
    await waitFor(() => expect(asked(SEARCH)).toHaveLength(2));
    expect(asked(SEARCH)[1].query.search).toBe('a & #b 😀');
    await screen.findByText('Search Products here');
  });

  it('a pasted text of 20,000 characters goes as its first 100, none split, and both searches are answered', async () => {
    await renderApp(SearchProductsPage);
    expect(field().props.maxLength).toBe(100);
    // What a paste past the field's own limit would bring.
    const long = 'Mi' + '😀'.repeat(98) + 'x'.repeat(19900);
    // 2 letters and 98 emoji are 100 characters, though each emoji takes two UTF-16 units. A cut
    // after 100 units would keep only 49 emoji (2 + 49 × 2 = 100), so this text tells the two ways
    // of counting apart.
    const sent = 'Mi' + '😀'.repeat(98);
    await type(long);
    await screen.findByText('Search Products here');
    expect(asked(SEARCH)[0].query.search).toBe(sent);
    await fireEvent.press(screen.getByRole('button', { name: 'Show as grid' }));
    await screen.findByText('No data found.');
    // The grid searches through another route than the page's own list, so asked(SEARCH) would not
    // find it. It must receive the same shortened text.
    const grid = shop.journal.filter((j) => j.path === '/wp-json/wc/v3/products');
    expect(grid[0].query.search).toBe(sent);
  });

  it('"Clear" empties the field, shows the placeholder and drops the grid control', async () => {
    await renderApp(SearchProductsPage);
    await type('Mivrel');
    await screen.findByText('Mivrel Joint Pain Oil');
    expect(screen.getByRole('button', { name: 'Show as grid' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Search Products here')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show as grid' })).toBeNull();
  });

  it('a reply for an older text is dropped', async () => {
    // The spy still calls the real decoder; it only records which bodies reached it.
    const decoded = jest.spyOn(JsonReader, 'decodeJsonText');
    // Only the first search gets this slow reply; the second is answered by the demo shop and
    // overtakes it.
    shop.control.force('GET', SEARCH, { status: 200, delayMs: 400, body: [{ id: 1, name: 'Old match', price: '1' }], times: 1 });
    await renderApp(SearchProductsPage);
    await type('ol');
    // The older request must be on its way before the text changes, or there would be no late
    // reply to drop.
    await waitFor(() => expect(asked(SEARCH)).toHaveLength(1));
    await type('Mivrel');
    await screen.findByText('Mivrel Joint Pain Oil');
    // 500 ms outlast the 400 ms delay, so the late reply has had its time to arrive before the
    // screen is checked.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByText('Old match')).toBeNull();
    // Dropped before its body was even decoded.
    expect(decoded.mock.calls.filter(([text]) => text.includes('Old match'))).toHaveLength(0);
    // Shows that the spy does see decoded bodies; without this, the zero above could also come
    // from a spy that is not called at all.
    expect(decoded.mock.calls.some(([text]) => text.includes('Mivrel Joint Pain Oil'))).toBe(true);
    decoded.mockRestore();
  });

  it('offline and failed searches show their views, whose Retry searches again', async () => {
    fake.connectivity.type = 'none';
    await renderApp(SearchProductsPage);
    await type('Mivrel');
    await screen.findByText(NO_INTERNET);
    fake.connectivity.type = 'wifi';
    // A 200 whose body is not JSON counts as a failed search. It is forced once, so the second
    // Retry reaches the demo shop's real answer.
    shop.control.force('GET', SEARCH, { status: 200, body: '<html>', times: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(INTERNAL_ERROR);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Mivrel Joint Pain Oil');
  });

  it('a match replaces the page with the product; the grid control pushes the search grid', async () => {
    await renderApp(SearchProductsPage);
    await type('Mivrel');
    await screen.findByText('Mivrel Joint Pain Oil');
    await fireEvent.press(screen.getByRole('button', { name: 'Show as grid' }));
    expect(AppNavigator.stack().at(-1)).toEqual({ name: 'CategoryProductsSearchPage', props: { searchText: 'Mivrel' } });
    // Back on the search page the matches are still there, so one can be pressed without typing
    // again.
    await act(async () => AppNavigator.pop());
    await fireEvent.press(screen.getByText('Mivrel Joint Pain Oil'));
    // The product is the only page on the stack: the search page was replaced, so going back does
    // not return to it.
    await waitFor(() => expect(pageNames()).toEqual(['ProductDetailPage']));
  });
});

describe('the letter list', () => {
  const tinctures = () => CategoryRowModel.staticDataSub(34, 'Mother Tinctures', []);
  const open = () => renderApp(() => <AlphabetsProductsPage categoryModel={tinctures()} />);
  // The count comes from the number that opens the frame's accessibility text, not from the rows
  // drawn. Without a frame it is 0.
  const shown = () => {
    const frame = screen.queryByTestId('name-list-frame');
    return frame === null ? 0 : parseInt(frame.props.accessibilityValue.text, 10);
  };
  // 500 scrolled plus 900 visible is exactly the content height of 1400, so the list is at its
  // end.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('name-list'), {
      nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 900 }, contentSize: { height: 1400 } },
    });
  // Joins letter and page, so key "all" with page 2 reads "all2".
  const queries = () => asked(LETTERS).map((j) => `${j.query.key}${j.query.page}`);

  it('opens at "A" page 1, "All" pages on, an empty page ends it, another letter starts again', async () => {
    await open();
    // "A" has a few names only: a list shorter than the screen has reached its end, and page 2 is empty.
    await waitFor(() => expect(queries()).toEqual(['a1', 'a2']));
    expect(screen.getByRole('button', { name: 'A' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('*Note: Products name in red are Out of Stock')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    // The 15 names come as pages of 10 and 5. The short second page does not end the list; the
    // empty reply to "all3" does, and the scroll after it sends nothing.
    await waitFor(() => expect(shown()).toBe(10));
    await scrollToEnd();
    await waitFor(() => expect(shown()).toBe(15));
    await scrollToEnd();
    await waitFor(() => expect(queries()).toEqual(['a1', 'a2', 'all1', 'all2', 'all3']));
    await scrollToEnd();
    await flush();
    expect(queries()).toHaveLength(5);
    expect(shown()).toBe(15);
    await fireEvent.press(screen.getByRole('button', { name: 'Z' }));
    await waitFor(() => expect(queries().at(-1)).toBe('z1'));
  });

  it('names out of stock are red', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    const name = await screen.findByText('Avena Sativa Mother Tincture Q');
    expect(name).toHaveStyle({ color: AppColor.txtColorRed });
  });

  it('a failed page 1 is an error with Retry, not "no data"; a failed later page shows the bar and asks again', async () => {
    shop.control.force('GET', LETTERS, { status: 500, body: { code: 'x', message: 'boom' }, times: 1 });
    await open();
    await screen.findByText(INTERNAL_ERROR);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(shown()).toBe(10));
    fake.connectivity.type = 'none';
    await scrollToEnd();
    await screen.findByText('No internet connection');
    expect(shown()).toBe(10);
    fake.connectivity.type = 'wifi';
    await scrollToEnd();
    await waitFor(() => expect(shown()).toBe(15));
    // "all2" stands here once: the attempt made offline did not reach the shop, and the scroll
    // after the network returned asked for the same page instead of skipping to the next.
    expect(queries()).toEqual(['a1', 'a1', 'all1', 'all2']);
    expect(within(screen.getByTestId('name-list-frame')).queryByText('Retry')).toBeNull();
  });

  it('a reply for a letter no longer selected is dropped; a product replaces the page', async () => {
    shop.control.force('GET', LETTERS, { status: 200, delayMs: 400, body: [{ id: 1, name: 'Late A', price: '1' }], times: 1 });
    await open();
    // Waits until the slow "a1" is under way, so that choosing "All" leaves it behind as an
    // outdated request.
    await waitFor(() => expect(queries()).toEqual(['a1']));
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(shown()).toBe(10));
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByText('Late A')).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: /Mother Tincture/ })[0]);
    await waitFor(() => expect(pageNames()).toEqual(['ProductDetailPage']));
  });
});
