/*
 * Checks the rules that decide what the in-app web views may load, what goes to another app, which
 * pages count as the shop, and how page console output reaches the app. Most tests are tables over
 * pure functions, pairing an address or message with its exact result. Opening a link runs against
 * FakeLinks, with the log captured by a sink that is reset after each test. The bridge script is
 * executed with a fake window and console, and its posts are fed to the real parser, so the two
 * sides are checked against each other.
 */
import { FakeLinks } from '../../platform/fakes';
import { setLogSink } from '../../core/AppLog';
import { CONSOLE_BRIDGE_SCRIPT, parseConsoleBridgeMessage } from '../../webview/consoleBridge';
import { isShopOrigin, mediaCaptureGrant, openOutside, startAddress, webOrigin, webViewLinkRule } from '../../webview/linkRules';

describe('link rule of the in-app web views', () => {
  // Only the listed http, https, about and data addresses load in the view, and the scheme is
  // matched without regard to case. An empty address or one without a scheme gets 'outside' too,
  // so the rule needs no third answer for input it cannot read.
  it.each([
    ['https://shop.example/store-locator-for-app/', 'load'],
    ['http://127.0.0.1:4321/contact-us-for-app/', 'load'],
    ['HTTPS://SHOP.EXAMPLE/', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    ['data:text/html,<p>hi</p>', 'load'],
    ['tel:18000004321', 'outside'],
    ['mailto:care@velmora.example', 'outside'],
    ['whatsapp://send?phone=919000004321', 'outside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'outside'],
    ['upi://pay?pa=shop@bank', 'outside'],
    // Never run or read inside the page.
    ['javascript:alert(1)', 'outside'],
    ['file:///data/data/app/prefs.xml', 'outside'],
    ['chrome://settings', 'outside'],
    ['blob:https://shop.example/1234', 'outside'],
    ['', 'outside'],
    ['shop.example/page', 'outside'],
  ])('%s: %s', (url, decision) => {
    expect(webViewLinkRule(url)).toBe(decision);
  });

  it.each([
    ['https://shop.example/x/', 'https://shop.example/x/'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    ['file:///etc/hosts', 'about:blank'],
  ])('starts %s at %s', (url, start) => {
    // A starting address the view may not load is replaced by a blank page and is not passed to
    // another app.
    expect(startAddress(url)).toBe(start);
  });
});

describe('opening a link outside the app', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    setLogSink((l) => log.push(l));
  });
  afterEach(() => setLogSink(null));

  it('opens it when the platform can', async () => {
    const links = new FakeLinks();
    expect(await openOutside('tel:18000004321', links)).toBe(true);
    expect(links.opened).toEqual(['tel:18000004321']);
  });

  it('does nothing when no app can open it', async () => {
    const links = new FakeLinks();
    links.openable = false;
    // The result tells the caller that nothing was opened, and the empty list shows that open was
    // not even tried.
    expect(await openOutside('unknownapp://x', links)).toBe(false);
    expect(links.opened).toEqual([]);
  });

  it('logs a failure of the platform and reports nothing opened', async () => {
    const links = new FakeLinks();
    // Only open is replaced, so the platform still reports that it can open the link and the error
    // comes from the opening itself. It must end as one log line and a false result, not as a
    // rejected promise.
    links.open = async () => {
      throw new Error('no activity');
    };
    expect(await openOutside('tel:1', links)).toBe(false);
    expect(log).toEqual(['open link error: Error: no activity']);
  });
});

describe('origins', () => {
  it.each<[string, string | null]>([
    ['https://shop.example/contact-us-for-app/', 'https://shop.example'],
    ['HTTPS://Shop.Example:443/a?b#c', 'https://shop.example'],
    ['http://shop.example:80', 'http://shop.example'],
    ['http://127.0.0.1:4321/x', 'http://127.0.0.1:4321'],
    ['https://shop.example:8443/', 'https://shop.example:8443'],
    ['https://user:pw@shop.example/', 'https://shop.example'],
    ['https://[::1]:4321/', 'https://[::1]:4321'],
    ['https://evil.example\\@shop.example/', 'https://evil.example'],
    ['https://evil.example?@shop.example/', 'https://evil.example'],
    ['about:blank', null],
    ['data:text/html,x', null],
    ['ftp://shop.example/', null],
    ['https:///path', null],
    ['not a url', null],
  ])('%s has the origin %j', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });

  const shop = 'https://shop.example';
  // The whole origin has to be equal. Comparing by prefix, suffix or substring would accept the
  // rows where the shop's name is only part of a longer host, a user name or a query value, and a
  // different scheme or port is already another origin.
  it.each([
    ['https://shop.example/store-locator-for-app/', true],
    ['https://SHOP.example:443/', true],
    ['http://shop.example/', false],
    ['https://shop.example:8443/', false],
    ['https://shop.example.evil.example/', false],
    ['https://evilshop.example/', false],
    ['https://shop.example@evil.example/', false],
    ['https://evil.example/?next=https://shop.example/', false],
    ['https://evil.example\\@shop.example/', false],
    ['about:blank', false],
    ['data:text/html,<script>x</script>', false],
  ])('%s is the shop: %s', (url, same) => {
    expect(isShopOrigin(url, shop)).toBe(same);
    // The capture decision follows the same test, so a page that is not the shop is denied
    // outright, blank and data pages included.
    expect(mediaCaptureGrant(url, shop)).toBe(same ? 'grantIfSameHostElseDeny' : 'deny');
  });

  it('follows the shop base URL it is given, the demo shop on loopback included', () => {
    expect(isShopOrigin('http://127.0.0.1:4321/contact-us-for-app/', 'http://127.0.0.1:4321')).toBe(true);
    // Same host, different port: 9999 against 4321 is not the shop.
    expect(isShopOrigin('http://127.0.0.1:9999/', 'http://127.0.0.1:4321')).toBe(false);
  });
});

describe('console bridge', () => {
  // Input may be JSON text or an object already parsed. Anything that is not a console message
  // with a known level and a text message gives null and does not throw, including valid JSON of
  // another shape such as a list or null. The empty message is still accepted, so the check has to
  // be on the type and not on whether the text has content.
  it.each<[string, unknown, ReturnType<typeof parseConsoleBridgeMessage>]>([
    ['a log line', '{"type":"console","level":"log","message":"ready"}', { type: 'console', level: 'log', message: 'ready' }],
    ['each level', '{"type":"console","level":"error","message":"x"}', { type: 'console', level: 'error', message: 'x' }],
    ['a JSON result in the message', JSON.stringify({ type: 'console', level: 'info', message: '{"status":"success","txnid":"T1"}' }),
      { type: 'console', level: 'info', message: '{"status":"success","txnid":"T1"}' }],
    ['an object posted by a frame', { type: 'console', level: 'warn', message: 'w' }, { type: 'console', level: 'warn', message: 'w' }],
    ['an empty message', '{"type":"console","level":"log","message":""}', { type: 'console', level: 'log', message: '' }],
    ['another kind of message', '{"type":"cart","level":"log","message":"x"}', null],
    ['an unknown level', '{"type":"console","level":"debug","message":"x"}', null],
    ['a message that is not text', '{"type":"console","level":"log","message":{"a":1}}', null],
    ['no message', '{"type":"console","level":"log"}', null],
    ['plain text', 'hello', null],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('%s', (_label, data, expected) => {
    expect(parseConsoleBridgeMessage(data)).toEqual(expected);
  });

  // Runs the bridge script as a page would. It is wrapped in a function whose parameters are named
  // window and console, so those names inside the script mean the fakes and the test runner's own
  // console is untouched. pageConsole is a copy: the script replaces methods on it, while original
  // keeps the mocks for checking what was passed on. Calling run again acts like a second
  // injection into the same page, since both objects are reused.
  function runBridge() {
    const posted: string[] = [];
    const original = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
    const pageConsole = { ...original };
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    const run = () => new Function('window', 'console', CONSOLE_BRIDGE_SCRIPT)(win, pageConsole);
    run();
    return { posted, original, pageConsole, run };
  }

  it('forwards the page\'s console as messages the parser reads, and keeps the console working', () => {
    const { posted, original, pageConsole } = runBridge();
    const circular: Record<string, unknown> = {};
    // An object that contains itself cannot be turned into JSON, so the bridge has to fall back to
    // its plain text form, '[object Object]', and must not throw into the page's own code.
    circular.self = circular;
    pageConsole.log('payment', { status: 'success', amount: 450 });
    pageConsole.info('info');
    pageConsole.warn(1, true, null, undefined);
    pageConsole.error(circular);
    pageConsole.debug('not bridged');
    // Arguments are joined with single spaces: text as it is, objects as JSON, null and undefined
    // as words. Five calls were made but four messages are expected, because debug is not
    // forwarded.
    expect(posted.map(parseConsoleBridgeMessage)).toEqual([
      { type: 'console', level: 'log', message: 'payment {"status":"success","amount":450}' },
      { type: 'console', level: 'info', message: 'info' },
      { type: 'console', level: 'warn', message: '1 true null undefined' },
      { type: 'console', level: 'error', message: '[object Object]' },
    ]);
    // The page's console still gets the original arguments, not the joined text.
    expect(original.log).toHaveBeenCalledWith('payment', { status: 'success', amount: 450 });
    expect(original.error).toHaveBeenCalledWith(circular);
  });

  it('installs itself once per page', () => {
    const { posted, pageConsole, run } = runBridge();
    // If the second run wrapped the already wrapped console, one log call would be posted twice.
    run();
    pageConsole.log('once');
    expect(posted).toHaveLength(1);
  });

  it('leaves the console alone when there is no app to post to', () => {
    const log = jest.fn();
    const pageConsole = { log, info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    // The window has no ReactNativeWebView here, as in an ordinary browser tab, so a log call must
    // still reach the page's console without an error.
    new Function('window', 'console', CONSOLE_BRIDGE_SCRIPT)({}, pageConsole);
    expect(() => pageConsole.log('x')).not.toThrow();
    expect(log).toHaveBeenCalledWith('x');
  });
});
