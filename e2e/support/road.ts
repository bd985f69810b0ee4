import type { Locator, Page } from 'playwright-core';
import { callK, demoCustomers } from '../../demo-shop/testkit';
import type { E2E } from './harness';
import { signIn } from './signIn';

// The steps of the shopping road that several browser tests start from, and the locators of the
// page on top (the pages beneath stay in the document, hidden).

export const WAIT = { timeout: 20000 };
const WC = '/wp-json/wc/v3';

export type Customer = (typeof demoCustomers)[keyof typeof demoCustomers];

export const visible = (locator: Locator) => locator.filter({ visible: true }).first();
export const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : {}));
export const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));

/**
 * Puts these products first in the home feed's "Trending Now", so a test opens them from the home
 * page; gives their names.
 */
export async function trendingFirst(e2e: E2E, ids: number[]): Promise<string[]> {
  const feed = (await callK(e2e.shop, 'GET', `${WC}/new-home`)).json();
  const products = await Promise.all(ids.map(async (id) => (await callK(e2e.shop, 'GET', `${WC}/products/${id}`)).json()));
  e2e.shop.control.force('GET', `${WC}/new-home`, { status: 200, body: { ...feed, trending: [...products, ...feed.trending] } });
  return products.map((p: { name: string }) => p.name);
}

/** From the home page: the product's card in "Trending Now" (put there by `trendingFirst`). */
export async function openProduct(page: Page, name: string): Promise<void> {
  await visible(page.getByRole('button', { name: new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })).click(WAIT);
  await button(page, 'Add to cart').waitFor(WAIT);
}

/** A fresh page on the home page, with this customer signed in. */
export async function signedIn(e2e: E2E, customer: { email: string; password: string }): Promise<Page> {
  const page = await e2e.newPage();
  await page.getByRole('button', { name: 'Open menu' }).waitFor(WAIT);
  await signIn(page, customer.email, customer.password);
  return page;
}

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

/** From the home page: the bar's "Cart", until the cart's rows show. */
export async function openCart(page: Page): Promise<void> {
  await button(page, 'Cart').click(WAIT);
  await visible(page.getByTestId('cart-row')).waitFor(WAIT);
}

/** Signs in, opens the cart from the home page's bar, and taps the cart's "Checkout". */
export async function openCheckout(e2e: E2E, customer: Customer): Promise<Page> {
  const page = await signedIn(e2e, customer);
  await openCart(page);
  await button(page, 'Checkout').click(WAIT);
  await text(page, 'Billing address').waitFor(WAIT);
  return page;
}

/** From the home page: the drawer's header opens the account menu. */
export async function openAccountMenu(page: Page, customer: { email: string }): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click(WAIT);
  await text(page, customer.email).click(WAIT);
  await button(page, 'Logout').waitFor(WAIT);
}

/**
 * From checkout's address step with the saved addresses shown: the first shipping method, the
 * review, then the payment step with PayU chosen.
 */
export async function toPayUStep(page: Page): Promise<void> {
  for (const heading of ['Select shipping method', 'Order notes', 'Select payment method']) {
    await button(page, 'Next').click(WAIT);
    await text(page, heading).waitFor(WAIT);
  }
  await visible(page.getByRole('radio', { name: 'Pay securely using payumoney', exact: true })).click(WAIT);
}
