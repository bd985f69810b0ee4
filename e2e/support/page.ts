import type { Page } from 'playwright-core';

// Locators for what is on the page on top: the pages beneath stay in the document, hidden.

export const WAIT = { timeout: 20000 };

export const visible = <L extends ReturnType<Page['getByRole']>>(locator: L) => locator.filter({ visible: true }).first();
export const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));
export const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, typeof value === 'string' ? { exact: true } : {}).filter({ visible: true }).first();
export const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));
/** The stand-in PayU page, in the payment page's frame. */
export const payuFrame = (page: Page) => page.frameLocator('iframe[title="PayuMoney"]');

/** From the home page of a signed-in shopper: the drawer, its header (the account menu), then "Orders". */
export async function openOrderList(page: Page, email: string): Promise<void> {
  await button(page, 'Open menu').click(WAIT);
  await text(page, email).click(WAIT);
  await button(page, 'Orders').click(WAIT);
}
