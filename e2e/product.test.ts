/*
 * Checks the product page from the home page's card onward: prices and totals for a simple and a
 * variable product, then adding to the cart signed out and signed in. openHome puts the simple
 * product into the feed, openHomeSignedIn adds a sign-in on top, and openProduct moves to the
 * product page. The small locator helpers pick the visible copy of an element, since hidden pages
 * remain in the document. The cart tests also read the shop's journal to see exactly what was
 * sent, which relies on the reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { callK } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { signIn } from './support/signIn';

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
/**
 * Used to pick the add-to-cart requests out of the shop's journal.
 */
const ADD = `${WC}/pro-cart/cart/add-to-cart`;
const WAIT = { timeout: 20000 };
const ASHA = { email: 'asha.verma@example.com', password: 'Asha@2024' };
const SIMPLE = 'Crataegus Oxyacantha Mother Tincture Q';
const VARIABLE = 'Arnica Montana Mother Tincture Q';

/** The home page with the simple product 680 at the head of "Trending Now" (663 is there already). */
async function openHome(e2e: E2E): Promise<Page> {
  const feed = (await callK(e2e.shop, 'GET', FEED)).json();
  const simple = (await callK(e2e.shop, 'GET', `${WC}/products/680`)).json();
  // The real feed is read first and only its "trending" list is changed. The override has to be in
  // place before the page opens and loads the feed.
  e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, trending: [simple, ...feed.trending] } });
  const page = await e2e.newPage();
  // The card's appearance shows that the changed feed has been drawn.
  await page.getByRole('button', { name: new RegExp(SIMPLE) }).first().waitFor(WAIT);
  return page;
}

/** The home page of a signed-in shopper, with the simple product at the head of "Trending Now". */
async function openHomeSignedIn(e2e: E2E): Promise<Page> {
  const page = await openHome(e2e);
  await signIn(page, ASHA.email, ASHA.password);
  // After signing in, the card has to be visible again, not merely present in a hidden page,
  // before a test taps it.
  await page.getByRole('button', { name: new RegExp(SIMPLE) }).filter({ visible: true }).first().waitFor(WAIT);
  return page;
}

/** Taps the product's card on the home page and waits for its page; a variable one for its choices. */
async function openProduct(page: Page, name: string): Promise<void> {
  // The visible helper is a const declared further down; that works because this body runs after
  // the whole module has loaded.
  await visible(page.getByRole('button', { name: new RegExp(name) })).click();
  await visible(page.getByRole('button', { name: 'Add to cart', exact: true })).waitFor(WAIT);
  // The tests pick sizes and read prices straight away, so a variable product counts as open once
  // its size buttons are there.
  if (name === VARIABLE) await visible(page.getByRole('button', { name: '30 ml', exact: true })).waitFor(WAIT);
}

// The home page stays in the page below the product page, hidden.
const visible = <L extends ReturnType<Page['getByRole']>>(locator: L) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * Label and amount may sit on separate lines; every run of whitespace becomes one space, so
 * "Total", a line break and "₹185" read as "Total ₹185".
 */
const total = async (page: Page) => (await visible(page.getByTestId('total')).innerText()).replace(/\s+/g, ' ').trim();
const price = async (page: Page) => (await visible(page.getByTestId('price-panel')).innerText()).replace(/\s+/g, ' ').trim();

describe('product page in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('a simple product from the home page: its price, and plus moves "Total"', async () => {
    const page = await openHome(e2e);
    await openProduct(page, SIMPLE);
    assert.match(await price(page), /₹185/);
    assert.equal(await total(page), 'Total ₹185');
    // No visible "Collapse" button means that no section starts out open.
    assert.equal(await page.getByRole('button', { name: 'Collapse' }).filter({ visible: true }).count(), 0);
    await button(page, 'Increase quantity').click();
    await button(page, 'Increase quantity').click();
    // total() reads the text once without retrying, so the new quantity is awaited first. Three
    // times 185 gives 555, and one step back gives 370.
    await visible(page.getByLabel('Quantity 3')).waitFor(WAIT);
    assert.equal(await total(page), 'Total ₹555');
    await button(page, 'Decrease quantity').click();
    assert.equal(await total(page), 'Total ₹370');
    await screenshot(page, 'product-simple');
    await page.context().close();
  });

  it('a variable product from the home page: picks move the price and "Total"', async () => {
    const page = await openHome(e2e);
    await openProduct(page, VARIABLE);
    // The first size and package are already chosen on opening. 167 against 185 is 9.7 percent
    // less, shown as 10% off.
    assert.match(await price(page), /₹167 ₹185 10% off Size :30 ml Package :Single/);
    assert.equal(await total(page), 'Total ₹167');
    await button(page, '100 ml').click();
    // The price changes some time after the click and price() does not retry, so the test waits
    // for the new amount anywhere in the page's text.
    await page.waitForFunction(() => document.body.innerText.includes('₹378'));
    assert.match(await price(page), /₹378 ₹420/);
    await button(page, 'Pack of 2').click();
    await page.waitForFunction(() => document.body.innerText.includes('₹718'));
    assert.match(await price(page), /Size :100 ml Package :Pack of 2/);
    await button(page, 'Increase quantity').click();
    await visible(page.getByLabel('Quantity 2')).waitFor(WAIT);
    // Two packs at 718 each make 1436, so the total follows the chosen combination and not the
    // opening price.
    assert.equal(await total(page), 'Total ₹1436');
    await screenshot(page, 'product-variable');
    const asked = e2e.shop.journal.map((j) => j.path);
    // One request for the combinations served both picks; changing size or package does not ask
    // the shop again.
    assert.equal(asked.filter((p) => p === `${WC}/product/663/combination`).length, 1);
    await page.context().close();
  });

  it('signed out, "Add to cart" and "Buy now" ask the shopper to sign in and send nothing', async () => {
    const page = await openHome(e2e);
    await openProduct(page, SIMPLE);
    for (const name of ['Add to cart', 'Buy now']) {
      await button(page, name).click();
      await page.getByText('Please login to continue', { exact: true }).waitFor(WAIT);
      await button(page, 'Cancel').click();
      // The prompt must be gone before the next round, or the wait for "Buy now" could be met by
      // the dialog left from "Add to cart".
      await page.getByText('Please login to continue', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    }
    assert.equal(e2e.shop.journal.filter((j) => j.path === ADD).length, 0);
    await page.context().close();
  });

  it('signed in, "Add to cart" shows its dialog and the badge; "Ok" only closes it', async () => {
    const page = await openHomeSignedIn(e2e);
    await openProduct(page, VARIABLE);
    await button(page, 'Increase quantity').click();
    await button(page, 'Add to cart').click();
    await page.getByText('Added to cart successfully.', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'product-added');
    await button(page, 'Ok').click();
    await page.getByText('Added to cart successfully.', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // The badge counts units, not lines: one product with quantity 2 shows 2.
    assert.equal((await visible(page.getByTestId('cart-badge')).innerText()).trim(), '2');
    const sent = e2e.shop.journal.filter((j) => j.path === ADD).map((j) => JSON.parse(j.body));
    // For a variable product the id sent is 50001, that of the combination chosen on opening, not
    // the product's own 663. Both values travel as strings.
    assert.deepEqual(sent, [{ id: '50001', quantity: '2' }]);
    // The button is still visible after "Ok", so the shopper has stayed on the product page.
    await visible(page.getByRole('button', { name: 'Add to cart', exact: true })).waitFor(WAIT);
    await page.context().close();
  });

  it('signed in, "Buy now" adds the product and "Ok" opens the cart page', async () => {
    const page = await openHomeSignedIn(e2e);
    await openProduct(page, SIMPLE);
    await button(page, 'Buy now').click();
    await page.getByText('Added to cart successfully.', { exact: true }).waitFor(WAIT);
    await button(page, 'Ok').click();
    // The cart page on top, titled "Cart".
    await page.getByText('Cart', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
    // With the cart on top, the product page's own button must no longer be visible.
    assert.equal(await page.getByRole('button', { name: 'Add to cart', exact: true }).filter({ visible: true }).count(), 0);
    const sent = e2e.shop.journal.filter((j) => j.path === ADD).map((j) => JSON.parse(j.body));
    assert.deepEqual(sent, [{ id: '680', quantity: '1' }]);
    await screenshot(page, 'product-buy-now-cart');
    await page.context().close();
  });
});
