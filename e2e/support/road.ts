import type { Page } from 'playwright-core';
import { callK } from '../../demo-shop/testkit';
import type { E2E } from './harness';
import { button, text, visible, WAIT } from './page';
import { signIn } from './signIn';

// The steps of the shopping road that several browser tests start from; checkout's own way in and
// the locators of the page on top serve them too.
export { type Customer, fillCart, openCheckout, toPaymentStep as toPayUStep } from './checkout';
export { button, field, text, visible, WAIT } from './page';

const WC = '/wp-json/wc/v3';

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


/** From the home page: the bar's "Cart", until the cart's rows show. */
export async function openCart(page: Page): Promise<void> {
  await button(page, 'Cart').click(WAIT);
  await visible(page.getByTestId('cart-row')).waitFor(WAIT);
}


/** From the home page: the drawer's header opens the account menu. */
export async function openAccountMenu(page: Page, customer: { email: string }): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click(WAIT);
  await text(page, customer.email).click(WAIT);
  await button(page, 'Logout').waitFor(WAIT);
}

