/*
 * Takes demo customers from a filled cart through addresses, shipping method, notes and payment,
 * then compares what the page showed with what the shop stored. The shop's store and controls are
 * reachable from the test itself, so a test can read orders directly or change a coupon or stock
 * behind the open page. Order matters: the cart is filled before checkout opens, and a forced
 * answer is set before the press that should meet it. The shop is reset before each test, while
 * the harness is shared by all of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { orderTotals, paisaOf } from '../demo-shop/orders';
import { call, demoCustomers, headerSets } from '../demo-shop/testkit';
import { E2E, screenshot, startE2E } from './support/harness';
import { fillCart, nextStep, openCheckout, orderPosts } from './support/checkout';

/**
 * Applies to each click or wait by itself, not to a whole test.
 */
const WAIT = { timeout: 20000 };
const GOLD = demoCustomers.gold;
const CART = '/wp-json/wc/v3/pro-cart/cart';

/** What is on the page on top: the pages beneath stay in the document, hidden. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The exact option needs the element's whole text, so an amount inside a longer sentence isn't
 * found. An action or wait that meets several matches fails in Playwright, which is why first(),
 * nth() and last() appear below.
 */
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
    // The state is picked from a list behind a button, so it is clicked and not filled in.
    await button(page, 'State / Country').click(WAIT);
    await button(page, 'West Bengal').click(WAIT);
    await button(page, 'Submit').click(WAIT);
    await text(page, '3 Park Street').waitFor(WAIT);
    // The address just added is the last card, so last() edits that one; the wait for "5 Park
    // Street" confirms it.
    await button(page, 'Edit').last().click(WAIT);
    await field(page, 'Street address').fill('5 Park Street');
    await button(page, 'Submit').click(WAIT);
    await text(page, '5 Park Street').waitFor(WAIT);
    // Counting doesn't wait, so it comes after the edited address is on the list again. The
    // expected number is taken relative to this one, which keeps the test free of how many cards
    // the seed has.
    const before = await button(page, 'Delete').count();
    await button(page, 'Delete').first().click(WAIT);
    await button(page, 'Ok').click(WAIT);
    // This function runs in the browser and can't see the test's variables, so the target number
    // is handed over as n. offsetParent is null for an element inside a hidden page, which keeps
    // the buttons of pages beneath out of the count.
    await page.waitForFunction(
      (n) => Array.from(document.querySelectorAll('[aria-label="Delete"]')).filter((e) => (e as HTMLElement).offsetParent !== null).length === n,
      before - 1,
      WAIT,
    );
    await button(page, 'Back').click(WAIT);
    await text(page, 'Shipping address').waitFor(WAIT);
    // Billing now the clinic's address, and shipping still the clinic (the default).
    await text(page, 'Shop 6, Gariahat Market Complex').first().waitFor(WAIT);
    // One match on the billing card and one on the shipping card. count() answers at once, so the
    // wait on the first match has to come before it.
    assert.equal(await text(page, 'Shop 6, Gariahat Market Complex').count(), 2);

    // The second shipping method: the fee and the total change with it. 688 x 2 at 189 and 680 at
    // 185 make 563.00, less the gold 15% (84.45), with Express's 120.00.
    await nextStep(page, 'Select shipping method');
    await radio(page, 'Express Delivery').click(WAIT);
    await nextStep(page, 'Order notes');
    // "Total" for the chosen method, from the seed: 2 x 189.00 (688 on sale) + 185.00 (680) = 563.00,
    // the gold member's 15% (84.45) off, Express Delivery's 120.00 on.
    await text(page, '₹598.55').waitFor(WAIT);
    await text(page, '₹120.00').waitFor(WAIT);
    await screenshot(page, 'checkout-review');

    await nextStep(page, 'Select payment method');
    await radio(page, 'Pay securely using payumoney').click(WAIT);
    await button(page, 'Checkout').click(WAIT);
    // PayU's page in its frame, paid; the thank-you page leads on to the order list.
    await page.frameLocator('iframe[title="PayuMoney"]').getByRole('button', { name: 'Pay' }).click(WAIT);
    // The thank-you text is awaited before the store is read, so the checks below see the order
    // after payment.
    await text(page, 'Thank you for your purchase!').waitFor(WAIT);
    await text(page, 'VIEW ORDER DETAILS >').click(WAIT);
    await page.getByTestId('order-row').filter({ visible: true }).first().waitFor(WAIT);
    assert.equal(orderPosts(e2e).length, 1);
    // The store may hold earlier orders as well; the highest id picks the one just made.
    const order = e2e.shop.store.orders.reduce((newest, o) => (o.id > newest.id ? o : newest));
    assert.equal(order.customer_id, GOLD.id);
    assert.equal(order.payment_method, 'payu_ios');
    assert.equal(order.shipping_lines[0].method_title, 'Express Delivery');
    // Shipping is still the default, so neither the added address nor the deletion on the list
    // page changed the choice.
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
    // Payment moved the order on: it is 'pending' while PayU's page is still open and unpaid.
    assert.equal(order.status, 'processing');
    assert.deepEqual(e2e.shop.store.cartOf(GOLD.id).lines, []);
    await text(page, `#${order.id}`).waitFor(WAIT);
    await screenshot(page, 'checkout-order-list');
    await page.context().close();
  });

  // The gold member's 688 x 2 at 189 and 680 at 185: 563.00, less 15% (84.45), and each method's cost.
  for (const [method, fee, total] of [
    ['Standard Delivery', '₹50.00', '528.55'],
    ['Express Delivery', '₹120.00', '598.55'],
    ['Pick up from store', '₹0.0', '478.55'],
  ]) {
    // The loop registers one test per method, each with its own cart and page. The goods after
    // discount come to 478.55, to which 50.00, 120.00 or nothing is added.
    it(`${method}: the review's "Total", the PayU page's amount and the shop's order total are one figure`, async () => {
      fillCart(e2e, GOLD);
      const page = await openCheckout(e2e, GOLD);
      await nextStep(page, 'Select shipping method');
      await radio(page, method).click(WAIT);
      await nextStep(page, 'Order notes');
      await text(page, fee).waitFor(WAIT);
      // Takes off a single trailing zero, as in '528.50' to '528.5'. The three totals here end in
      // 5 and pass unchanged.
      await text(page, '₹' + total.replace(/0$/, '')).waitFor(WAIT);
      await nextStep(page, 'Select payment method');
      await radio(page, 'Pay securely using payumoney').click(WAIT);
      await button(page, 'Checkout').click(WAIT);
      const payu = page.frameLocator('iframe[title="PayuMoney"]');
      await payu.getByText(/^Amount: ₹/).waitFor(WAIT);
      // "Amount: ₹528.55" becomes "528.55". The wait above makes sure the frame has loaded its
      // text before it is read.
      const asked = (await payu.getByText(/^Amount: ₹/).textContent())!.replace('Amount: ₹', '');
      assert.equal(paisaOf(asked), paisaOf(total));
      // Read before "Pay" is pressed: the shop already has the order while PayU's page is open, so
      // its total can be compared with the amount asked for.
      const order = e2e.shop.store.orders.reduce((newest, o) => (o.id > newest.id ? o : newest));
      assert.equal(order.customer_id, GOLD.id);
      assert.equal(orderTotals(order).total, total);
      await payu.getByRole('button', { name: 'Pay' }).click(WAIT);
      await text(page, 'Thank you for your purchase!').waitFor(WAIT);
      assert.equal(orderPosts(e2e).length, 1);
      await page.context().close();
    });
  }

  it('an account without addresses is sent to the add page', async () => {
    fillCart(e2e, demoCustomers.noName);
    const page = await openCheckout(e2e, demoCustomers.noName);
    await text(page, 'No address found, please add new address').first().waitFor(WAIT);
    // Without an address "Next" leads to the form for a new one, recognised by its "Submit"
    // button.
    await button(page, 'Next').click(WAIT);
    await button(page, 'Submit').waitFor(WAIT);
    await page.context().close();
  });

  it('a refused order shows the shop\'s message, and "Retry" opens a new cart page', async () => {
    fillCart(e2e, demoCustomers.regular);
    // Set in the store before the page opens, so checkout sees the coupon from the start.
    e2e.shop.store.cartOf(demoCustomers.regular.id).coupons = ['welcome10'];
    const page = await openCheckout(e2e, demoCustomers.regular);
    const { email, password } = demoCustomers.regular;
    // Must be fetched while the coupon is still valid, because its text is played back below as
    // the answer checkout gets after the coupon has ended.
    const cart = await call(e2e.shop, 'GET', CART, { headers: headerSets.U(email, password) });
    // The coupon ends after checkout's last read of the cart (which still sees it): the shop checks
    // it again at the order.
    e2e.shop.store.coupons.find((c) => c.code === 'welcome10')!.date_expires = '2020-01-01T00:00:00';
    // Used up by one read. The new cart page after "Retry" gets the shop's own answer again.
    e2e.shop.control.force('GET', CART, { status: 200, body: cart.text, times: 1 });
    await nextStep(page, 'Select shipping method');
    await nextStep(page, 'Order notes');
    await nextStep(page, 'Select payment method');
    await button(page, 'Checkout').click(WAIT);
    await text(page, 'This coupon has expired.').waitFor(WAIT);
    await screenshot(page, 'checkout-refused');
    await button(page, 'Retry').click(WAIT);
    await button(page, 'Checkout').waitFor(WAIT);
    // A refused order counts as a post too, so one means that "Retry" itself sent none.
    assert.equal(orderPosts(e2e).length, 1);
    await page.context().close();
  });

  it('a product gone out of stock since the cart page: the new review, then the shop\'s refusal, and "Retry" opens a new cart page', async () => {
    fillCart(e2e, demoCustomers.regular);
    const page = await openCheckout(e2e, demoCustomers.regular);
    // Changed after checkout has opened, so the page holds a cart with 680 in stock while the shop
    // no longer does. That difference is what the next press of "Checkout" runs into.
    e2e.shop.control.setStockStatus(680, 'outofstock');
    await nextStep(page, 'Select shipping method');
    await nextStep(page, 'Order notes');
    await nextStep(page, 'Select payment method');
    await button(page, 'Checkout').click(WAIT);
    // The cart read again before the order is not the one the review showed: nothing is posted.
    await text(page, 'Your cart has changed. Please check your order again before you pay.').waitFor(WAIT);
    // The stop comes before any order is sent; the single post counted at the end is therefore the
    // second press.
    assert.equal(orderPosts(e2e).length, 0);
    await button(page, 'Ok').click(WAIT);
    // "Ok" returns to the review, so only the payment step has to be walked again. The wait keeps
    // the next step from starting on the old page.
    await text(page, 'Order notes').waitFor(WAIT);
    // Out of stock after that too: the shop refuses the order with its message.
    e2e.shop.control.force('POST', '/wp-json/wc/v3/orders', {
      status: 400,
      body: { code: 'woocommerce_rest_product_out_of_stock', message: 'Sorry, "Carica Papaya Mother Tincture Q" is not in stock. Please edit your cart and try again.', data: { status: 400 } },
      times: 1,
    });
    await nextStep(page, 'Select payment method');
    await button(page, 'Checkout').click(WAIT);
    // The message names the product, so a part of it is matched here instead of using text(),
    // which needs the whole.
    await page.getByText(/is not in stock/).filter({ visible: true }).waitFor(WAIT);
    await screenshot(page, 'checkout-refused-stock');
    await button(page, 'Retry').click(WAIT);
    await button(page, 'Checkout').waitFor(WAIT);
    // One post for two presses of "Checkout": the first was held back by the changed cart, the
    // second was sent and refused.
    assert.equal(orderPosts(e2e).length, 1);
    await page.context().close();
  });
});
