/*
 * Drives the shop's home page in a browser against the demo shop that the harness starts once for
 * the suite. Each test opens a page of its own, waits for the menu button, acts as a shopper and
 * closes the browser context. The shop is steered through its control, which can force replies for
 * a route, and watched through its journal of requests. A forced reply has to be set before the
 * page opens, because the home page loads its data at once.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { callK } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
const CATEGORIES = `${WC}/products/categories`;
const WAIT = { timeout: 20000 };
/** The harness's phone-sized window. */
const WINDOW_WIDTH = 390;

/** The start screen hands over to the home page; its feed is in once a product card shows. */
async function openHome(e2e: E2E): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  return page;
}

async function waitForFeed(page: Page) {
  // The product can stand on several cards, and waiting on a locator with more than one match
  // throws, so one is picked.
  await page.getByRole('button', { name: /Mivrel Joint Pain Oil/ }).first().waitFor(WAIT);
}

/** Of the given elements, the one that stands inside the window (the carousel keeps copies off screen). */
async function onScreen(all: Locator): Promise<Locator> {
  // all() takes the matches present at this moment and does not wait, so callers first wait for
  // the feed; with no match the loop is skipped and the error is thrown.
  for (const candidate of await all.all()) {
    const box = await candidate.boundingBox();
    // The left edge must lie in the window and the centre left of 390. An element at x 16, 358
    // wide, has its centre at 195 and passes; copies at -342 and 374 fail, the first by its left
    // edge, the second by its centre at 553.
    if (box && box.x >= 0 && box.x + box.width / 2 < WINDOW_WIDTH) return candidate;
  }
  throw new Error('nothing of it is on screen');
}

describe('home page in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  // The banner test leaves its forced feed in place, so the tests after it rely on this reset to
  // get the shop's own feed back.
  beforeEach(() => e2e.shop.control.reset());

  it('shows the home feed from the shop under the category shortcuts', async () => {
    const page = await openHome(e2e);
    await waitForFeed(page);
    for (const text of ['Search Products here', 'Children', 'Homoeopathic Product Range', 'Trending Now', 'Best Selling Products']) {
      await page.getByText(text, { exact: true }).first().waitFor(WAIT);
    }
    await page.getByRole('button', { name: 'Banner 1' }).first().waitFor(WAIT);
    await screenshot(page, 'home-feed');
    await page.getByText('Explore something new', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-sections');
    const asked = e2e.shop.journal.filter((j) => j.method === 'GET').map((j) => j.path);
    // Counted over the whole journal: a second load of the feed fails the test even when the page
    // looks right.
    assert.equal(asked.filter((p) => p === FEED).length, 1);
    assert.equal(asked.filter((p) => p === CATEGORIES).length, 1);
    await page.context().close();
  });

  it('a banner opens its product', async () => {
    const feed = (await callK(e2e.shop, 'GET', FEED)).json();
    const banner = { velmora_banner_target_type: 'product', velmora_banner_target_id: '663', velmora_banner_image: '' };
    // Only the banners are replaced. The rest of the real feed, read before the override is set,
    // still brings the product card that waitForFeed looks for.
    e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, banners: [banner] } });
    const page = await openHome(e2e);
    await waitForFeed(page);
    await (await onScreen(page.getByRole('button', { name: 'Banner 1', exact: true }))).click();
    // The home page's own cards of the product stay in the page below, hidden.
    await page.getByText('Arnica Montana Mother Tincture Q', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    await screenshot(page, 'home-banner-product');
    const asked = e2e.shop.journal.map((j) => j.path);
    assert.ok(asked.includes(`${WC}/products/663`));
    assert.ok(asked.includes(`${WC}/product/663/min-max-price`));
    await page.context().close();
  });

  it('the drawer expands a parent and opens one of its categories', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Diseases', exact: true }).click();
    await page.getByRole('button', { name: 'Lifestyle diseases', exact: true }).waitFor(WAIT);
    await screenshot(page, 'home-drawer');
    await page.getByRole('button', { name: 'Lifestyle diseases', exact: true }).click();
    await page.getByText('Lifestyle diseases', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    await screenshot(page, 'home-drawer-category');
    await page.context().close();
  });

  it('signed out, the cart asks the shopper to sign in', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByText('Please login to continue').waitFor(WAIT);
    await page.getByRole('button', { name: 'Login/Register' }).waitFor();
    await screenshot(page, 'home-cart-signed-out');
    await page.context().close();
  });

  const failures: [string, string, Parameters<E2E['shop']['control']['force']>[2]][] = [
    ['a 500', '500', { status: 500, body: { code: 'internal_server_error', message: 'down' } }],
    ['no reply', 'no-reply', { noReply: true }],
  ];
  for (const [label, name, forced] of failures) {
    it(`with ${label} from the categories route the internal-error view shows, and Retry recovers`, async () => {
      // Until told otherwise: the browser itself asks again once when a connection drops.
      e2e.shop.control.force('GET', CATEGORIES, forced);
      const page = await openHome(e2e);
      await page.getByText('Internal server error found please try again.').waitFor(WAIT);
      await screenshot(page, `home-internal-error-${name}`);
      // The forced reply has no end of its own, so it must be lifted before Retry is pressed, or
      // the new request would fail like the first.
      e2e.shop.control.clearForced();
      await page.getByRole('button', { name: 'Retry' }).click();
      await waitForFeed(page);
      await page.getByText('Homoeopathic Product Range').waitFor(WAIT);
      await page.context().close();
    });
  }
});
