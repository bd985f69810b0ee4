/*
 * Buys two products in the browser, ends the payment in different ways, and compares what the page
 * says with the order in the shop's store. cartWithTwoLines prepares the cart and toPayment builds
 * on it, stopping with PayU chosen but the order not yet placed. Each test then presses "Checkout"
 * itself and leaves the payment page in its own way. newestOrder reads the store directly, so it
 * is called after the page has reported the outcome.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { callK, demoCustomers } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { button, payuFrame, text, visible, WAIT } from './support/page';
import { signIn } from './support/signIn';

// The whole road in the browser: a cart of two products with a quantity, a coupon and wallet
// points, checkout's addresses, the order, and PayU's stand-in page in the frame.

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
const ASHA = demoCustomers.gold;
/**
 * The ids fetch the products from the shop; the names find their cards on the home page.
 */
const PRODUCTS = [
  { id: 680, name: 'Crataegus Oxyacantha Mother Tincture Q' },
  { id: 688, name: 'Carica Papaya Mother Tincture Q' },
];

/** Signs Asha in, adds both products through their pages, and opens the cart from the home page. */
async function cartWithTwoLines(e2e: E2E): Promise<Page> {
  const feed = (await callK(e2e.shop, 'GET', FEED)).json();
  const products = await Promise.all(PRODUCTS.map(async (p) => (await callK(e2e.shop, 'GET', `${WC}/products/${p.id}`)).json()));
  // Must come after the real feed is read, which it extends, and before the page opens, which then
  // loads the extended version. Putting the products first in "trending" gives both a card to tap.
  e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, trending: [...products, ...feed.trending] } });
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  await signIn(page, ASHA.email, ASHA.password);
  for (const product of PRODUCTS) {
    // A pattern rather than an exact name, so the card still matches when its label holds more
    // than the product's name.
    await visible(page.getByRole('button', { name: new RegExp(product.name) })).click(WAIT);
    await button(page, 'Add to cart').click(WAIT);
    await text(page, 'Added to cart successfully.').waitFor(WAIT);
    await button(page, 'Ok').click();
    // Returns to the home page, where the next product's card is.
    await button(page, 'Back').click();
  }
  await visible(page.getByRole('button', { name: 'Cart' })).click(WAIT);
  // nth(1) is the second row, so this wait ends once both products are listed.
  await page.getByTestId('cart-row').filter({ visible: true }).nth(1).waitFor(WAIT);
  return page;
}

/** A quantity, a coupon and the wallet points in the cart, then checkout through to its payment step with PayU. */
async function toPayment(e2e: E2E): Promise<Page> {
  const page = await cartWithTwoLines(e2e);
  await button(page, 'Increase quantity').click();
  // Waits for the new quantity to show before the coupon is applied.
  await visible(page.getByLabel('Quantity 2')).waitFor(WAIT);
  await button(page, 'Apply coupon').click();
  await visible(page.getByLabel('Enter coupon code')).fill('welcome10');
  await button(page, 'Apply').click();
  await visible(page.getByRole('button', { name: 'Remove coupon' })).waitFor(WAIT);
  await visible(page.getByRole('checkbox', { name: 'Wallet points' })).click();
  // Anchored at the end only, so the amount in front of these words is not fixed by the test.
  await text(page, /wallet money applied$/).waitFor(WAIT);
  // This button leaves the cart. The one of the same name on the payment step, pressed by the
  // tests, places the order.
  await button(page, 'Checkout').click();
  // The saved addresses, the first shipping method, the review, then PayU.
  await text(page, 'Billing address').waitFor(WAIT);
  await text(page, 'asha.verma@example.com').waitFor(WAIT);
  // Waiting for the heading after each "Next" keeps the following click from landing on the step
  // being left.
  for (const heading of ['Select shipping method', 'Order notes', 'Select payment method']) {
    await button(page, 'Next').click(WAIT);
    await text(page, heading).waitFor(WAIT);
  }
  await visible(page.getByRole('radio', { name: 'Pay securely using payumoney', exact: true })).click(WAIT);
  return page;
}

/** The order the shop made for this test, the newest of the customer. */
function newestOrder(e2e: E2E) {
  const mine = e2e.shop.store.orders.filter((o) => o.customer_id === ASHA.id);
  // The highest id wins, whatever the order of the store. With no start value, reduce throws if
  // the customer has no orders.
  return mine.reduce((a, b) => (b.id > a.id ? b : a));
}

describe('payment in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('PayU "Pay": the thank-you page with the order id, the order list with its row, the order paid at the shop', async () => {
    const page = await toPayment(e2e);
    await button(page, 'Checkout').click();
    await payuFrame(page).getByRole('button', { name: 'Pay' }).click(WAIT);
    await text(page, 'Thank you for your purchase!').waitFor(WAIT);
    const order = newestOrder(e2e);
    await text(page, `Your order id : ${order.id}`).waitFor(WAIT);
    await screenshot(page, 'payment-thank-you');
    assert.equal(order.status, 'processing');
    assert.notEqual(order.date_paid, null);
    // Two lines, although one product was raised to a quantity of 2: quantity does not add lines.
    assert.equal(order.line_items.length, 2);
    assert.ok(order.coupon_lines.some((c) => c.code === 'welcome10'));

    await text(page, 'VIEW ORDER DETAILS >').click();
    await visible(page.getByTestId('order-row')).getByText(`#${order.id}`, { exact: true }).waitFor(WAIT);
    await page.context().close();
  });

  it('PayU "Fail", and the back arrow: "Transaction not completed", the order list, the order still to pay', async () => {
    for (const leave of ['Fail', 'Back']) {
      // beforeEach runs once for the whole test, so the second way of leaving needs its own reset
      // before it fills a cart again.
      e2e.shop.control.reset();
      const page = await toPayment(e2e);
      await button(page, 'Checkout').click();
      // Both ways wait for the payment page to be up, so "Back" leaves a payment that had really
      // opened.
      await payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT);
      if (leave === 'Fail') await payuFrame(page).getByRole('button', { name: 'Fail' }).click();
      else await button(page, 'Back').click();
      await text(page, 'Transaction not completed').waitFor(WAIT);
      await screenshot(page, `payment-not-completed-${leave.toLowerCase()}`);
      await button(page, 'Cancel').click();
      const order = newestOrder(e2e);
      await visible(page.getByTestId('order-row')).getByText(`#${order.id}`, { exact: true }).waitFor(WAIT);
      // The order is there although nothing was paid, so it is made before the payment ends and
      // stays pending.
      assert.equal(order.status, 'pending');
      assert.equal(order.date_paid, null);
      await page.context().close();
    }
  });
});
