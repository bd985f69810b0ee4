import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { DemoShop, startDemoShop } from '../../demo-shop/server';
import { describeHits, LogScan } from '../../src/testing/logScan';
import { ensureChromium } from './chromium.mjs';
import { E2E_SHOP_PORT } from './shopPort.mjs';

const root = path.resolve(__dirname, '..', '..');
const webRoot = path.join(root, 'dist-e2e');
export const artifacts = path.join(root, 'e2e', 'artifacts');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** The file a request path names inside `folder`, or null when it would lie outside it. */
export function fileInside(folder: string, urlPath: string): string | null {
  const file = path.resolve(folder, '.' + path.posix.normalize('/' + urlPath));
  // Separator-aware: "/web-other" is not inside "/web".
  return file === folder || file.startsWith(folder + path.sep) ? file : null;
}

/**
 * Serves a web build (dist-e2e unless told); unknown paths get the app's index page. A path that
 * is not valid percent-encoding gets 400; nothing outside the folder is ever read.
 */
export async function serveWebBuild(folder = webRoot): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(folder);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error('web build missing: run npm run build:e2e');
  const server: Server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request: malformed percent-encoding');
      return;
    }
    try {
      let file = urlPath.includes('\0') ? null : fileInside(root, urlPath);
      if (file === null || !existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The Chromium that `npm test` made sure of (chromium.mjs beside this file); throws with the command to run. */
export function findChromium(): string {
  const result = ensureChromium({ isRoot: false });
  if (!result.ok) throw new Error(result.message);
  return result.path;
}

export interface E2E {
  shop: DemoShop;
  web: { url: string; close(): Promise<void> };
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** The demo shop on the port the test build was made for, the web build, and a phone-sized Chromium. */
export async function startE2E(): Promise<E2E> {
  mkdirSync(artifacts, { recursive: true });
  const shop = await startDemoShop({ port: E2E_SHOP_PORT });
  const web = await serveWebBuild();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const pages: Page[] = [];
  // Every console line of every page is scanned for credentials when the test file closes its browser.
  const scan = new LogScan();
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchConsole(await newContext(options), scan);
  return {
    shop,
    web,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      pages.push(page);
      await page.goto(web.url);
      return page;
    },
    async close() {
      await browser.close();
      await web.close();
      await shop.close();
      const hits = scan.check(path.relative(root, process.argv[1] ?? '?'));
      if (hits.length > 0) throw new Error(describeHits(hits));
    },
  };
}

function watchConsole(context: BrowserContext, scan: LogScan): BrowserContext {
  context.on('console', (message) => scan.note(`page console.${message.type()}`, message.text()));
  context.on('weberror', (error) => scan.note('page error', `${error.error().message}\n${error.error().stack ?? ''}`));
  return context;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}
