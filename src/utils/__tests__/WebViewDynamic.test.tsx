import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { settings } from '../../config/settings';
import type { FakePlatform } from '../../platform/fakes';
import { webContent } from '../../platform/webContent';
import { renderApp, useFakePlatform } from '../../testing/renderApp';
import { setLogSink } from '../../core/AppLog';
import { AppNavigator, ComponentNavigator } from '../../navigation/AppNavigator';
import { CONSOLE_BRIDGE_SCRIPT } from '../../webview/consoleBridge';
import { WebViewDynamic } from '../../webview/WebViewDynamic';
import { webViewSeen } from '../../testing/webViewStandIn';

jest.mock('react-native-webview', () => jest.requireActual('../../testing/webViewStandIn').webViewModule());

const web = () => webViewSeen.props;
const contactUrl = () => `${settings().shopBaseUrl}/contact-us-for-app/`;
/**
 * setImmediate fires after the waiting promise callbacks have run. The link handler answers at
 * once with a boolean, so without this wait an empty list of opened links could just mean that the
 * opening had not happened yet.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));

/** The pull-to-refresh control around the web view, as the scroll view holds it. */
function refresh(): Record<string, any> {
  // Reads the props of the refresh element held by the scroll view. The count of one makes the
  // lookup fail loudly if a second scroll view with such a control appears, rather than picking
  // the wrong one.
  const holders = screen.root!.queryAll((n) => n.type === 'RCTScrollView' && n.props.refreshControl !== undefined);
  expect(holders).toHaveLength(1);
  return holders[0].props.refreshControl.props;
}

function Home() {
  return <Text>Home page</Text>;
}

let fake: FakePlatform;
let log: string[];

async function openPage(url = contactUrl()) {
  await renderApp(Home);
  await screen.findByText('Home page');
  // void drops what push gives back, so act does not wait for it.
  await act(async () => void ComponentNavigator.push(WebViewDynamic, { title: 'Contact us', url }));
  await screen.findByTestId('web-view');
}

beforeEach(() => {
  fake = useFakePlatform();
  webViewSeen.reload.mockClear();
  log = [];
  setLogSink((l) => log.push(l));
});
// Undoes what lives outside a test: the log sink, the debugging flag and, through restoreAllMocks,
// the Platform.OS value that the Android tests replace.
afterEach(() => {
  setLogSink(null);
  webContent.debuggingEnabled = false;
  jest.restoreAllMocks();
});

it('shows the title under an app bar whose back control closes the page', async () => {
  await openPage();
  expect(screen.getByRole('header', { name: 'Contact us' })).toBeTruthy();
  expect(web().source).toEqual({ uri: contactUrl() });
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Home']);
});

it('shows the progress bar from the start until the page has loaded, and again for the next page', async () => {
  await openPage();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => web().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => web().onLoadProgress({ nativeEvent: { progress: 1 } }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  await act(async () => web().onLoadProgress({ nativeEvent: { progress: 0.1 } }));
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

describe('links', () => {
  it.each(['https://shop.example/store-locator-for-app/', 'about:blank', 'data:text/html,hi'])('loads %s in the page', async (url) => {
    await openPage();
    expect(web().onShouldStartLoadWithRequest({ url })).toBe(true);
    await flush();
    expect(fake.links.opened).toEqual([]);
  });

  it('hands a telephone or mail link to the platform and keeps the page where it is', async () => {
    await openPage();
    // False tells the web view not to load the address itself; the platform receives it instead,
    // in the order of the requests.
    expect(web().onShouldStartLoadWithRequest({ url: 'tel:18000004321' })).toBe(false);
    expect(web().onShouldStartLoadWithRequest({ url: 'mailto:care@velmora.example' })).toBe(false);
    await flush();
    expect(fake.links.opened).toEqual(['tel:18000004321', 'mailto:care@velmora.example']);
  });

  it('does nothing with a link no app can open', async () => {
    fake.links.openable = false;
    await openPage();
    expect(web().onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    await flush();
    expect(fake.links.opened).toEqual([]);
  });

  // For an address outside this list, react-native-webview tries to open it through the system
  // without asking onShouldStartLoadWithRequest. The wildcard lets the page's own rule decide on
  // each one.
  it('gives every address to the rule, not to the web view\'s own launcher', async () => {
    await openPage();
    expect(web().originWhitelist).toEqual(['*']);
  });

  it('never starts at an address that is not a web page', async () => {
    await openPage('javascript:alert(1)');
    expect(web().source).toEqual({ uri: 'about:blank' });
  });
});

it('logs the page\'s console through the bridge', async () => {
  await openPage();
  expect(web().injectedJavaScriptBeforeContentLoaded).toBe(CONSOLE_BRIDGE_SCRIPT);
  await act(async () => web().onMessage({ nativeEvent: { data: '{"type":"console","level":"warn","message":"map key missing"}' } }));
  // A message that is not in the bridge's form must add no console line. The filter on "console."
  // leaves other debug lines of the app out of the comparison.
  await act(async () => web().onMessage({ nativeEvent: { data: 'something else' } }));
  expect(log.filter((l) => l.startsWith('console.'))).toEqual(['console.warn => map key missing']);
});

it('lets only the shop\'s own pages have the camera and microphone', async () => {
  await openPage();
  expect(web().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
  // The permission follows the address now shown, not the one the page was opened with: another
  // host turns it to deny, and coming back to the shop restores it. The two handlers take
  // different shapes, one with the address under nativeEvent and one with it at the top.
  await act(async () => web().onLoadStart({ nativeEvent: { url: 'https://maps.example/embed' } }));
  expect(web().mediaCapturePermissionGrantType).toBe('deny');
  await act(async () => web().onNavigationStateChange({ url: contactUrl() }));
  expect(web().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
});

it.each([false, true])('allows web-content debugging only when the build does (%s)', async (enabled) => {
  webContent.debuggingEnabled = enabled;
  await openPage();
  expect(web().webviewDebuggingEnabled).toBe(enabled);
});

it('plays media without a gesture and inline', async () => {
  await openPage();
  expect(web()).toMatchObject({ mediaPlaybackRequiresUserAction: false, allowsInlineMediaPlayback: true });
});

describe('pull-to-refresh', () => {
  it('on iOS is the web view\'s own', async () => {
    // Platform.OS is not set here, so the test relies on iOS being the default of the test
    // environment.
    await openPage();
    expect(web().pullToRefreshEnabled).toBe(true);
  });

  it('on Android reloads the page, and the indicator stops when loading ends', async () => {
    // Replaced before the page opens, so that its first drawing already takes the Android branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPage();
    expect(web().pullToRefreshEnabled).toBe(false);
    expect(refresh().colors).toEqual(['#2196F3']);

    await act(async () => refresh().onRefresh());
    expect(webViewSeen.reload).toHaveBeenCalledTimes(1);
    expect(refresh().refreshing).toBe(true);
    await act(async () => web().onLoadEnd({ nativeEvent: {} }));
    expect(refresh().refreshing).toBe(false);

    // Each further pull starts the indicator again, so that the next ending is tested by itself:
    // first the end of loading, then progress 1, then an error. Without the last, a failed load
    // could leave it spinning.
    await act(async () => refresh().onRefresh());
    await act(async () => web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(refresh().refreshing).toBe(false);

    await act(async () => refresh().onRefresh());
    await act(async () => web().onError({ nativeEvent: {} }));
    expect(refresh().refreshing).toBe(false);
  });

  it('on Android is offered only at the top of the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openPage();
    expect(refresh().enabled).toBe(true);
    // At an offset of 120 a downward drag should scroll the page back up, so the control is off;
    // at 0 it is on again.
    await act(async () => web().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 120 } } }));
    expect(refresh().enabled).toBe(false);
    await act(async () => web().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(refresh().enabled).toBe(true);
  });
});
