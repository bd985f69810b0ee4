import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { callK } from '../demo-shop/testkit';
import { E2E, startE2E } from './support/harness';
import { signIn } from './support/signIn';

// One request per intent: quick repeated clicks or Enter presses on a page's button act once.

const WC = '/wp-json/wc/v3';
const FEED = `${WC}/new-home`;
const ADD = `${WC}/pro-cart/cart/add-to-cart`;
const WAIT = { timeout: 20000 };
const ASHA = { email: 'asha.verma@example.com', password: 'Asha@2024' };
const SIMPLE = 'Crataegus Oxyacantha Mother Tincture Q';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const onTop = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

type Press = (page: Page, target: Locator) => Promise<void>;
const presses: [string, Press][] = [
  ['three quick clicks', (_page, target) => target.click({ clickCount: 3, delay: 0 })],
  [
    'three Enter presses',
    async (page, target) => {
      await target.focus();
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
    },
  ],
];

describe('one request per intent in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  for (const [name, press] of presses) {
    it(`${name} on "Add to cart" send one request and leave one dialog`, async () => {
      const feed = (await callK(e2e.shop, 'GET', FEED)).json();
      const simple = (await callK(e2e.shop, 'GET', `${WC}/products/680`)).json();
      e2e.shop.control.force('GET', FEED, { status: 200, body: { ...feed, trending: [simple, ...feed.trending] } });
      const page = await e2e.newPage();
      await onTop(page, 'Open menu').waitFor(WAIT);
      await signIn(page, ASHA.email, ASHA.password);
      await visible(page.getByRole('button', { name: new RegExp(SIMPLE) })).click(WAIT);
      await press(page, await waitFor(onTop(page, 'Add to cart')));
      await page.getByText('Ok', { exact: true }).waitFor(WAIT);
      await page.waitForTimeout(800);
      assert.equal(e2e.shop.journal.filter((j) => j.method === 'POST' && j.path === ADD).length, 1);
      assert.equal(await page.getByRole('alert').count(), 1);
      await page.context().close();
    });

    it(`${name} on "Sort" leave one dialog`, async () => {
      const page = await e2e.newPage();
      await onTop(page, 'Open menu').waitFor(WAIT);
      await page.getByRole('button', { name: 'Digestive Problem' }).first().click();
      await page.getByTestId('grid-card').first().waitFor(WAIT);
      await press(page, await waitFor(onTop(page, 'Sort')));
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('SORT BY', { exact: true }).count(), 1);
      await page.context().close();
    });
  }
});

async function waitFor(locator: Locator): Promise<Locator> {
  await locator.waitFor(WAIT);
  return locator;
}
