/*
 * Checks the cart page in a real browser against the totals the demo shop calculates for the same
 * customer. Every test begins by putting one simple product in the gold member's cart through the
 * product page, then changes quantity, coupons, points or stock. After a change the expected total
 * is fetched from the shop and awaited on the page, so no price is written into the tests. The
 * shop is reset between tests, and its request journal shows which calls the page made.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { call, demoCustomers, headerSets } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { openCart, openProduct, signedIn, trendingFirst } from './support/road';

const WC = '/wp-json/wc/v3';
/**
 * Serves both for asking the shop for the cart and as the prefix of the paths looked up in the
 * journal.
 */
const CART = `${WC}/pro-cart/cart`;
const WAIT = { timeout: 20000 };
const ASHA = demoCustomers.gold;

// Pages beneath the one on top stay in the document, hidden.
const visible = <L extends ReturnType<Page['getByRole']>>(locator: L) => locator.filter({ visible: true }).first();
/**
 * visible() keeps only the first match, so count() on this locator can give no more than 1; it
 * tells whether a button is there, not how many there are.
 */
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
/**
 * Strings must match the whole text; patterns are for messages that contain an amount.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true }).first();
const totalShown = async (page: Page) => (await visible(page.getByTestId('cart-total')).innerText()).trim();

/** The cart's total as the shop works it out, written as the cart page writes it. */
async function shopTotal(e2e: E2E): Promise<string> {
  // A separate request with the customer's own credentials, so the figure comes from the shop and
  // not from the page under test.
  const cart = (await call(e2e.shop, 'GET', CART, { headers: headerSets.U(ASHA.email, ASHA.password) })).json();
  // Rounds to whole paise, because multiplying a decimal by 100 can land just beside the integer.
  const paise = Math.round(Number(cart.totals.total) * 100);
  const paisa = String(paise % 100).padStart(2, '0');
  // Drops one trailing zero and no more: 1234.50 is written ₹1234.5, 1234.05 stays ₹1234.05 and
  // 1234.00 becomes ₹1234.0.
  return `₹${Math.floor(paise / 100)}.${paisa.endsWith('0') ? paisa[0] : paisa}`;
}

/** Waits until the page's total is the shop's and gives it as a number. */
async function totalFollowsShop(e2e: E2E, page: Page): Promise<number> {
  // The shop is asked only once, so call this after the page shows that the change has gone
  // through; asked too early, it would wait for the old total.
  const expected = await shopTotal(e2e);
  await page.getByTestId('cart-total').filter({ hasText: expected }).first().waitFor(WAIT);
  // Cuts off the rupee sign so that the tests can compare amounts.
  return Number(expected.slice(1));
}

/** Signs Asha in, adds the simple product through its page's "Add to cart", and opens the cart from the home page. */
async function cartWithOneLine(e2e: E2E, beforeOpening = () => {}): Promise<Page> {
  // Product 680 is also the one whose stock the last test changes, so the two numbers must stay
  // the same.
  const [simple] = await trendingFirst(e2e, [680]);
  const page = await signedIn(e2e, ASHA);
  await openProduct(page, simple);
  await button(page, 'Add to cart').click(WAIT);
  await text(page, 'Added to cart successfully.').waitFor(WAIT);
  await button(page, 'Ok').click();
  await button(page, 'Back').click();
  // Runs when the product is already in the cart but the cart page is not yet open, so the page
  // loads with whatever the callback changed.
  beforeOpening();
  await openCart(page);
  return page;
}

describe('cart page in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('the gold member\'s cart from the home page: plus and minus follow the shop\'s total; removal after "Are you sure ?"', async () => {
    const page = await cartWithOneLine(e2e);
    await text(page, 'Gold Member Discount Applied (15% OFF)').waitFor(WAIT);
    const one = await totalFollowsShop(e2e, page);
    await screenshot(page, 'cart-one-line');
    await button(page, 'Increase quantity').click();
    // The new quantity has to be visible before the shop's total is fetched, or the total for one
    // piece could be taken for that of two.
    await visible(page.getByLabel('Quantity 2')).waitFor(WAIT);
    const two = await totalFollowsShop(e2e, page);
    assert.ok(two > one, `${two} after plus, ${one} before`);
    await button(page, 'Decrease quantity').click();
    await visible(page.getByLabel('Quantity 1')).waitFor(WAIT);
    assert.equal(await totalShown(page), `₹${one}`);

    await button(page, 'Remove').click();
    await text(page, 'Are you sure ?').waitFor(WAIT);
    // Cancels first: the line must survive, which the second click on Remove then proves.
    await button(page, 'Cancel').click();
    await text(page, 'Are you sure ?').waitFor({ state: 'detached', ...WAIT });
    await button(page, 'Remove').click();
    await button(page, 'Ok').click();
    await text(page, 'No data found.').waitFor(WAIT);
    // One request for two clicks on Remove, so the cancelled dialog sent nothing.
    assert.equal(e2e.shop.journal.filter((j) => j.path === `${CART}/remove-item`).length, 1);
    await page.context().close();
  });

  it('coupons: an unknown one shows "Does not exits!", a valid one lowers the total; wallet points applied and removed', async () => {
    const page = await cartWithOneLine(e2e);
    const before = await totalFollowsShop(e2e, page);
    await button(page, 'Apply coupon').click();
    const field = visible(page.getByLabel('Enter coupon code'));
    // The unknown code comes first and its dialog is closed, leaving the same field free for the
    // valid one.
    await field.fill('nosuch');
    await button(page, 'Apply').click();
    await text(page, 'Does not exits!').waitFor(WAIT);
    await button(page, 'Ok').click();
    await field.fill('welcome10');
    await button(page, 'Apply').click();
    // Waits for the applied coupon before pricing. Playwright's hasText ignores case, so this does
    // not check the capitals.
    await visible(page.getByRole('button', { name: 'Remove coupon' })).filter({ hasText: 'WELCOME10' }).waitFor(WAIT);
    const withCoupon = await totalFollowsShop(e2e, page);
    assert.ok(withCoupon < before, `${withCoupon} with the coupon, ${before} without`);

    await visible(page.getByRole('checkbox', { name: 'Wallet points' })).click();
    // Anchored at the end only, as the amount in front depends on the cart.
    await text(page, /wallet money applied$/).waitFor(WAIT);
    const withPoints = await totalFollowsShop(e2e, page);
    assert.ok(withPoints < withCoupon, `${withPoints} with the points, ${withCoupon} without`);
    await screenshot(page, 'cart-coupon-and-points');
    await visible(page.getByRole('checkbox', { name: 'Wallet points' })).click();
    await text(page, /^You Can Apply Rs\. \d+ from wallet on this order$/).waitFor(WAIT);
    // Taking the points off must bring back exactly the total with the coupon, so the coupon has
    // survived both steps.
    assert.equal(await totalShown(page), `₹${withCoupon}`);
    const removal = e2e.shop.journal.filter((j) => j.path === `${CART}/remove-points`).map((j) => JSON.parse(j.body));
    // The removal went out once, with the customer's id as a string.
    assert.deepEqual(removal, [{ user_id: String(ASHA.id) }]);
    await page.context().close();
  });

  it('a line gone out of stock shows so and blocks "Checkout" with its message', async () => {
    // The stock changes after the product was added, since the shop has to accept it into the cart
    // first.
    const page = await cartWithOneLine(e2e, () => e2e.shop.control.setStockStatus(680, 'outofstock'));
    await text(page, 'Out Of Stock').waitFor(WAIT);
    // A sold-out line offers no plus button. The wait above makes sure the line is drawn before
    // this immediate check.
    assert.equal(await button(page, 'Increase quantity').count(), 0);
    await button(page, 'Checkout').click();
    await text(page, 'Please remove out of stock product from cart to proceed further.').waitFor(WAIT);
    await screenshot(page, 'cart-out-of-stock');
    await button(page, 'Ok').click();
    // The wait for the message to leave the document shows that Ok closes the dialog.
    await text(page, 'Please remove out of stock product from cart to proceed further.').waitFor({ state: 'detached', ...WAIT });
    await page.context().close();
  });
});
