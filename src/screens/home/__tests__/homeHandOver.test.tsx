/*
 * Checks that the home page uses the category and feed requests sent before it mounts, and that it
 * repeats one only after a failure. The demo shop records each request in a journal, so the tests
 * count calls by path while also watching what is drawn. Most tests send the requests themselves
 * and then render the page; others begin at the start screen, or let the page ask on its own to
 * test how long it waits for a late feed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sendHomeFirstRequests, takeHomeFirstRequests } from '../../../calls/HomeFirstRequests';
import type { FakePlatform } from '../../../platform/fakes';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { HomePage } from '../HomePage';
import { FEED_HOLD_MS } from '../HomePageState';
import { routePath } from '../../../testing/routes';
import { Endpoints } from '../../../network/endpoints';
import { PREFIX_WC } from '../../../network/ApiClient';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';
import { pageTestSetup } from '../../../testing/pageTest';

// The real placeholder strip, counting every time a section draws one.
let mockPlaceholderDraws = 0;
// Jest lifts this call above the imports, so the factory fetches React and the real module itself,
// and the outer counter it touches needs a name beginning with "mock".
jest.mock('../../../widgets/shimmer/Shimmer', () => {
  const mockReact = jest.requireActual('react');
  const actual = jest.requireActual('../../../widgets/shimmer/Shimmer');
  return {
    ...actual,
    ShimmerProductStrip: (props: object) => {
      // Counts each draw, redraws included, so the total depends on rendering; the tests only ask
      // whether it is zero.
      mockPlaceholderDraws += 1;
      return mockReact.createElement(actual.ShimmerProductStrip, props);
    },
  };
});

const WC = PREFIX_WC;
const FEED = `${WC}/new-home`;
const CATEGORIES = `${WC}/products/categories`;
const CHECK = routePath(Endpoints.versionCheck);
const INTERNAL_ERROR = ViewStateTexts.internalError;

const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  fake = page.fake;
  mockPlaceholderDraws = 0;
});
// Taking the requests empties the hand-over, so a pair left by a test that failed early cannot
// reach the next test's page.
afterEach(() => {
  takeHomeFirstRequests();
});

const requests = (path: string) => shop.journal.filter((j) => j.path === path);
/**
 * Waits in real time inside act, so replies arriving meanwhile update the page without warnings.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Looks inside the "Trending Now" section only, as the same product name elsewhere would not prove
 * that this section got its cards.
 */
const findFirstCard = async () => within(await screen.findByLabelText('Trending Now')).findByText('Mivrel Joint Pain Oil');

describe('the home page takes the requests sent ahead of it', () => {
  // The numbers are the shop's reply delay and the wait before mounting, in milliseconds. With 0
  // and 150 the replies come long before the page; with 150 and 0 the page mounts first and has to
  // join requests still under way.
  it.each([
    ['both replies are in before the page mounts', 0, 150],
    ['the page mounts while both are on the way', 150, 0],
  ])('%s: each is sent once and shown once', async (_label, delayMs, mountAfterMs) => {
    shop.control.setDelay(delayMs);
    sendHomeFirstRequests();
    // A second hand-over while the first is waiting sends nothing more.
    sendHomeFirstRequests();
    await sleep(mountAfterMs);
    await renderApp(HomePage);
    expect(await findFirstCard()).toBeTruthy();
    expect(await screen.findByText('Shop by concern')).toBeTruthy();
    // Leaves time for a surplus request to reach the journal; counting at once could miss it.
    await sleep(100);
    expect(requests(CATEGORIES)).toHaveLength(1);
    expect(requests(FEED)).toHaveLength(1);
    // Handed over once: nothing is left for another page.
    expect(takeHomeFirstRequests()).toBeNull();
  });

  it('a categories reply sent ahead that failed gives the error view; Retry asks again, the feed stays', async () => {
    // The failure is forced once only, so Retry gets the shop's normal reply.
    shop.control.force('GET', CATEGORIES, { status: 500, body: '', times: 1 });
    sendHomeFirstRequests();
    await renderApp(HomePage);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await findFirstCard()).toBeTruthy();
    // Two category requests are the failed one and the Retry. The feed stays at one because its
    // reply, sent ahead, is kept through the error view.
    expect(requests(CATEGORIES)).toHaveLength(2);
    expect(requests(FEED)).toHaveLength(1);
  });

  it('a failed feed sent ahead is asked for again when a pushed page returns', async () => {
    shop.control.force('GET', FEED, { status: 500, body: '', times: 1 });
    sendHomeFirstRequests();
    await renderApp(HomePage);
    // The crash report is the sign that the feed has failed. Leaving the page before that would
    // test a feed still on its way.
    await waitFor(() => expect(fake.crashReports.errors).toHaveLength(1));
    // The search button pushes a page over the home page; popping it is the return that triggers
    // the new feed request.
    await fireEvent.press(screen.getByRole('button', { name: 'Search Products here' }));
    await act(async () => AppNavigator.pop());
    expect(await findFirstCard()).toBeTruthy();
    expect(requests(FEED)).toHaveLength(2);
    expect(requests(CATEGORIES)).toHaveLength(1);
  });

  it('from the start screen: the version check, then the two requests, each once', async () => {
    await renderApp();
    expect(await findFirstCard()).toBeTruthy();
    // Other paths are filtered out, and comparing the complete list checks the order and that each
    // path occurs just once.
    const order = shop.journal.map((j) => j.path).filter((p) => [CHECK, CATEGORIES, FEED].includes(p));
    expect(order).toEqual([CHECK, CATEGORIES, FEED]);
    expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']);
  });

  it('a start screen that goes before its hand-over leaves nothing waiting', async () => {
    const view = await renderApp();
    // Waits for the version check to be sent, not answered, so the start screen is removed before
    // it can hand anything over.
    await waitFor(() => expect(requests(CHECK)).toHaveLength(1));
    await view.unmount();
    // Gives the late version reply time to arrive, since that is what could still send the two
    // requests.
    await sleep(100);
    expect(takeHomeFirstRequests()).toBeNull();
  });
});

describe('the categories and a feed close behind come up together', () => {
  it('a feed shortly after the categories: the content comes with the cards, never with placeholders', async () => {
    // The delay has to stay below the time the page holds its content back for the feed.
    shop.control.force('GET', FEED, { delayMs: 120 });
    await renderApp(HomePage);
    expect(await findFirstCard()).toBeTruthy();
    // A count is needed because placeholders shown briefly and then replaced would be gone from
    // the screen by now.
    expect(mockPlaceholderDraws).toBe(0);
  });

  it('a feed much later than the categories: the content comes first, with placeholders, then the cards', async () => {
    // Computed from the hold time, so the feed stays 700 ms too late even if that constant
    // changes.
    shop.control.force('GET', FEED, { delayMs: FEED_HOLD_MS + 700 });
    await renderApp(HomePage);
    await screen.findByText('Shop by concern');
    // Checked before the cards are awaited, as this is the only stretch in which placeholders
    // stand in the feed's place.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('Mivrel Joint Pain Oil')).toBeNull();
    expect(await findFirstCard()).toBeTruthy();
    expect(mockPlaceholderDraws).toBeGreaterThan(0);
  });
});
