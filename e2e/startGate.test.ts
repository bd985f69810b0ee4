/*
 * Opens the web build in Chromium against the demo shop and checks what a shopper meets at start:
 * the home page, the maintenance message, the update text or the error view. One shop, web server
 * and browser serve all four tests, and the shop is reset before each. A test therefore sets the
 * shop up first and opens its page after that, because newPage already loads the app.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { E2E, screenshot, startE2E } from './support/harness';

const CHECK = '/wp-json/wc/v2/version-code-platform';

describe('start gate in the browser', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E();
  });
  after(() => e2e.close());
  beforeEach(() => e2e.shop.control.reset());

  it('an open shop leads past the start screen', async () => {
    const page = await e2e.newPage();
    // The menu button belongs to the home page, so seeing it proves the start screen was passed.
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20000 });
    assert.equal(await page.title(), 'Velmora');
    await screenshot(page, 'start-open');
    await page.context().close();
  });

  it('maintenance shows the shop message and Retry', async () => {
    // The switch names the shop's state, not the maintenance: 'Off' brings the message, 'On' below
    // opens the shop again.
    e2e.shop.control.setMaintenance('Off', '<p>We are restocking the shelves.</p>');
    const page = await e2e.newPage();
    await page.getByText('We are restocking the shelves.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'start-maintenance');
    // Must come before the tap, or Retry would meet the closed shop again.
    e2e.shop.control.setMaintenance('On', '');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20000 });
    await page.context().close();
  });

  it('an old version shows the update text', async () => {
    e2e.shop.control.setVersion('3.00', false);
    const page = await e2e.newPage();
    await page.getByText('You are using an older version of this app. Kindly update to enjoy all the benefits.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Update' }).waitFor();
    await screenshot(page, 'start-force-update');
    await page.context().close();
  });

  it('a failing shop shows the internal-error view and Retry recovers', async () => {
    // With times: 1 the failure is used up by the first check, so Retry succeeds without the test
    // lifting anything.
    e2e.shop.control.force('POST', CHECK, { status: 500, body: { code: 'internal_server_error', message: 'down' }, times: 1 });
    const page = await e2e.newPage();
    await page.getByText('Internal server error found please try again.').waitFor({ timeout: 20000 });
    await screenshot(page, 'start-internal-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20000 });
    await page.context().close();
  });
});
