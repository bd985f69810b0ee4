/*
 * Mounts the app on a plain Home page, pushes WebViewDynamic over it and checks the iframe it
 * draws: its address, its permissions, the progress bar and which window messages end up in the
 * log. No real browser takes part, so the window's listener functions are replaced by stubs that
 * collect the "message" handlers, and the tests call those handlers directly. The stubs have to be
 * in place before the page mounts, and the frame needs its contentWindow before a message is
 * posted, because the sender is compared with it. The last table calls the acceptance rule on its
 * own, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../../config/settings';
import { renderApp, useFakePlatform } from '../../testing/renderApp';
import { setLogSink } from '../../core/AppLog';
import { AppNavigator, ComponentNavigator } from '../../navigation/AppNavigator';
import { isOwnFrameMessage } from '../../webview/consoleBridge';
import { WebViewDynamic } from '../../webview/WebViewDynamic.web';

// The browser's window, as far as the page uses it.
type Listener = (event: { source: unknown; origin: string; data: unknown }) => void;
/**
 * Handlers the mounted page has registered and not yet removed. Each test starts with a new list,
 * so anything left at the end was left by that test's page.
 */
let listeners: Listener[];
const win = window as unknown as Record<string, unknown>;

function Home() {
  return <Text>Home page</Text>;
}

/**
 * Built on each call, so the settings are read while a test runs and not when the module loads;
 * the permission table below wraps its addresses in functions for the same reason.
 */
const shopUrl = () => `${settings().shopBaseUrl}/store-locator-for-app/`;
const frameWindow = { name: 'frame' };
let log: string[];

function frame() {
  const frames = screen.root!.queryAll((n) => n.type === 'iframe');
  expect(frames).toHaveLength(1);
  return frames[0];
}

async function openPage(url: string) {
  await renderApp(Home);
  await screen.findByText('Home page');
  // `void` drops what push returns, so act does not wait on it; the header lookup on the next line
  // is what waits for the page.
  await act(async () => void ComponentNavigator.push(WebViewDynamic, { title: 'Buy offline - Store locator', url }));
  await screen.findByRole('header', { name: 'Buy offline - Store locator' });
  // The frame's window, as a browser would give it to the page's ref.
  Object.defineProperty(frame(), 'contentWindow', { value: frameWindow, configurable: true });
}

const post = (event: { source: unknown; origin: string; data: unknown }) => act(async () => listeners.forEach((l) => l(event)));

beforeEach(() => {
  useFakePlatform();
  listeners = [];
  win.addEventListener = (type: string, l: Listener) => type === 'message' && listeners.push(l);
  // Removal goes by identity, so the page must pass the same function it registered, or the
  // handler stays in the list.
  win.removeEventListener = (type: string, l: Listener) => (listeners = listeners.filter((x) => x !== l));
  log = [];
  setLogSink((l) => log.push(l));
});
afterEach(() => {
  setLogSink(null);
  delete win.addEventListener;
  delete win.removeEventListener;
});

it('shows the page in a frame under the app bar, with progress until the frame has loaded', async () => {
  await openPage(shopUrl());
  expect(frame().props.src).toBe(shopUrl());
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Nothing is really loaded here, so the load event is raised by calling the prop by hand.
  await act(async () => frame().props.onLoad());
  expect(screen.queryByRole('progressbar')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Home']);
  // Going back unmounts the page, which must take its message handler with it; otherwise every
  // visit would leave one more behind.
  expect(listeners).toHaveLength(0);
});

it('logs the console messages its own frame posts, and nothing any other window posts', async () => {
  await openPage(shopUrl());
  const origin = settings().shopBaseUrl;
  const bridged = { type: 'console', level: 'log', message: '{"status":"success"}' };
  await post({ source: frameWindow, origin, data: JSON.stringify(bridged) });
  await post({ source: frameWindow, origin, data: { ...bridged, level: 'error', message: 'as object' } });
  // This message and the next fail one check each: first the right origin from a different window,
  // then the right window with a different origin. Both must match for a line to be logged.
  await post({ source: { name: 'other' }, origin, data: JSON.stringify({ ...bridged, message: 'from another window' }) });
  await post({ source: frameWindow, origin: 'https://evil.example', data: JSON.stringify({ ...bridged, message: 'other origin' }) });
  expect(log.filter((l) => l.startsWith('console.'))).toEqual(['console.log => {"status":"success"}', 'console.error => as object']);
});

it.each([
  ['the shop', () => shopUrl(), 'camera; microphone; autoplay'],
  ['another site', () => 'https://maps.example/embed', 'autoplay'],
])('frames %s with the permissions %j', async (_label, url, allow) => {
  await openPage(url());
  expect(frame().props.allow).toBe(allow);
});

it('never frames an address that is not a web page', async () => {
  await openPage('javascript:alert(document.cookie)');
  expect(frame().props.src).toBe('about:blank');
});

describe('messages of the frame', () => {
  const own = { name: 'own' };
  // The two rows with a missing frame matter because null equals null and undefined equals
  // undefined: comparing source and frame alone would accept them. In the last row the event
  // carries the text 'null' while the expected origin is the value null, and that must not count
  // as a match either.
  it.each<[string, { source: unknown; origin: string }, unknown, string | null, boolean]>([
    ['own frame, its origin', { source: own, origin: 'https://shop.example' }, own, 'https://shop.example', true],
    ['another window', { source: {}, origin: 'https://shop.example' }, own, 'https://shop.example', false],
    ['own frame, navigated elsewhere', { source: own, origin: 'https://evil.example' }, own, 'https://shop.example', false],
    ['frame gone', { source: null, origin: 'https://shop.example' }, null, 'https://shop.example', false],
    ['frame not yet there', { source: undefined, origin: 'https://shop.example' }, undefined, 'https://shop.example', false],
    ['blank frame', { source: own, origin: 'null' }, own, null, false],
  ])('%s', (_label, event, frameWin, origin, accepted) => {
    expect(isOwnFrameMessage(event, frameWin, origin)).toBe(accepted);
  });
});
