import { DemoShop, startDemoShop } from '../../demo-shop/server';
import { overrideSettingsForTests } from '../config/settings';

/**
 * One in-process demo shop for a test file: started before its tests, the app pointed at it with
 * a short time-out, reset (store, forced replies, journal) before each test, closed after.
 */
export function demoShopForTests(requestTimeoutMs = 1500): DemoShop {
  let current: DemoShop | null = null;
  beforeAll(async () => {
    current = await startDemoShop({ port: 0 });
    overrideSettingsForTests({ SHOP_BASE_URL: current.url, REQUEST_TIMEOUT_MS: String(requestTimeoutMs) });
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
