/*
 * Drives the web build's order list and order details in a real browser against the demo shop. The
 * tests share one shop and one browser, while each signs in on a page of its own through
 * openOrders. What the shopper sees is read from that page, and what the app asked for is read
 * from the shop's journal, so a missing, repeated or extra page request shows up even when the
 * screen looks right.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoCustomers } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { openOrderList } from './support/page';
import { scrollUntilAsked } from './support/scroll';
import { signIn } from './support/signIn';

const ORDERS = '/wp-json/wc/v3/orders';
const WAIT = { timeout: 20000 };

type Customer = (typeof demoCustomers)[keyof typeof demoCustomers];

/** Signs the customer in, then opens the order list as a shopper does: drawer, account menu, "Orders". */
async function openOrders(e2e: E2E, customer: Customer): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  await signIn(page, customer.email, customer.password);
  await openOrderList(page, customer.email);
  return page;
}

/**
 * The page numbers asked for, as query strings in request order. Refused requests count too, which
 * the retry test relies on.
 */
const askedPages = (e2e: E2E) => e2e.shop.journal.filter((j) => j.method === 'GET' && j.path === ORDERS).map((j) => j.query.page);
const rows = (page: Page) => page.getByTestId('order-row').filter({ visible: true });

describe('the order list and details in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  // close() also scans the collected console output and throws on a hit, so the suite can fail
  // here after every test has passed.
  after(() => e2e.close());
  // The exact page lists asserted below hold only when no earlier test's requests remain in the
  // journal.
  beforeEach(() => e2e.shop.control.reset());

  it('"Orders" shows the ten newest orders with their status labels', async () => {
    const page = await openOrders(e2e, demoCustomers.gold);
    await rows(page).first().waitFor(WAIT);
    await screenshot(page, 'order-list');
    const newest: [number, string][] = [
      [58123, 'Pending payment'], [58122, 'Pending payment'], [58121, 'Completed'], [58120, 'Shipped - Bluedart'],
      [58119, 'Failed'], [58118, 'Completed'], [58117, 'Processing'], [58116, 'Cancelled'], [58115, 'Completed'],
      [58114, 'Completed'],
    ];
    // count() does not wait, so the wait for the first row has to come before it.
    assert.equal(await rows(page).count(), 10);
    for (const [i, [id, label]] of newest.entries()) {
      // Picking the row by position makes this a check of the order too, not just of presence.
      const row = rows(page).nth(i);
      await row.getByText(`#${id}`, { exact: true }).waitFor(WAIT);
      await row.getByText(label, { exact: true }).waitFor(WAIT);
    }
    assert.deepEqual(askedPages(e2e), ['1']);
    await page.context().close();
  });

  it('scrolled to the end it loads pages 2 and 3, then asks nothing more', async () => {
    const page = await openOrders(e2e, demoCustomers.gold);
    await rows(page).first().waitFor(WAIT);
    // Ids fall by one from 58123, so 58101 is the 23rd order: pages of 10, 10 and 3, then an empty
    // fourth.
    await scrollUntilAsked(page, 'order-list-frame', () => askedPages(e2e).length, 4);
    await page.getByText('#58101', { exact: true }).waitFor(WAIT);
    // Page 4 came back empty: the list has ended.
    assert.deepEqual(askedPages(e2e), ['1', '2', '3', '4']);
    // A fifth request must never come, so this scroll has to end without reaching its target.
    await scrollUntilAsked(page, 'order-list-frame', () => askedPages(e2e).length, 5);
    assert.deepEqual(askedPages(e2e), ['1', '2', '3', '4']);
    await page.context().close();
  });

  it('a refused page 2 shows the bar\'s error, and "Retry" loads page 2: no page skipped', async () => {
    const page = await openOrders(e2e, demoCustomers.gold);
    await rows(page).first().waitFor(WAIT);
    // Set only after page 1 has loaded, or page 1 would take the single forced 500. The retry then
    // gets the shop's real answer.
    e2e.shop.control.force('GET', ORDERS, { status: 500, body: { code: 'x', message: 'boom' }, times: 1 });
    await scrollUntilAsked(page, 'order-list-frame', () => askedPages(e2e).length, 2);
    await page.getByText('Something Went Wrong Try Again?', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'order-list-error-bar');
    assert.equal(await rows(page).count() >= 10, true);
    await page.getByText('Retry', { exact: true }).click(WAIT);
    // The 20th order, the last of page 2.
    await page.getByText('#58104', { exact: true }).waitFor(WAIT);
    assert.deepEqual(askedPages(e2e), ['1', '2', '2']);
    await page.context().close();
  });

  it('a customer without orders sees "No data found."', async () => {
    const page = await openOrders(e2e, demoCustomers.noName);
    await page.getByText('No data found.', { exact: true }).waitFor(WAIT);
    assert.deepEqual(askedPages(e2e), ['1']);
    await page.context().close();
  });

  it('an order opens with its lines, discounts, totals and addresses', async () => {
    const page = await openOrders(e2e, demoCustomers.gold);
    // The word boundary keeps a longer id such as #581201 from matching.
    await page.getByRole('button', { name: /#58120\b/ }).click(WAIT);
    const details = page.getByTestId('order-details').filter({ visible: true });
    await details.getByText('Order No.:58120', { exact: true }).waitFor(WAIT);
    await screenshot(page, 'order-details');
    const summary = (await details.getByTestId('order-summary').innerText()).split('\n').map((l) => l.trim()).filter((l) => l !== '');
    // Runs to the end of the summary, so an extra line after the total fails as well. A missing
    // first line gives index -1, which leaves just the last line to compare.
    const from = (first: string) => summary.slice(summary.indexOf(first));
    assert.deepEqual(from('Dulvane Diabetic Care Tablets x 1'), [
      'Dulvane Diabetic Care Tablets x 1', '₹261.85',
      'Mivrel Joint Pain Oil x 1', '₹235.00',
      'Sub total', '₹410.7 ( Including Tax ₹0.00)',
      'Coupon discount', '- ₹26.15',
      'Gold member discount', '- ₹26.15',
      'Wallet points discount', '- ₹60.0',
      'Shipping fee', '₹0.00',
      'Total', '₹410.7',
    ]);
    for (const [card, heading] of [['billing-address', 'Billing address'], ['shipping-address', 'Shipping address']]) {
      const text = await details.getByTestId(card).innerText();
      for (const line of [heading, 'Asha Verma', '14 Lake View Road', 'Kolkata', 'WB', 'IN', '700029']) assert.ok(text.includes(line), `${card}: ${line}`);
    }
    assert.ok((await details.getByTestId('billing-address').innerText()).includes('9830012345'));
    await page.context().close();
  });
});
