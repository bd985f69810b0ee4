/*
 * Checks the product lists in a browser against the demo shop: category grid, search and the list
 * by letters. The tests act on the page and then compare two sides, what the page shows and which
 * requests the shop's journal holds. Paging is judged by the page numbers in those requests, while
 * scrollUntilAsked keeps scrolling a named frame until a count read from the journal reaches its
 * target. The shop is shared by the suite and reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { callK } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { scrollUntilAsked } from './support/scroll';

const LIST = '/wp-json/wc/v3/products';
const LETTERS = '/wp-json/wc/v2/products/category/34/';
const SEARCH = '/wp-json/wc/v2/search-product';
const WAIT = { timeout: 20000 };

async function openHome(e2e: E2E): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  return page;
}

/** The name of the shop's first product of category 42 in that order. */
async function shopFirst(e2e: E2E, order: 'asc' | 'desc'): Promise<string> {
  const reply = await callK(e2e.shop, 'GET', `${LIST}?category=42&orderby=price&order=${order}`);
  // An empty category would make this throw, so category 42 needs at least one product in the
  // shop's data.
  return (reply.json() as { name: string }[])[0].name;
}

/**
 * Gives the page number of every GET to this path in the order asked, repeats included, as the
 * query holds them; a page asked twice stands twice.
 */
const listPages = (e2e: E2E, path: string) =>
  e2e.shop.journal.filter((j) => j.method === 'GET' && j.path === path).map((j) => j.query.page);

describe('product lists in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('a category from the home page, sorted by price both ways: the first card follows', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
    await page.getByTestId('grid-card').first().waitFor(WAIT);
    await screenshot(page, 'category-grid');
    for (const [label, order] of [['Price - Low to High', 'asc'], ['Price - High to Low', 'desc']] as const) {
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByText(label, { exact: true }).click();
      // The expected name comes from the shop itself, asked for the same order, so the test holds
      // when the demo products or prices change.
      const first = await shopFirst(e2e, order);
      // The grid may still show the old order right after the choice; the wait looks up the first
      // card again until it carries the expected name.
      await page.getByTestId('grid-card').first().getByText(first, { exact: true }).waitFor(WAIT);
    }
    await page.context().close();
  });

  it('scrolled to its end asks no more; a failed page 2 shows the bar and is asked again at the end', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
    await page.getByTestId('grid-card').first().waitFor(WAIT);
    // Set only once page 1 has drawn its cards. Earlier, the forced 500 would hit page 1 and there
    // would be no grid to scroll.
    e2e.shop.control.force('GET', LIST, { status: 500, body: { code: 'x', message: 'boom' } });
    await scrollUntilAsked(page, 'product-grid-frame', () => listPages(e2e, LIST).length, 2);
    await page.getByText('Something Went Wrong Try Again?').waitFor(WAIT);
    await screenshot(page, 'category-grid-error-bar');
    e2e.shop.control.clearForced();
    // Every later reach of the end asks for page 2 again until it comes, then 3 and 4 (empty): no page skipped.
    await scrollUntilAsked(page, 'product-grid-frame', () => new Set(listPages(e2e, LIST)).size, 4);
    await page.getByRole('button', { name: 'Sort' }).waitFor(WAIT);
    const asked = listPages(e2e, LIST).map(Number);
    // A Set keeps the order of first appearance, so requests 1, 2, 2, 3, 4 give [1, 2, 3, 4]:
    // repeats of the failed page are allowed, a gap is not.
    assert.deepEqual([...new Set(asked)], [1, 2, 3, 4]);
    // Catches a step back that the Set hides: 1, 2, 3, 2, 4 also gives [1, 2, 3, 4] above, but
    // sorts to 1, 2, 2, 3, 4 and differs from the order asked.
    assert.deepEqual([...asked].sort((a, b) => a - b), asked);
    // At the end of the list: no more requests.
    await scrollUntilAsked(page, 'product-grid-frame', () => listPages(e2e, LIST).length, asked.length + 1);
    assert.equal(listPages(e2e, LIST).length, asked.length);
    await page.context().close();
  });

  it('search: a typed name, a match, Back below the search page; the grid control opens the search grid', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByLabel('Enter product name here');
    await field.fill('Mivrel');
    await page.getByRole('button', { name: 'Mivrel Joint Pain Oil' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Show as grid' }).click();
    await page.getByTestId('grid-card').first().waitFor(WAIT);
    // The grid searches through the general product list with a search parameter, while the
    // matches under the field come from the separate search route checked at the end.
    assert.ok(e2e.shop.journal.some((j) => j.path === LIST && j.query.search === 'Mivrel'));
    await screenshot(page, 'search-grid');
    // This Back leaves the grid for the search page, where the typed text's match is still listed
    // and can be opened.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Mivrel Joint Pain Oil' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The product replaced the search page: Back lands on the home page.
    await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
    assert.equal(e2e.shop.journal.filter((j) => j.path === SEARCH).length >= 1, true);
    await page.context().close();
  });

  it('a long search text: the field takes 100 characters, and the grid\'s one-line title leaves its controls on screen', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByLabel('Enter product name here');
    // The text is 7 + 40 × 6 = 247 characters long, well past the limit of 100.
    await field.fill('Mivrel ' + 'joint '.repeat(40));
    assert.equal((await field.inputValue()).length, 100);
    await page.getByRole('button', { name: 'Show as grid' }).click();
    const title = page.getByRole('heading', { name: /^Mivrel joint joint/ });
    await title.waitFor(WAIT);
    await screenshot(page, 'long-title');
    const view = page.viewportSize()!;
    const titleBox = (await title.boundingBox())!;
    const cartBox = (await page.getByRole('button', { name: 'Cart' }).boundingBox())!;
    assert.ok(titleBox.height < 40, `the title takes one line (${titleBox.height}px)`);
    // Two conditions: the cart control ends inside the window, and the title ends before the
    // control begins. In a window 390 wide, a control at x 342 and 48 wide just fits, and the
    // title may reach 342 at most.
    assert.ok(cartBox.x + cartBox.width <= view.width && titleBox.x + titleBox.width <= cartBox.x, 'the cart control stays on screen, beside the title');
    await page.context().close();
  });

  it('letters "A" and "All" with its page 2, and a red name out of stock', async () => {
    const page = await openHome(e2e);
    await page.getByRole('button', { name: 'Mother Tinctures' }).first().click();
    await page.getByText('*Note: Products name in red are Out of Stock').waitFor(WAIT);
    await page.getByRole('button', { name: /Mother Tincture Q/ }).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByText('Avena Sativa Mother Tincture Q').waitFor(WAIT);
    // The computed style gives the colour in rgb form however the style sheet writes it, so the
    // comparison uses that form.
    const color = await page.getByText('Avena Sativa Mother Tincture Q').evaluate((el) => getComputedStyle(el).color);
    assert.equal(color, 'rgb(244, 67, 54)');
    // Joins letter and page, so page 2 of "All" reads all2. It is a function because the journal
    // grows while the page scrolls and each look must read it afresh.
    const keys = () => e2e.shop.journal.filter((j) => j.path === LETTERS).map((j) => `${j.query.key}${j.query.page}`);
    await scrollUntilAsked(page, 'name-list-frame', () => keys().filter((k) => k.startsWith('all')).length, 2);
    assert.equal(keys()[0], 'a1');
    // Only the first two are compared, since scrolling may already have asked for a further page.
    assert.deepEqual(keys().filter((k) => k.startsWith('all')).slice(0, 2), ['all1', 'all2']);
    await page.getByText('Syzygium Jambolanum Mother Tincture Q').waitFor(WAIT);
    await screenshot(page, 'letter-list');
    await page.context().close();
  });
});
