import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';
import { DemoShop, startDemoShop } from '../../demo-shop/server';
import { E2E_SHOP_PORT } from '../../scripts/env.mjs';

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

/** Serves the web build; unknown paths get the app's index page. */
export async function serveWebBuild(): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync(path.join(webRoot, 'index.html'))) throw new Error('web build missing: run npm run build:e2e');
  const server: Server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(webRoot, urlPath));
    if (!file.startsWith(webRoot) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(webRoot, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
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
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}
