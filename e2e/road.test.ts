import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { orderTotals } from '../demo-shop/orders';
import type { SeedOrder } from '../demo-shop/types';
import { checkAccessibility } from './support/axe';
import { E2E, screenshot, startE2E } from './support/harness';
import { button, field, openOrderList, payuFrame, text, visible, WAIT } from './support/page';
import { fillRegistration, NewShopper, typeSignIn, loginButton } from './support/signIn';

// A new shopper's whole road through the app on a fresh shop: registration and sign-in, a product
// found by typing and one from a category, the cart with a quantity, a coupon and wallet points,
// checkout with new addresses, PayU's stand-in page, and the order as the app and the shop see it.

const VARIABLE = 'Arnica Montana Mother Tincture Q';
const SHOPPER: NewShopper = { email: 'kavya.rao@example.com', name: 'Kavya', surname: 'Rao', mobile: '9845012345', password: 'Kavya@2026' };
const SHIPPING = { heading: 'Clinic', street: '12 Brigade Road', city: 'Bengaluru', postcode: '560025', state: 'Karnataka' };
const BILLING = { heading: 'Home', street: '7 Residency Road', city: 'Bengaluru', postcode: '560025', state: 'Karnataka' };
/** What the road's shopper earned before the road: a new account's wallet is empty. */
const POINTS = 40;

type Step = (name: string) => Promise<void>;

/** Screenshots named road-<way>-NN-<step>, in the order taken. */
function stepsOf(page: Page, way: string): Step {
  let n = 0;
  return async (name) => {
    const shot = `road-${way}-${String(++n).padStart(2, '0')}-${name}`;
    await screenshot(page, shot);
    await checkAccessibility(page, shot);
  };
}

/** The add page of either kind; billing's also asks for an e-mail. */
async function fillAddress(page: Page, address: typeof SHIPPING, email?: string): Promise<void> {
  await field(page, 'Address Name(Ex. Home Office, etc.)').fill(address.heading, WAIT);
  await field(page, 'First name').fill(SHOPPER.name);
  await field(page, 'Last name').fill(SHOPPER.surname);
  await field(page, 'Street address').fill(address.street);
  await field(page, 'Town / City').fill(address.city);
  await field(page, 'Postcode / ZIP').fill(address.postcode);
  await field(page, 'Phone').fill(SHOPPER.mobile);
  if (email !== undefined) await field(page, 'Enter your Email').fill(email);
  await button(page, 'State / Country').click(WAIT);
  await button(page, address.state).click(WAIT);
  await button(page, 'Submit').click(WAIT);
}

/** The customer the registration made, looked up in the shop's store. */
function shopperId(e2e: E2E): number {
  const customer = e2e.shop.store.customers.find((c) => c.email === SHOPPER.email);
  assert.ok(customer, 'the registration made a customer');
  return customer.id;
}

/**
 * The cart of the road, from the seed and the coupon's rule: 2 x 378.00 (Arnica, 100 ml, single)
 * and 2 x 180.00 (Alfalfa, the first of Digestive Problem) make 1116.00; welcome10 takes 10%
 * (111.60, 75.60 and 36.00 of the lines), the wallet 40.00; Standard Delivery adds 50.00.
 */
const ROAD_CART = {
  lines: [[50003, 2, '756.00', '680.40'], [15177, 2, '360.00', '324.00']],
  coupon: ['welcome10', '111.60'],
  fees: [['Wallet Points', '-40.00']],
  shipping: [['Standard Delivery', '50.00']],
  total: '1014.40',
  shown: '₹1014.4',
};

/**
 * Registers and signs in, fills the cart through search and a category, changes it, and checks
 * out with new addresses up to the payment step with PayU. Gives the second product's id.
 */
async function roadToPayment(e2e: E2E, step: Step, page: Page): Promise<{ categoryProductId: number }> {
  await fillRegistration(page, SHOPPER);
  await step('register');
  await button(page, 'Register').click(WAIT);
  await text(page, 'Your account has been created. Please sign in.').waitFor(WAIT);
  await button(page, 'Ok').click(WAIT);
  await typeSignIn(page, SHOPPER.email, SHOPPER.password);
  await loginButton(page).click(WAIT);
  await button(page, 'Open menu').waitFor(WAIT);
  await step('signed-in');
  const id = shopperId(e2e);
  e2e.shop.control.creditPoints(id, POINTS);

  // A product found by typing its name, a size and a package picked, two of it added.
  await button(page, 'Search Products here').click(WAIT);
  await field(page, 'Enter product name here').pressSequentially('arnica', { delay: 40 });
  await button(page, VARIABLE).waitFor(WAIT);
  await step('search');
  await button(page, VARIABLE).click();
  await button(page, '100 ml').click(WAIT);
  await button(page, 'Single').click(WAIT);
  await page.waitForFunction(() => document.body.innerText.includes('₹378'), null, WAIT);
  await button(page, 'Increase quantity').click();
  await visible(page.getByLabel('Quantity 2')).waitFor(WAIT);
  await step('variable-product');
  await button(page, 'Add to cart').click(WAIT);
  await text(page, 'Added to cart successfully.').waitFor(WAIT);
  await button(page, 'Ok').click();
  await button(page, 'Back').click(WAIT);

  // A second product from a category's grid.
  await button(page, 'Digestive Problem').click(WAIT);
  const card = page.getByTestId('grid-card').filter({ visible: true }).first();
  await card.waitFor(WAIT);
  await step('category');
  await card.click();
  await button(page, 'Add to cart').click(WAIT);
  await text(page, 'Added to cart successfully.').waitFor(WAIT);
  await button(page, 'Ok').click();
  const lines = e2e.shop.store.cartOf(id).lines;
  assert.equal(lines.length, 2);
  assert.deepEqual([lines[0].variation_id, lines[0].quantity], [50003, 2]);

  // The cart: one more of the second line, a coupon, the wallet's points.
  await button(page, 'Cart').click(WAIT);
  await page.getByTestId('cart-row').filter({ visible: true }).nth(1).waitFor(WAIT);
  await step('cart');
  const second = page.getByTestId('cart-row').filter({ visible: true }).nth(1);
  await second.getByRole('button', { name: 'Increase quantity' }).click();
  await second.getByLabel('Quantity 2').waitFor(WAIT);
  await button(page, 'Apply coupon').click(WAIT);
  await field(page, 'Enter coupon code').fill('welcome10');
  await button(page, 'Apply').click(WAIT);
  await visible(page.getByRole('button', { name: 'Remove coupon' })).waitFor(WAIT);
  await text(page, `You Can Apply Rs. ${POINTS} from wallet on this order`).waitFor(WAIT);
  await visible(page.getByRole('checkbox', { name: 'Wallet points' })).click(WAIT);
  await text(page, /wallet money applied$/).waitFor(WAIT);
  await page.getByTestId('cart-total').filter({ visible: true, hasText: ROAD_CART.shown }).waitFor(WAIT);
  await step('cart-coupon-points');
  assert.deepEqual(e2e.shop.store.cartOf(id).lines.map((l) => l.quantity), [2, 2]);

  // Checkout: a new account has no addresses; both are added there.
  await button(page, 'Checkout').click(WAIT);
  await text(page, 'Billing address').waitFor(WAIT);
  await button(page, 'Add').click(WAIT);
  await fillAddress(page, BILLING, SHOPPER.email);
  await text(page, BILLING.street).waitFor(WAIT);
  await visible(page.getByRole('button', { name: 'Add', exact: true })).click(WAIT);
  await fillAddress(page, SHIPPING);
  await text(page, SHIPPING.street).waitFor(WAIT);
  await step('checkout-addresses');
  for (const heading of ['Select shipping method', 'Order notes', 'Select payment method']) {
    await button(page, 'Next').click(WAIT);
    await text(page, heading).waitFor(WAIT);
  }
  await visible(page.getByRole('radio', { name: 'Pay securely using payumoney', exact: true })).click(WAIT);
  await step('checkout-payment-method');
  return { categoryProductId: lines[1].product_id };
}

function ordersOf(e2e: E2E, customerId: number): SeedOrder[] {
  return e2e.shop.store.orders.filter((o) => o.customer_id === customerId);
}

describe('the whole road of a new shopper in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('register to a paid order: the thank-you page, "Orders" first with the shop\'s total, its details, the shop\'s record', async () => {
    const page = await e2e.newPage();
    await button(page, 'Open menu').waitFor(WAIT);
    const step = stepsOf(page, 'pay');
    const { categoryProductId } = await roadToPayment(e2e, step, page);
    const id = shopperId(e2e);
    await button(page, 'Checkout').click(WAIT);
    await payuFrame(page).getByRole('button', { name: 'Pay' }).waitFor(WAIT);
    await step('payu');
    await payuFrame(page).getByRole('button', { name: 'Pay' }).click();
    await text(page, 'Thank you for your purchase!').waitFor(WAIT);
    const [order] = ordersOf(e2e, id);
    assert.equal(ordersOf(e2e, id).length, 1);
    await text(page, `Your order id : ${order.id}`).waitFor(WAIT);
    await step('thank-you');

    // The shop's record is the cart the shopper saw, line by line and in total; the new addresses; paid.
    assert.equal(order.status, 'processing');
    assert.notEqual(order.date_paid, null);
    assert.equal(categoryProductId, ROAD_CART.lines[1][0]);
    assert.deepEqual(order.line_items.map((l) => [l.variation_id || l.product_id, l.quantity, l.subtotal, l.total]), ROAD_CART.lines);
    assert.deepEqual(order.coupon_lines.map((c) => [c.code, c.discount]), [ROAD_CART.coupon]);
    assert.deepEqual(order.fee_lines.map((f) => [f.name, f.total]), ROAD_CART.fees);
    assert.deepEqual(order.shipping_lines.map((l) => [l.method_title, l.total]), ROAD_CART.shipping);
    assert.equal(orderTotals(order).total, ROAD_CART.total);
    assert.equal(order.shipping.address_1, SHIPPING.street);
    assert.equal(order.billing.address_1, BILLING.street);

    // "Orders" from the account menu: this order first, with the shop's total; its details.
    await text(page, 'VIEW ORDER DETAILS >').click(WAIT);
    await button(page, 'Back').click(WAIT);
    await button(page, 'Open menu').waitFor(WAIT);
    await openOrderList(page, SHOPPER.email);
    const first = page.getByTestId('order-row').filter({ visible: true }).first();
    await first.getByText(`#${order.id}`, { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByTestId('order-row').filter({ visible: true }).count(), 1);
    const shopTotal = ROAD_CART.shown;
    await first.getByText(`Total : ₹ ${ROAD_CART.shown.slice(1)}`, { exact: true }).waitFor(WAIT);
    await step('orders');
    await visible(page.getByRole('button', { name: new RegExp(`#${order.id}\\b`) })).click(WAIT);
    const details = page.getByTestId('order-details').filter({ visible: true });
    await details.getByText(`Order No.:${order.id}`, { exact: true }).waitFor(WAIT);
    const summary = await details.getByTestId('order-summary').innerText();
    for (const line of order.line_items) assert.ok(summary.includes(`${line.name} x ${line.quantity}`), `details: ${line.name}`);
    assert.ok(summary.includes('Coupon discount'), 'details: the coupon');
    assert.ok(summary.includes('Wallet points discount'), 'details: the points');
    assert.ok(summary.includes(shopTotal), 'details: the total');
    for (const [card, address] of [['billing-address', BILLING], ['shipping-address', SHIPPING]] as const) {
      const lines = await details.getByTestId(card).innerText();
      for (const part of [address.street, address.city, address.postcode]) assert.ok(lines.includes(part), `${card}: ${part}`);
    }
    await step('order-details');
    await page.context().close();
  });

  it('the same road with PayU "Fail": "Transaction not completed", the order listed, pending and unpaid', async () => {
    const page = await e2e.newPage();
    await button(page, 'Open menu').waitFor(WAIT);
    const step = stepsOf(page, 'fail');
    await roadToPayment(e2e, step, page);
    const id = shopperId(e2e);
    await button(page, 'Checkout').click(WAIT);
    await payuFrame(page).getByRole('button', { name: 'Fail' }).click(WAIT);
    await text(page, 'Transaction not completed').waitFor(WAIT);
    await step('not-completed');
    await button(page, 'Cancel').click(WAIT);
    const orders = ordersOf(e2e, id);
    assert.equal(orders.length, 1);
    await visible(page.getByTestId('order-row')).getByText(`#${orders[0].id}`, { exact: true }).waitFor(WAIT);
    await step('orders');
    assert.equal(orders[0].status, 'pending');
    assert.equal(orders[0].date_paid, null);
    assert.equal(orders[0].transaction_id, '');
    await page.context().close();
  });
});
