/*
 * Drives the home page through the rendered app against a demo shop server and checks what is
 * drawn, what is requested and which pages open. The helpers at the top open the page, wait for
 * its strips and read the shop's request journal and the navigator's stack. Tests force replies, a
 * delay or an offline state before the step that meets them, then tap and wait, because replies
 * land asynchronously. Two widget mocks wrap the real components and record their draws, which
 * lets the last tests tell a redraw of the carousel from one of the cards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { MyApp } from '../../../MyApp';
import { callK } from '../../../../demo-shop/testkit';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import type { FakePlatform } from '../../../platform/fakes';
import type { DemoShop } from '../../../../demo-shop/server';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { Dialogs } from '../../../dialogs/Dialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { PrefUtils } from '../../../state/PrefUtils';
import { HomePage } from '../HomePage';
import { signInForTest } from '../../../testing/signIn';
import { Session } from '../../../state/session';
import { PREFIX_WC } from '../../../network/ApiClient';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';
import { pageTestSetup } from '../../../testing/pageTest';

// The real carousel, with the auto-play switch it was last drawn with kept for the tests.
const mockAutoPlay: boolean[] = [];
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with "mock". The array is touched only when the carousel draws, by which time
// it has been initialised.
jest.mock('../../../widgets/carousel/BannerCarousel', () => {
  const mockReact = jest.requireActual('react');
  const actual = jest.requireActual('../../../widgets/carousel/BannerCarousel');
  return {
    ...actual,
    BannerCarousel: (props: { autoPlay: boolean }) => {
      mockAutoPlay.push(props.autoPlay);
      // The real carousel is created as an element of its own, so its hooks and state belong to it
      // and not to this wrapper.
      return mockReact.createElement(actual.BannerCarousel, props);
    },
  };
});

// The product cards' draws, counted.
const mockCardDraws = { count: 0 };
jest.mock('../../../widgets/product/ProductCardFrame', () => {
  const actual = jest.requireActual('../../../widgets/product/ProductCardFrame');
  return {
    ...actual,
    // The count goes up when the card is drawn by its parent. The real component is called as a
    // plain function here, so it must stay one: wrapped in something like React.memo it could no
    // longer be called this way.
    ProductCardFrame: (props: object) => {
      mockCardDraws.count += 1;
      return actual.ProductCardFrame(props);
    },
  };
});

const WC = PREFIX_WC;
const FEED = `${WC}/new-home`;
const CATEGORIES = `${WC}/products/categories`;
const NO_INTERNET = ViewStateTexts.noInternet;
const INTERNAL_ERROR = ViewStateTexts.internalError;

const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  fake = page.fake;
  // Emptied in place, because the mock holds on to this very array. The card counter is not reset,
  // so a test has to compare it with a value it took earlier.
  mockAutoPlay.length = 0;
});

const requests = (path: string) => shop.journal.filter((j) => j.method === 'GET' && j.path === path);
// The home page's own product requests; the product page it opens asks for a variable product's choices itself.
/** The related products an open product page asks for itself, with their starting prices. */
const productPagesOwn = () =>
  new Set(
    AppNavigator.stack()
      .filter((p) => p.name === 'ProductDetailPage')
      .flatMap((p) => (p.props as { productModel: ProductRowModel }).productModel.related_ids)
      .flatMap((id) => [`${WC}/products/${id}`, `${WC}/product/${id}/min-max-price`]),
  );
/**
 * The prefix matches both "/products/…" and "/product/…/min-max-price", and the categories path
 * too, which is why that one is taken out by name. The product pages' own requests are worked out
 * from the stack at the moment of the call: once such a page is closed, its related products count
 * here again.
 */
const productRequests = () => {
  const own = productPagesOwn();
  return shop.journal.filter(
    (j) =>
      j.path.startsWith(`${WC}/product`) && j.path !== CATEGORIES && !j.path.endsWith('/combination') &&
      j.path !== `${WC}/products/reviews` && !own.has(j.path),
  );
};
const top = () => AppNavigator.stack().at(-1)!;
const pageNames = () => AppNavigator.stack().map((p) => p.name);
const strip = (title: string) => within(screen.getByLabelText(title));
/** Waits for a section's products, then for the given one among them. */
const findInStrip = async (title: string, text: string) => within(await screen.findByLabelText(title)).findByText(text);
/**
 * The query form gives an empty list when nothing matches, so a test can wait for length 0 without
 * an exception.
 */
const placeholders = () => screen.queryAllByRole('progressbar', { name: 'Loading' });
/**
 * Null means the cart button is there without a badge; a missing button throws instead, so the two
 * cases can't be confused.
 */
const badge = () => within(screen.getByRole('button', { name: 'Cart' })).queryByTestId('cart-badge');
// What lies below the first strip comes in the draw after the page's first.
const tap = async (label: string) => fireEvent.press(await screen.findByRole('button', { name: label }));

/**
 * Returns as soon as the search text is up. The feed may still be on its way then, so a test that
 * needs products uses the helper below or waits by itself.
 */
async function openHome() {
  await renderApp(HomePage);
  await screen.findByText('Search Products here');
}

/** Opens the home page and waits until its three sections hold their products. */
async function openHomeWithFeed() {
  await openHome();
  // What lies below the first strip is drawn after it.
  await screen.findByText('Buy offline - Store locator');
  // This has to come after the wait for the store locator text: before the lower part is drawn,
  // its placeholders don't exist yet, and a count of 0 would say nothing about those strips.
  await waitFor(() => expect(placeholders()).toHaveLength(0));
}

/** The carousel draws its slides once it knows its width. */
async function layOutCarousel() {
  await fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } } });
}

/**
 * The shop's own feed as plain JSON, for tests that change one key of it and force the result back
 * as the reply.
 */
async function shopFeed(): Promise<Record<string, unknown[]>> {
  return (await callK(shop, 'GET', FEED)).json();
}

async function closeTopPage() {
  // Popping inside act lets the state changes that follow the return, such as the home page's
  // re-read, be processed before the test goes on.
  await act(async () => AppNavigator.pop());
}

describe('the page and its feed', () => {
  it('fills the carousel and the three sections from the shop, under the category shortcuts', async () => {
    await openHomeWithFeed();
    expect(strip('Trending Now').getByText('Mivrel Joint Pain Oil')).toBeTruthy();
    expect(strip('Best Selling Products').getByText('Bresk Acidity Relief Drops')).toBeTruthy();
    expect(strip('Explore something new').getByText('Ashwagandha Stress Relief Tablets')).toBeTruthy();
    // The feed gives this section eight products, and each card is one button, so the count also
    // shows that the strip holds no other button.
    expect(strip('Trending Now').getAllByRole('button')).toHaveLength(8);
    for (const text of ['Homoeopathic Product Range', 'Shop by concern', 'Children', 'Mother Tinctures', 'Weight Management', 'Buy offline - Store locator']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await layOutCarousel();
    // The text gives the position and the total, so it also proves that all four banners of the
    // feed arrived.
    expect(screen.getByRole('adjustable', { name: 'Banners' }).props.accessibilityValue.text).toBe('1 of 4');
    expect(screen.getAllByRole('button', { name: 'Banner 1' }).length).toBeGreaterThan(0);
    // The last banner has no target: a picture, not a button.
    expect(screen.queryAllByRole('button', { name: 'Banner 4' })).toHaveLength(0);
    expect(screen.getAllByRole('image', { name: 'Banner 4' }).length).toBeGreaterThan(0);
    expect(requests(CATEGORIES)).toHaveLength(1);
    expect(requests(FEED)).toHaveLength(1);
  });

  it('the first draw of the content ends with the first strip; what lies below follows in a draw of its own', async () => {
    const commits: { trending: number; below: boolean }[] = [];
    let rendered = false;
    // Runs after each commit of the tree and notes what the screen holds at that point, so the
    // list keeps intermediate draws that a query made afterwards could not see.
    const note = () => {
      // The first commits come before `render` gives the screen; the content is not up yet then.
      if (!rendered) return;
      const strips = screen.queryAllByLabelText('Trending Now');
      commits.push({
        trending: strips.length === 0 ? 0 : within(strips[0]).queryAllByRole('button').length,
        below: screen.queryAllByText('Best Selling Products').length > 0,
      });
    };
    // Rendered directly rather than through the helper, because the profiler has to wrap the whole
    // app.
    await render(
      <Profiler id="home" onRender={note}>
        <MyApp home={HomePage} />
      </Profiler>,
    );
    rendered = true;
    await screen.findByText('Buy offline - Store locator');
    await waitFor(() => expect(placeholders()).toHaveLength(0));
    // Takes the first commit in which the strip has cards. It must be { trending: 8, below: false
    // }: all eight cards at once, and the next section's title not there yet. The last commit then
    // has both.
    const first = commits.find((c) => c.trending > 0);
    expect(first).toEqual({ trending: 8, below: false });
    expect(commits.at(-1)).toEqual({ trending: 8, below: true });
  });

  it('a feed without "banners" leaves the carousel empty and still fills the sections', async () => {
    const { banners: _banners, ...rest } = await shopFeed();
    // With the key absent the feed still reads as a success, so the sections are filled and only
    // the banner list stays empty.
    shop.control.force('GET', FEED, { status: 200, body: rest });
    await openHomeWithFeed();
    expect(screen.getByTestId('banner-carousel-empty')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(strip('Trending Now').getByText('Mivrel Joint Pain Oil')).toBeTruthy();
  });

  it('an empty "trending" list shows its title over an empty strip, not placeholders', async () => {
    // Two forms of "nothing" in one reply: an empty list and null. Both must end as an empty
    // strip, while the untouched "latest" list still shows its eight cards. A section holding a
    // string is different and counts as a failed feed, as the next test's table shows.
    shop.control.force('GET', FEED, { status: 200, body: { ...(await shopFeed()), trending: [], 'best-selling': null } });
    await openHomeWithFeed();
    expect(screen.getByText('Trending Now')).toBeTruthy();
    expect(strip('Trending Now').queryAllByRole('button')).toHaveLength(0);
    expect(strip('Best Selling Products').queryAllByRole('button')).toHaveLength(0);
    expect(strip('Explore something new').getAllByRole('button')).toHaveLength(8);
  });

  // Each of these replies ends in an outcome that is neither read nor offline, so they all take
  // the page's single failure path. The categories request is left alone, which keeps the content
  // view up.
  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['status 500', { status: 500, body: { code: 'internal_server_error', message: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a list where the object belongs', { status: 200, body: [] }],
    ['a section that is not a list', { status: 200, body: { banners: [], latest: [], trending: 'none', 'best-selling': [] } }],
    ['no reply at all', { noReply: true }],
  ])('a failed feed (%s) is reported and leaves no placeholder up', async (_label, forced) => {
    shop.control.force('GET', FEED, { ...forced, times: 1 });
    await openHome();
    await waitFor(() => expect(fake.crashReports.errors).toHaveLength(1));
    const [report] = fake.crashReports.errors;
    expect(report.error.message).toBe('Exception');
    expect(report.error.stack).toBeTruthy();
    expect(report.context).toBe('called nullable value');
    expect(report.fatal).toBe(false);
    // The report is recorded before the loading flags are cleared, so seeing the report doesn't
    // yet mean the placeholders are gone; they need a wait of their own.
    await waitFor(() => expect(placeholders()).toHaveLength(0));
    expect(strip('Trending Now').queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('banner-carousel-empty')).toBeTruthy();
    // The categories decide the view: the page content is up.
    expect(screen.getByText('Shop by concern')).toBeTruthy();
  });

  it('a failed feed is asked for again when a page the home page opened returns', async () => {
    // The forced reply is used up by the first request, so the repeated one gets the shop's real
    // feed.
    shop.control.force('GET', FEED, { status: 500, body: '', times: 1 });
    await openHome();
    await waitFor(() => expect(fake.crashReports.errors).toHaveLength(1));
    await tap('Search Products here');
    expect(top().name).toBe('SearchProductsPage');
    await closeTopPage();
    expect(await findInStrip('Trending Now', 'Mivrel Joint Pain Oil')).toBeTruthy();
    // One request failed and one was repeated on return. Had the page marked the feed as done
    // after the failure, this would stay at 1.
    expect(requests(FEED)).toHaveLength(2);
    // Once in, the feed is not asked for again.
    await tap('Search Products here');
    await closeTopPage();
    await waitFor(() => expect(top().name).toBe('HomePage'));
    // The feed now has the status 'done', and a return asks again only after 'skipped' or
    // 'failed', so the count stays at 2. A third request would also append the same products to
    // the strips a second time.
    expect(requests(FEED)).toHaveLength(2);
  });
});

describe('the categories request decides the view', () => {
  it('offline at start: the no-internet view and no feed; Retry shows the content and asks for the feed', async () => {
    // Set before the page is rendered, since both requests start while it initialises. The feed
    // then ends as 'skipped', which is what makes Retry ask for it as well.
    fake.connectivity.type = 'none';
    await renderApp(HomePage);
    expect(await screen.findByText(NO_INTERNET)).toBeTruthy();
    expect(requests(CATEGORIES)).toHaveLength(0);
    expect(requests(FEED)).toHaveLength(0);
    // App bar is there in every view.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    fake.connectivity.type = 'wifi';
    await tap('Retry');
    expect(await findInStrip('Trending Now', 'Mivrel Joint Pain Oil')).toBeTruthy();
    expect(requests(CATEGORIES)).toHaveLength(1);
    expect(requests(FEED)).toHaveLength(1);
  });

  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['status 500', { status: 500, body: { code: 'internal_server_error', message: 'boom' } }],
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['no reply at all', { noReply: true }],
  ])('%s gives the internal-error view; Retry recovers with the feed that came meanwhile', async (_label, forced) => {
    shop.control.force('GET', CATEGORIES, { ...forced, times: 1 });
    await renderApp(HomePage);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    // Retry must not come before the feed request has gone out, or the count of 1 at the end would
    // not show that Retry left the feed alone.
    await waitFor(() => expect(requests(FEED)).toHaveLength(1));
    await tap('Retry');
    expect(await findInStrip('Trending Now', 'Mivrel Joint Pain Oil')).toBeTruthy();
    expect(requests(CATEGORIES)).toHaveLength(2);
    // Retry repeats the categories, hence two of them, but the feed was neither skipped nor
    // failed. Its products were put into the state without a redraw while the error view was up,
    // and the change to the content view draws them.
    expect(requests(FEED)).toHaveLength(1);
  });

  it('an empty category list still shows the content', async () => {
    // The page needs this reply only to read as a list; the shortcuts come from the app's own
    // tables, so no entries are needed for them to show.
    shop.control.force('GET', CATEGORIES, { status: 200, body: [] });
    await openHome();
    expect(screen.getByText('Homoeopathic Product Range')).toBeTruthy();
  });
});

describe('the cart button', () => {
  it('signed out: no badge (whatever count is stored) and the sign-in prompt instead of the cart', async () => {
    // Written straight to the stored preferences without signing in, so a count exists that the
    // page has to ignore.
    fake.prefs.data.set('cartCount', '3');
    await openHome();
    expect(badge()).toBeNull();
    await tap('Cart');
    expect(await screen.findByText('Please login to continue')).toBeTruthy();
    // The prompt is a dialog and not a page, so the stack still holds the home page alone until
    // the login button is pressed.
    expect(pageNames()).toEqual(['HomePage']);
    await tap('Login/Register');
    await waitFor(() => expect(pageNames()).toEqual(['HomePage', 'LoginPage']));
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('signed in with %i in the cart: badge %s', async (count, shown) => {
    // Signing in comes first, because the page reads the sign-in flag and the count while it
    // initialises.
    signInForTest({ cartCount: count });
    await openHomeWithFeed();
    // A count of 0 gives no badge at all rather than one that says 0. The null check comes first
    // because looking inside a missing badge would throw.
    await waitFor(() => expect(badge() === null ? null : within(badge()!).getByText(/\d+/).props.children).toBe(shown));
  });

  it('opens the cart page when signed in, and shows the new count when a pushed page returns', async () => {
    signInForTest({ cartCount: 1 });
    await openHomeWithFeed();
    await waitFor(() => expect(within(badge()!).getByText('1')).toBeTruthy());
    await tap('Cart');
    expect(top().name).toBe('CartListPage');
    // The cart page stores the count of the cart it reads (the customer's is empty); then a later count.
    expect(await screen.findByText('No data found.')).toBeTruthy();
    // Set only after the cart page has shown its empty result; earlier, the count that page stores
    // for itself could overwrite the 2.
    await act(async () => Session.setCartCount(2));
    await closeTopPage();
    await waitFor(() => expect(within(badge()!).getByText('2')).toBeTruthy());

    // An item added on the product page shows as soon as the shopper is back.
    await fireEvent.press(strip('Trending Now').getByRole('button', { name: /Mivrel Joint Pain Oil/ }));
    expect(top().name).toBe('ProductDetailPage');
    await act(async () => Session.setCartCount(5));
    await closeTopPage();
    await waitFor(() => expect(within(badge()!).getByText('5')).toBeTruthy());
  });

  it('returning from the store locator re-reads nothing', async () => {
    signInForTest({ cartCount: 1 });
    await openHome();
    await waitFor(() => expect(badge()).not.toBeNull());
    await tap('Buy offline - Store locator');
    expect(top()).toMatchObject({ name: 'WebViewDynamic', props: { title: 'Buy offline - Store locator', url: `${shop.url}/store-locator-for-app/` } });
    // Changes the stored value behind the session's back, so the badge can keep its 1 as long as
    // nothing reads the store again.
    await PrefUtils.setInt('cartCount', 7);
    // The badge draws the session's count itself; the page's own re-read is that of the sign-in flag.
    const signInReads = jest.spyOn(Session, 'isLogin', 'get');
    await closeTopPage();
    expect(pageNames()).toEqual(['HomePage']);
    // An absence can't be waited for, so the test gives a late re-read 50 ms to happen before it
    // checks that there was none.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(within(badge()!).getByText('1')).toBeTruthy();
    expect(signInReads).not.toHaveBeenCalled();
    // Puts the real getter back, so later tests don't run with the spy in place.
    signInReads.mockRestore();
  });
});

describe('what the shortcuts, cards and promotions open', () => {
  it('category shortcuts follow the letter rule; promotion A opens "Cosmetic" in the product grid', async () => {
    await openHome();
    await tap('Mother Tinctures');
    expect(top().name).toBe('AlphabetsProductsPage');
    await closeTopPage();
    await tap('Biochemics');
    // This category is not in the letter table, so it goes to the product grid, unlike the one
    // tapped before it.
    expect(top()).toMatchObject({ name: 'CategoryProductsPage', props: { categoryModel: { id: 33, name: 'Biochemics' } } });
    await closeTopPage();
    await tap('Cosmetic range');
    expect(top()).toMatchObject({ name: 'CategoryProductsPage', props: { categoryModel: { id: 36, name: 'Cosmetic', subCategories: [] } } });
    // The grid pages load their own lists and starting prices; the home page asks for no product.
    const gridOwn = (path: string) => path === `${WC}/products` || path.endsWith('/min-max-price');
    expect(productRequests().filter((j) => !gridOwn(j.path))).toHaveLength(0);
  });

  it('a product card opens that very record', async () => {
    await openHomeWithFeed();
    await fireEvent.press(strip('Explore something new').getByRole('button', { name: /Tulsi Immunity Drops/ }));
    expect(top().name).toBe('ProductDetailPage');
    // The card hands over the record it was drawn from, so the page opens without a product
    // request from home, which the next check confirms.
    expect((top().props as { productModel: ProductRowModel }).productModel.id).toBe(2120);
    expect(productRequests()).toHaveLength(0);
    // The product page's related strip has all its replies, so none lands in the next test.
    await waitFor(() => expect(screen.getByLabelText('Related products')).toBeTruthy());
  });

  it('a banner opens its product with the starting price, through the progress dialog', async () => {
    const range = (await callK(shop, 'GET', `${WC}/product/663/min-max-price`)).json();
    // Makes sure the demo data can tell the two ends of the range apart; with equal prices, the
    // check of the starting price below would pass even if the maximum were used.
    expect(range.variation_min_price).not.toBe(range.variation_max_price);
    // Starts the journal afresh, because the exact list of product requests is compared at the
    // end.
    shop.control.clearJournal();
    await openHomeWithFeed();
    await layOutCarousel();
    // Slows the replies enough for the dialog to be seen, and only now, so that loading the home
    // page isn't slowed as well.
    shop.control.setDelay(150);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Banner 1' })[0]);
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await waitFor(() => expect(top().name).toBe('ProductDetailPage'));
    const product = (top().props as { productModel: ProductRowModel }).productModel;
    expect(product).toMatchObject({ id: 663, name: 'Arnica Montana Mother Tincture Q', startingPrice: range.variation_min_price, price: range.price });
    // Order matters here: the range is asked for only after the product has been read, and its
    // values are put into that same record before the page opens.
    expect(productRequests().map((j) => j.path)).toEqual([`${WC}/products/663`, `${WC}/product/663/min-max-price`]);
    // The product page's own dialog (its choices) goes too.
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  });

  // The id becomes part of a request path, so the whole text must be digits. The first target
  // begins with 663 but goes on with a slash; the others fail on letters, a leading space, a sign
  // and a dot.
  it.each(['663/../../customers/27', 'abc', ' 663', '-1', '6.63'])('a banner whose target is "%s" opens nothing', async (target) => {
    const feed = await shopFeed();
    shop.control.force('GET', FEED, { status: 200, body: { ...feed, banners: [{ velmora_banner_target_type: 'product', velmora_banner_target_id: target, velmora_banner_image: '' }] } });
    await openHomeWithFeed();
    await layOutCarousel();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Banner 1' })[0]);
    // The id is checked before the dialog opens or a request starts, so nothing has to be waited
    // for.
    expect(Dialogs.current()).toHaveLength(0);
    expect(productRequests()).toHaveLength(0);
    expect(pageNames()).toEqual(['HomePage']);
  });

  it('promotions B to D open their products; a product that cannot be had only closes the dialog', async () => {
    await openHome();
    await tap('Featured offer 2');
    await waitFor(() => expect(top().name).toBe('ProductDetailPage'));
    expect((top().props as { productModel: ProductRowModel }).productModel.id).toBe(15060);
    await closeTopPage();

    shop.control.force('GET', `${WC}/products/15075`, { status: 404, body: { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.' } });
    // Drops the requests made for the promotion opened before, so that the count below covers the
    // failing one alone.
    shop.control.clearJournal();
    await tap('Featured offer 3');
    // Exactly one request: the price range is not asked for when the product itself could not be
    // read. Waiting for it first also makes sure that the empty dialog list comes after the tap
    // has taken effect.
    await waitFor(() => expect(productRequests()).toHaveLength(1));
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    expect(pageNames()).toEqual(['HomePage']);
  });

  // The result of the price call is not looked at; the page gets the outcome of the product
  // request, so a failed range can't keep the product from opening.
  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['fails', { status: 500, body: '' }],
    ['has no reply', { noReply: true }],
  ])('when the price range %s the product still opens, with the prices of its own reply', async (_label, forced) => {
    const own = (await callK(shop, 'GET', `${WC}/products/663`)).json();
    shop.control.force('GET', `${WC}/product/663/min-max-price`, forced);
    await openHome();
    await tap('Featured offer 1');
    await waitFor(() => expect(top().name).toBe('ProductDetailPage'));
    expect((top().props as { productModel: ProductRowModel }).productModel).toMatchObject({ id: 663, startingPrice: '', price: own.price });
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  });
});

describe('the carousel plays only while the home page is on show', () => {
  it('stops when a page is pushed over it and plays again when it returns', async () => {
    await openHomeWithFeed();
    expect(mockAutoPlay.at(-1)).toBe(true);
    await tap('Search Products here');
    // The switch is read from the latest draw, so this waits for the carousel to be drawn again
    // with the home page covered.
    await waitFor(() => expect(mockAutoPlay.at(-1)).toBe(false));
    await closeTopPage();
    await waitFor(() => expect(mockAutoPlay.at(-1)).toBe(true));
  });

  it('a page opened over it and closed again redraws the carousel, not the cards', async () => {
    await openHomeWithFeed();
    // Both counts are taken once the feed is in, so the draws of loading the page are left out of
    // the comparison.
    const cards = mockCardDraws.count;
    const carousels = mockAutoPlay.length;
    expect(cards).toBeGreaterThan(0);
    await tap('Search Products here');
    await closeTopPage();
    await waitFor(() => expect(mockAutoPlay.at(-1)).toBe(true));
    expect(mockAutoPlay.length).toBeGreaterThan(carousels);
    // The return sets the sign-in state again, which redraws the page. An unchanged count shows
    // that this doesn't reach the cards, even though the carousel was drawn anew.
    expect(mockCardDraws.count).toBe(cards);
  });
});

describe('the drawer', () => {
  it('opens from the menu button with the home page\'s tree, whose expanded rows stay expanded', async () => {
    await openHome();
    await tap('Open menu');
    await tap('Diseases');
    expect(await screen.findByText('Lifestyle diseases')).toBeTruthy();
    await tap('Close menu');
    // The row must be gone from the screen before the menu is opened again; otherwise finding it
    // afterwards would not prove that the expansion was remembered.
    await waitFor(() => expect(screen.queryByText('Lifestyle diseases')).toBeNull());
    await tap('Open menu');
    expect(await screen.findByText('Lifestyle diseases')).toBeTruthy();
    // A row without children to unfold opens its category, so the same kind of tap that expanded
    // the parent leads to a page here.
    await tap('Lifestyle diseases');
    expect(top()).toMatchObject({ name: 'CategoryProductsPage', props: { categoryModel: { id: 59, name: 'Lifestyle diseases' } } });
  });
});
