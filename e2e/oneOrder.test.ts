import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoCustomers } from '../demo-shop/testkit';
import { fillCart, openCheckout, orderPosts, toPaymentStep } from './support/checkout';
import { E2E, screenshot, startE2E } from './support/harness';
import { button, openOrderList, payuFrame, text, WAIT } from './support/page';
import { signIn } from './support/signIn';

// One checkout makes one order, however the shopper presses and whatever the network does: a
// double tap, an order post whose reply comes too late, and a reload while PayU's page is open.

const ORDERS = '/wp-json/wc/v3/orders';
const RAHUL = demoCustomers.regular;
/** The web build's request time-out (the settings' default), and a little more for the late reply. */
const TIMEOUT_MS = 30000;
const LATE_MS = TIMEOUT_MS + 1500;

const newOrders = (e2e: E2E, before: number[]) => e2e.shop.store.orders.filter((o) => o.customer_id === RAHUL.id && !before.includes(o.id));
const seedOrders = (e2e: E2E) => e2e.shop.store.orders.filter((o) => o.customer_id === RAHUL.id).map((o) => o.id);

/** The order list shows this order first, as the newest. */
async function listedFirst(page: Page, orderId: number): Promise<void> {
  await page.getByTestId('order-row').filter({ visible: true }).first().getByText(`#${orderId}`, { exact: true }).waitFor(WAIT);
}

describe('one order per checkout in the browser', () => {
  let e2e: E2E;
  let seeded: number[];
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => {
    e2e.shop.control.reset();
    fillCart(e2e, RAHUL);
    seeded = seedOrders(e2e);
  });

  it('a double tap on "Checkout", and a tap while the post is on its way: one order, paid, on the thank-you page', async () => {
    const page = await openCheckout(e2e, RAHUL);
    await toPaymentStep(page);
    e2e.shop.control.force('POST', ORDERS, { delayMs: 800, times: 1 });
    await button(page, 'Checkout').dblclick();
    // A third press while the post is on its way; the button may be gone already, under the progress dialog.
    await button(page, 'Checkout').click({ force: true, timeout: 2000 }).catch(() => {});
    await payuFrame(page).getByRole('button', { name: 'Pay' }).click(WAIT);
    await text(page, 'Thank you for your purchase!').waitFor(WAIT);
    const made = newOrders(e2e, seeded);
    assert.equal(orderPosts(e2e).length, 1);
    assert.equal(made.length, 1);
    assert.equal(made[0].status, 'processing');
    await text(page, `Your order id : ${made[0].id}`).waitFor(WAIT);
    await text(page, 'VIEW ORDER DETAILS >').click(WAIT);
    await listedFirst(page, made[0].id);
    await page.context().close();
  });

  it('an order post answered after the time-out: "Checkout" again posts nothing, and "Ok" leads to the order the shop made', async () => {
    const page = await openCheckout(e2e, RAHUL);
    await toPaymentStep(page);
    // The shop takes the order but answers too late for the app.
    e2e.shop.control.force('POST', ORDERS, { delayMs: LATE_MS, times: 1 });
    await button(page, 'Checkout').click();
    const unconfirmed = text(page, 'Your order could not be confirmed. Please check your orders before ordering again.');
    await unconfirmed.waitFor({ timeout: LATE_MS + 10000 });
    await screenshot(page, 'one-order-unconfirmed');
    // The late reply: by now the shop has made the order.
    for (let i = 0; i < 100 && newOrders(e2e, seeded).length === 0; i++) await page.waitForTimeout(100);
    const made = newOrders(e2e, seeded);
    assert.equal(made.length, 1, 'the shop made the late order');
    // A retry: the browser's Back closes the dialog, and "Checkout" again posts nothing but asks again.
    await page.goBack();
    await unconfirmed.waitFor({ state: 'detached', ...WAIT });
    await button(page, 'Checkout').click(WAIT);
    await unconfirmed.waitFor(WAIT);
    await button(page, 'Ok').click(WAIT);
    await listedFirst(page, made[0].id);
    await screenshot(page, 'one-order-after-time-out');
    assert.equal(orderPosts(e2e).length, 1);
    assert.equal(newOrders(e2e, seeded).length, 1);
    await page.context().close();
  });

  it('a reload while PayU\'s page is open: signed in again, "Orders" shows the one order, still to pay', async () => {
    const page = await openCheckout(e2e, RAHUL);
    await toPaymentStep(page);
    await button(page, 'Checkout').click(WAIT);
    await payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT);
    await page.reload();
    // A reload signs the shopper out: the password lives in the tab's memory only.
    await button(page, 'Open menu').waitFor(WAIT);
    await signIn(page, RAHUL.email, RAHUL.password);
    await openOrderList(page, RAHUL.email);
    const made = newOrders(e2e, seeded);
    assert.equal(made.length, 1);
    await listedFirst(page, made[0].id);
    await screenshot(page, 'one-order-after-reload');
    assert.equal(made[0].status, 'pending');
    assert.equal(orderPosts(e2e).length, 1);
    // The cart was emptied for payment: nothing is left to order twice by accident.
    assert.deepEqual(e2e.shop.store.cartOf(RAHUL.id).lines, []);
    await page.context().close();
  });
});
