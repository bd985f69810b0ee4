import type { Page } from 'playwright-core';
import { demoCustomers } from '../../demo-shop/testkit';
import type { E2E } from './harness';
import { signIn } from './signIn';

// The way into checkout that several browser tests share: a cart filled at the shop, the sign-in,
// the cart page's "Checkout", and checkout's steps.

const WAIT = { timeout: 20000 };
const ORDERS = '/wp-json/wc/v3/orders';

export type Customer = (typeof demoCustomers)[keyof typeof demoCustomers];

/** What is on the page on top; checkout's tests pick among several of a kind with first() or nth(). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/** The order posts the shop received. */
export const orderPosts = (e2e: E2E) => e2e.shop.journal.filter((j) => j.method === 'POST' && j.path === ORDERS);

/** Products 688 x 2 and 680 x 1 in the customer's cart at the shop. */
export function fillCart(e2e: E2E, customer: Customer): void {
  const cart = e2e.shop.store.cartOf(customer.id);
  cart.lines = [
    { item_key: 'e2e688', product_id: 688, variation_id: 0, quantity: 2 },
    { item_key: 'e2e680', product_id: 680, variation_id: 0, quantity: 1 },
  ];
  cart.coupons = [];
  cart.points = 0;
}

/** Signs in, opens the cart from the home page's bar, and taps the cart's "Checkout". */
export async function openCheckout(e2e: E2E, customer: Customer): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  await signIn(page, customer.email, customer.password);
  await button(page, 'Cart').click(WAIT);
  await button(page, 'Checkout').click(WAIT);
  await text(page, 'Billing address').waitFor(WAIT);
  return page;
}

/** Checkout's "Next", then the heading of the step it leads to. */
export async function nextStep(page: Page, heading: string): Promise<void> {
  await button(page, 'Next').click(WAIT);
  await text(page, heading).waitFor(WAIT);
}

/** From the address step with the default addresses and method to the payment step, PayU picked. */
export async function toPaymentStep(page: Page): Promise<void> {
  await nextStep(page, 'Select shipping method');
  await nextStep(page, 'Order notes');
  await nextStep(page, 'Select payment method');
  await page.getByRole('radio', { name: 'Pay securely using payumoney', exact: true }).filter({ visible: true }).click(WAIT);
}
