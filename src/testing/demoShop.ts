import type { DemoShop } from '../../demo-shop/server';
import { shopForTests } from '../../demo-shop/testkit';
import { overrideSettingsForTests } from '../config/settings';

/**
 * One in-process demo shop for a test file: started before its tests, the app pointed at it with
 * a short time-out, reset (store, forced replies, journal) before each test, closed after.
 */
export function demoShopForTests(requestTimeoutMs = 1500): DemoShop {
  const shop = shopForTests({ port: 0 });
  beforeAll(() => {
    overrideSettingsForTests({ SHOP_BASE_URL: shop.url, REQUEST_TIMEOUT_MS: String(requestTimeoutMs) });
  });
  return shop;
}
