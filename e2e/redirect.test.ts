/*
 * Checks that a redirect from the shop to another server is not followed by the page. A second
 * local server records whatever reaches it, the shop answers one version check with a redirect
 * there, and the test expects that record to stay empty while the page offers "Retry". Both
 * servers live for the whole suite and are closed at its end.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { E2E, screenshot, startE2E } from './support/harness';

const CHECK = '/wp-json/wc/v2/version-code-platform';

describe('a redirect away from the shop in the browser', () => {
  let e2e: E2E;
  let other: Server;
  let otherUrl = '';
  const received: IncomingMessage[] = [];
  before(async () => {
    e2e = await startE2E();
    // Another host that would gladly take the shop's credentials, CORS preflights included.
    other = createServer((req, res) => {
      // Every request is recorded, preflights too, so even a mere attempt to reach this server
      // shows up.
      received.push(req);
      res.writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
        'content-type': 'application/json',
      });
      res.end('{"maintainance":{"status":"On","message":""},"versionName":"2.94","isInReview":false}');
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://localhost:${(other.address() as AddressInfo).port}`;
  });
  after(async () => {
    await e2e.close();
    await new Promise<void>((resolve) => other.close(() => resolve()));
  });

  it('a 307 to another server delivers nothing there; the page shows its error view, and Retry recovers', async () => {
    // A 307 keeps the method and body, so a client that followed it would post the same data
    // again. It is forced once, leaving "Retry" with the shop's normal answer.
    e2e.shop.control.force('POST', CHECK, { status: 307, headers: { location: `${otherUrl}/collect` }, times: 1 });
    const page = await e2e.newPage();
    await page.getByText('Internal server error found please try again.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await screenshot(page, 'redirect-elsewhere');
    assert.equal(received.length, 0, `the other server received ${received.map((r) => `${r.method} ${r.url}`).join(', ')}`);
    // One check so far: the page did not repeat it without the shopper asking.
    assert.equal(e2e.shop.journal.filter((e) => e.path === CHECK).length, 1);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor({ timeout: 20000 });
    // Looked at again after recovery, since the retry must not reach the other server either.
    assert.equal(received.length, 0);
    await page.context().close();
  });
});
