/*
 * Drives the PayU page through the app's navigator with a fake web view module, and checks what
 * closes the page and with which result. openPayU builds a stack of three pages and leaves the top
 * one's promise in `result`. The tests then send console messages, go back or ask about an
 * address, and read that promise, the stack or the collected log. web() and console() only make
 * sense once openPayU has finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../../../../config/settings';
import type { FakePlatform } from '../../../../platform/fakes';
import { renderApp, useFakePlatform } from '../../../../testing/renderApp';
import { setLogSink } from '../../../../core/AppLog';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { payuPageUrl } from '../../../../calls/paymentDecisions';
import { webViewSeen } from '../../../../testing/webViewStandIn';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../../../../testing/webViewStandIn').webViewModule());

const web = () => webViewSeen.props;
/**
 * Waits one turn of the event loop inside act, so that promise callbacks already queued run and
 * their renders are applied.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
const payuUrl = () => payuPageUrl(settings().shopBaseUrl, '58122', 'wc_order_secret');
const resultPage = () => `${settings().shopBaseUrl}/payu-money-response.php`;
/**
 * Hides the global console in this file. The message travels as a string inside a JSON envelope,
 * so '{}' arrives as text and not as a parsed object.
 */
const console = (message: string, url = resultPage()) =>
  act(async () => web().onMessage({ nativeEvent: { data: JSON.stringify({ type: 'console', level: 'log', message }), url } }));

function Home() {
  return <Text>Home page</Text>;
}

let fake: FakePlatform;
let log: string[];
let result: Promise<unknown>;

/** Home, a page between, and the PayU page on top: a second close would show as the page between going. */
async function openPayU() {
  await renderApp(Home);
  await screen.findByText('Home page');
  // Not awaited: the promise of a push settles when that page closes, so waiting here would hang
  // the test.
  await act(async () => void AppNavigator.push('WebViewDynamic', { title: 'Between', url: 'about:blank' }));
  await act(async () => {
    result = AppNavigator.push('WebViewPayU', { title: 'PayuMoney', url: payuUrl() });
  });
  await screen.findByRole('header', { name: 'PayuMoney' });
  await flush();
}

const stackNames = () => AppNavigator.stack().map((p) => p.name);

beforeEach(() => {
  fake = useFakePlatform();
  log = [];
  setLogSink((l) => log.push(l));
});
afterEach(() => setLogSink(null));

it('opens the PayU address, logs it without the order key, and denies every permission', async () => {
  await openPayU();
  expect(web().source).toEqual({ uri: payuUrl() });
  expect(web().mediaCapturePermissionGrantType).toBe('deny');
  const line = log.find((l) => l.startsWith('payU url => '));
  expect(line).toContain('/payu-money-api.php?id=58122');
  // The web view still gets the full address with the key; only the log line leaves it out.
  expect(line).not.toContain('wc_order_secret');
});

it("closes with the first console message of the shop's page that starts with \"{\", once", async () => {
  await openPayU();
  // The leading space matters: the text holds a valid result but does not start with "{", so the
  // page stays open.
  await console(' {"response":{"status":"success"}}');
  await console('payment loaded');
  expect(stackNames()).toHaveLength(3);
  await console('{"response":{"status":"success","txnid":"T1"}}');
  await console('{"response":{"status":"failure","txnid":"T2"}}');
  // Gives a second close time to happen before the stack is counted; it would leave one page
  // instead of two.
  await flush();
  await expect(result).resolves.toBe('{"response":{"status":"success","txnid":"T1"}}');
  expect(stackNames()).toHaveLength(2);
  expect(log.filter((l) => l.startsWith('openPayUmoney onConsoleMessage JSON => '))).toHaveLength(1);
});

it('an empty JSON object closes it too, with that text', async () => {
  await openPayU();
  await console('{}');
  await expect(result).resolves.toBe('{}');
});

it("takes no result from a page that is not the shop's own", async () => {
  await openPayU();
  await console('{"response":{"status":"success","txnid":"T1"}}', 'https://payments.example/_payment');
  // The dropped message must not end the listening either: the shop's own message below still
  // closes the page.
  expect(stackNames()).toHaveLength(3);
  await console('{"response":{"status":"failure"}}');
  await expect(result).resolves.toBe('{"response":{"status":"failure"}}');
});

it('the back arrow closes it with "", the system back with no result', async () => {
  await openPayU();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await expect(result).resolves.toBe('');

  // The first close left Home and the page between, so the PayU page is pushed again for the
  // second way back.
  await act(async () => {
    result = AppNavigator.push('WebViewPayU', { title: 'PayuMoney', url: payuUrl() });
  });
  await screen.findByRole('header', { name: 'PayuMoney' });
  await act(async () => AppNavigator.pop());
  await expect(result).resolves.toBeUndefined();
});

describe('navigation in the page', () => {
  it.each([
    ['https://test.payu.example/_payment', true, true],
    ['http://127.0.0.1:8787/next', true, true],
    ['about:blank', true, true],
    ['data:text/html,<p>ok</p>', true, true],
    ['file:///data/data/app/secret', true, false],
    ['chrome://settings', true, false],
    ['javascript:alert(1)', true, false],
    // A payment app's link: cancelled while the platform can open the page's own address.
    ['upi://pay?pa=shop@bank', true, false],
    ['upi://pay?pa=shop@bank', false, true],
  ])('%s (current address openable: %p) loads: %p', async (url, openable, loads) => {
    // Set before the page opens, so the answer is in place whenever the page asks for it.
    fake.links.openable = openable;
    await openPayU();
    expect(web().onShouldStartLoadWithRequest({ url })).toBe(loads);
    // A cancelled address is not handed to the platform either.
    expect(fake.links.opened).toEqual([]);
  });
});
