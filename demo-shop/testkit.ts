import { request } from 'undici';

import { startDemoShop, type DemoShop, type DemoShopOptions } from './server';
import type { DemoSettings } from './settings';

// Helpers for tests that talk to an in-process demo shop. Jest replaces the global fetch, so
// requests go through undici. Its request() rather than its fetch(): jest-expo installs a
// web-streams polyfill as the global ReadableStream, and undici's fetch, which builds reply
// bodies on that global, never finishes a body larger than one chunk under it.

/** The seed's customers and their demo passwords (the seed itself holds only hashes). */
export const demoCustomers = {
  gold: { id: 27, email: 'asha.verma@example.com', password: 'Asha@2024', displayName: 'Asha Verma' },
  regular: { id: 41, email: 'rahul.mehta@example.com', password: 'Rahul#1234', displayName: 'Rahul Mehta' },
  noName: { id: 58, email: 'priya.nair@example.com', password: 'Priya@5678', displayName: '' },
} as const;

/**
 * One in-process demo shop for a Jest test file: started before its tests, reset (store, forced
 * replies, journal) before each, closed after. Read it only inside tests and hooks.
 */
export function shopForTests(options: DemoShopOptions = {}): DemoShop {
  let current: DemoShop | null = null;
  beforeAll(async () => {
    current = await startDemoShop(options);
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.control.reset());
  return new Proxy({} as DemoShop, {
    get(_target, name) {
      if (current === null) throw new Error('the demo shop starts in beforeAll');
      return current[name as keyof DemoShop];
    },
  });
}

export function basic(user: string, password: string): string {
  return 'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
}

/** The app's three header sets. */
export const headerSets = {
  K: (s: DemoSettings) => ({ authorization: basic(s.consumerKey, s.consumerSecret), 'Content-Type': 'application/json' }),
  S: (s: DemoSettings) => ({ 'Secret-key': s.secretKey, 'Secret-token': s.secretToken, 'Content-Type': 'application/json' }),
  U: (email: string, password: string) => ({ authorization: basic(email, password), 'Content-Type': 'application/json' }),
};

export interface ShopReply {
  status: number;
  headers: Record<string, string>;
  text: string;
  bytes: Buffer;
  /** The body decoded as JSON (throws when it is not JSON). */
  json(): any;
}

export async function call(
  shop: DemoShop,
  method: string,
  path: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<ShopReply> {
  const res = await request(shop.url + path, { method: method as 'GET', headers: init.headers, body: init.body });
  const bytes = Buffer.from(await res.body.arrayBuffer());
  const text = bytes.toString('utf8');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return { status: res.statusCode, headers, text, bytes, json: () => JSON.parse(text) };
}

/** A GET or POST with the shop-key headers, the app's most common call. */
export function callK(shop: DemoShop, method: 'GET' | 'POST', path: string, body?: string): Promise<ShopReply> {
  return call(shop, method, path, { headers: headerSets.K(shop.settings), body });
}

/** A refusal with a WooCommerce-style error body (which may carry more under "data"). */
export function expectWooError(reply: ShopReply, status: number, code: string): void {
  expect(reply.status).toBe(status);
  expect(reply.json()).toMatchObject({ code, message: expect.stringMatching(/\S/), data: { status } });
}
