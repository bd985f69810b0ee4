import type { FakePlatform } from '../platform/fakes';
import { installImageCache } from '../platform/imageCache';
import { setLogSink } from '../core/AppLog';
import { useFakePlatform } from './fakePlatform';

export interface PageTest {
  /** This test's fake platform: connectivity, secure store, analytics, crash reports, ... */
  fake: FakePlatform;
  /** The debug lines this test wrote, redacted as in a development build. */
  log: string[];
}

/**
 * The set-up every page test of a test file shares: a fresh fake platform, no image cache (pictures
 * are not the page's business) and the debug log caught, all undone after each test.
 */
export function pageTestSetup(): PageTest {
  const test: PageTest = { fake: null as unknown as FakePlatform, log: [] };
  beforeEach(() => {
    test.fake = useFakePlatform();
    installImageCache(null);
    test.log = [];
    setLogSink((line) => test.log.push(line));
  });
  afterEach(() => {
    setLogSink(null);
    installImageCache(undefined as never);
  });
  return test;
}
