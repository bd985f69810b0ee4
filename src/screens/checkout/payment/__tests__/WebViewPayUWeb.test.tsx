/*
 * Checks the web build's PayU page, where the result arrives as a window message instead of
 * through a native web view. The fake window functions collect the page's message listeners, and
 * post() calls them with a chosen source and origin. The frame needs its contentWindow before the
 * first post, since the source is matched against it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../../../../config/settings';
import { renderApp, useFakePlatform } from '../../../../testing/renderApp';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { payuPageUrl } from '../../../../calls/paymentDecisions';

// The web build's PayU page: its frame, and the result posted to this window by the shop's page.
jest.mock('../../../../webview/WebViewDynamic', () => jest.requireActual('../../../../webview/WebViewDynamic.web'));

type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;
let listeners: Listener[];
const win = window as unknown as Record<string, unknown>;
const frameWindow = { name: 'frame' };

function Home() {
  return <Text>Home page</Text>;
}

/**
 * Looks the frame up afresh on each call and fails unless exactly one is drawn.
 */
function frame() {
  const frames = screen.root!.queryAll((n) => n.type === 'iframe');
  expect(frames).toHaveLength(1);
  return frames[0];
}

const post = (source: unknown, origin: string, message: string) =>
  act(async () => listeners.forEach((l) => l({ source, origin, data: { type: 'console', level: 'log', message } })));

beforeEach(() => {
  useFakePlatform();
  listeners = [];
  // Only "message" listeners are kept; other types are ignored.
  win.addEventListener = (type: string, l: Listener) => type === 'message' && listeners.push(l);
  win.removeEventListener = (type: string, l: Listener) => (listeners = listeners.filter((x) => x !== l));
});
// Removes the fakes from the shared window object, so that they do not outlast the test.
afterEach(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});

it("takes the result only from its own frame on the shop's origin, and asks for no permission", async () => {
  await renderApp(Home);
  await screen.findByText('Home page');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = AppNavigator.push('WebViewPayU', { title: 'PayuMoney', url: payuPageUrl(settings().shopBaseUrl, '58122', 'k') });
  });
  await screen.findByRole('header', { name: 'PayuMoney' });
  // The test renderer has no real frame window, so one is attached here. The match is by identity,
  // which is why a different object fails below.
  Object.defineProperty(frame(), 'contentWindow', { value: frameWindow, configurable: true });
  expect(frame().props.allow).toBe('autoplay');

  const shop = new URL(settings().shopBaseUrl).origin;
  // Right frame with a wrong origin, then right origin with a wrong window: each check is tried
  // alone.
  await post(frameWindow, 'https://payments.example', '{"response":{"status":"success","txnid":"forged"}}');
  await post({ name: 'other window' }, shop, '{"response":{"status":"success","txnid":"forged"}}');
  // Home and the PayU page are both still there, so neither message closed it.
  expect(AppNavigator.stack()).toHaveLength(2);
  await post(frameWindow, shop, '{"response":{"status":"failure","txnid":"T1"}}');
  await expect(result).resolves.toBe('{"response":{"status":"failure","txnid":"T1"}}');
});
