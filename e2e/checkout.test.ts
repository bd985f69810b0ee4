import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { orderTotals } from '../demo-shop/orders';
import { demoCustomers } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { fillCart, nextStep, openCheckout, orderPosts } from './support/checkout';

const WAIT = { timeout: 20000 };
const GOLD = demoCustomers.gold;

/** What is on the page on top: the pages beneath stay in the document, hidden. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });

describe('checkout in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('the gold member\'s cart: defaults, "Change" to select, add, edit and delete, the second method, PayU, one order', async () => {
    fillCart(e2e, GOLD);
    const page = await openCheckout(e2e, GOLD);
    // The defaults: billing 1, shipping 2.
    await text(page, 'asha.verma@example.com').waitFor(WAIT);
    await text(page, 'Shop 6, Gariahat Market Complex').waitFor(WAIT);
    await screenshot(page, 'checkout-address');

    // Billing: another saved address selected on the list page.
    await button(page, 'Change').first().click(WAIT);
    await button(page, 'Select').first().click(WAIT);
    await text(page, 'clinic.verma@example.com').waitFor(WAIT);

    // Shipping: a new address added, another edited and one deleted on the list page.
    await button(page, 'Change').nth(1).click(WAIT);
    await button(page, 'Add New Address').click(WAIT);
    await field(page, 'Address Name(Ex. Home Office, etc.)').fill('Studio');
    await field(page, 'First name').fill('Asha');
    await field(page, 'Last name').fill('Verma');
    await field(page, 'Street address').fill('3 Park Street');
    await field(page, 'Town / City').fill('Kolkata');
    await field(page, 'Postcode / ZIP').fill('700016');
    await field(page, 'Phone').fill('9830000000');
    await button(page, 'State / Country').click(WAIT);
    await button(page, 'West Bengal').click(WAIT);
    await button(page, 'Submit').click(WAIT);
    await text(page, '3 Park Street').waitFor(WAIT);
    await button(page, 'Edit').last().click(WAIT);
    await field(page, 'Street address').fill('5 Park Street');
    await button(page, 'Submit').click(WAIT);
    await text(page, '5 Park Street').waitFor(WAIT);
    const before = await button(page, 'Delete').count();
    await button(page, 'Delete').first().click(WAIT);
    await button(page, 'Ok').click(WAIT);
    await page.waitForFunction(
      (n) => Array.from(document.querySelectorAll('[aria-label="Delete"]')).filter((e) => (e as HTMLElement).offsetParent !== null).length === n,
      before - 1,
      WAIT,
    );
    await button(page, 'Back').click(WAIT);
    await text(page, 'Shipping address').waitFor(WAIT);
    // Billing now the clinic's address, and shipping still the clinic (the default).
    await text(page, 'Shop 6, Gariahat Market Complex').first().waitFor(WAIT);
    assert.equal(await text(page, 'Shop 6, Gariahat Market Complex').count(), 2);

    // The second shipping method: the fee changes, the total does not.
    await nextStep(page, 'Select shipping method');
    await radio(page, 'Express Delivery').click(WAIT);
    await nextStep(page, 'Order notes');
    // "Total" as the cart had it, from the seed: 2 x 189.00 (688 on sale) + 185.00 (680) = 563.00, the
    // gold member's 15% (84.45) off, Standard Delivery's 50.00 on.
    await text(page, '₹528.55').waitFor(WAIT);
    await text(page, '₹120.00').waitFor(WAIT);
    await screenshot(page, 'checkout-review');

    await nextStep(page, 'Select payment method');
    await radio(page, 'Pay securely using payumoney').click(WAIT);
    await button(page, 'Checkout').click(WAIT);
    // PayU's page in its frame, paid; the thank-you page leads on to the order list.
    await page.frameLocator('iframe[title="PayuMoney"]').getByRole('button', { name: 'Pay' }).click(WAIT);
    await text(page, 'Thank you for your purchase!').waitFor(WAIT);
    await text(page, 'VIEW ORDER DETAILS >').click(WAIT);
    await page.getByTestId('order-row').filter({ visible: true }).first().waitFor(WAIT);
    assert.equal(orderPosts(e2e).length, 1);
    const order = e2e.shop.store.orders.reduce((newest, o) => (o.id > newest.id ? o : newest));
    assert.equal(order.customer_id, GOLD.id);
    assert.equal(order.payment_method, 'payu_ios');
    assert.equal(order.shipping_lines[0].method_title, 'Express Delivery');
    assert.equal(order.shipping.address_1, 'Shop 6, Gariahat Market Complex');
    // The order the shop stored is the cart the shopper saw, line by line, with Express's 120.00
    // for Standard's 50.00: 528.55 - 50.00 + 120.00.
    assert.deepEqual(
      order.line_items.map((l) => [l.product_id, l.quantity, l.subtotal, l.total]),
      [[688, 2, '378.00', '378.00'], [680, 1, '185.00', '185.00']],
    );
    assert.deepEqual(order.fee_lines.map((f) => [f.name, f.total]), [['Goldmember Discount', '-84.45']]);
    assert.deepEqual(order.shipping_lines.map((l) => [l.method_title, l.total]), [['Express Delivery', '120.00']]);
    assert.equal(orderTotals(order).total, '598.55');
    assert.equal(order.status, 'processing');
    assert.deepEqual(e2e.shop.store.cartOf(GOLD.id).lines, []);
    await text(page, `#${order.id}`).waitFor(WAIT);
    await screenshot(page, 'checkout-order-list');
    await page.context().close();
  });

  it('an account without addresses is sent to the add page', async () => {
    fillCart(e2e, demoCustomers.noName);
    const page = await openCheckout(e2e, demoCustomers.noName);
    await text(page, 'No address found, please add new address').first().waitFor(WAIT);
    await button(page, 'Next').click(WAIT);
    await button(page, 'Submit').waitFor(WAIT);
    await page.context().close();
  });

  it('a refused order shows the shop\'s message, and "Retry" opens a new cart page', async () => {
    fillCart(e2e, demoCustomers.regular);
    e2e.shop.store.cartOf(demoCustomers.regular.id).coupons = ['welcome10'];
    const page = await openCheckout(e2e, demoCustomers.regular);
    // The coupon ends while the shopper is at checkout: the shop checks it again at the order.
    e2e.shop.store.coupons.find((c) => c.code === 'welcome10')!.date_expires = '2020-01-01T00:00:00';
    await nextStep(page, 'Select shipping method');
    await nextStep(page, 'Order notes');
    await nextStep(page, 'Select payment method');
    await button(page, 'Checkout').click(WAIT);
    await text(page, 'This coupon has expired.').waitFor(WAIT);
    await screenshot(page, 'checkout-refused');
    await button(page, 'Retry').click(WAIT);
    await button(page, 'Checkout').waitFor(WAIT);
    assert.equal(orderPosts(e2e).length, 1);
    await page.context().close();
  });
});
