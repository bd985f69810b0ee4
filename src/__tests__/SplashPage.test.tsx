/*
 * Tests the start screen in two parts. The first feeds status and body pairs straight to
 * readGateReply and checks the outcome, with no network or screen. The second renders the app
 * against a demo shop: its control object sets the replies before the render, its journal shows
 * what was sent, and the cases then look at the page stack, the stored values and the texts. Cases
 * count requests in the journal, so each one relies on starting with an empty journal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { DemoShop } from '../../demo-shop/server';
import { readGateReply } from '../network/versionCheck/VersionCheck';
import { _SplashPageState, FORCE_UPDATE_MESSAGE, startVersionCheck } from '../screens/SplashPage/SplashPageState';
import { demoShopForTests } from '../testing/demoShop';
import { pageTestSetup } from '../testing/pageTest';
import { renderApp } from '../testing/renderApp';
import { AppNavigator } from '../navigation/AppNavigator';
import { PrefUtils } from '../state/PrefUtils';
import { routePath } from '../testing/routes';
import { Endpoints } from '../network/endpoints';
import { ViewStateTexts } from '../frame/viewStates/ViewStates';

const CHECK = routePath(Endpoints.versionCheck);
const reply = (body: object) => JSON.stringify(body);
/**
 * extra is spread last and replaces whole top-level members; nested objects are not merged.
 * Passing maintainance: { message: 'm' } therefore also removes the status, which the "status
 * missing" row depends on.
 */
const open = (extra: object = {}) => reply({ maintainance: { status: 'ON', message: 'x' }, versionName: '2.94', isInReview: false, cartCount: 3, ...extra });

describe('reading the version check', () => {
  // Two kinds of bad reply are kept apart: a missing or empty status, or one other than "on",
  // means maintenance, while a member of the wrong type or a body that is not a JSON object means
  // internalError. A null in the last column leaves the cart count unchecked.
  it.each<[string, number, string, string, number | null]>([
    ['open, same version', 200, open(), 'handOver', 3],
    ['status "On" in any case', 200, reply({ maintainance: { status: 'on' }, isInReview: false, versionName: '2.94' }), 'handOver', 0],
    ['in review, any version', 200, open({ isInReview: true, versionName: '1.0' }), 'handOver', 3],
    ['review flag missing counts as in review', 200, reply({ maintainance: { status: 'On' }, versionName: '0.1' }), 'handOver', 0],
    ['newer version', 200, open({ versionName: '2.95' }), 'forceUpdate', 3],
    ['older version', 200, open({ versionName: '2.93' }), 'forceUpdate', 3],
    ['version missing, not in review', 200, reply({ maintainance: { status: 'On' }, isInReview: false }), 'forceUpdate', 0],
    ['cart count as text', 200, open({ cartCount: '3' }), 'handOver', 0],
    ['cart count with a fraction', 200, open({ cartCount: 2.5 }), 'handOver', 0],
    ['status off', 200, open({ maintainance: { status: 'off', message: '<b>Back soon</b>' } }), 'maintenance', null],
    ['status empty', 200, open({ maintainance: { status: '' } }), 'maintenance', null],
    ['status missing', 200, open({ maintainance: { message: 'm' } }), 'maintenance', null],
    ['"maintainance" missing', 200, reply({ versionName: '2.94' }), 'maintenance', null],
    ['status 500', 500, open(), 'internalError', null],
    ['empty body', 200, '', 'internalError', null],
    ['HTML body', 200, '<html>Bad gateway</html>', 'internalError', null],
    ['array body', 200, '[]', 'internalError', null],
    ['JSON null body', 200, 'null', 'internalError', null],
    ['"maintainance" not an object', 200, reply({ maintainance: 'On' }), 'internalError', null],
    ['status a number', 200, reply({ maintainance: { status: 1 } }), 'internalError', null],
    ['version a number', 200, open({ versionName: 2.94 }), 'internalError', null],
    ['review flag as text', 200, open({ isInReview: 'false' }), 'internalError', null],
  ])('%s', (_label, status, body, kind, cartCount) => {
    // '2.94' plays the installed version. It is compared for equality, not order: 2.95 and 2.93
    // both force an update, and so does a missing version. A review flag that is true or missing
    // skips the comparison, so 1.0 passes in review.
    const outcome = readGateReply(status, body, '2.94');
    expect(outcome.kind).toBe(kind);
    if (cartCount !== null) expect(outcome).toMatchObject({ cartCount });
  });

  it('keeps the maintenance message', () => {
    expect(readGateReply(200, open({ maintainance: { status: 'Off', message: '<p>Stocktaking</p>' } }), '2.94')).toEqual({
      kind: 'maintenance',
      message: '<p>Stocktaking</p>',
    });
  });
});

describe('SplashPage against the demo shop', () => {
  const shop = demoShopForTests();
  const page = pageTestSetup();

  // Filters by path so that the home page's own requests don't count, and reads the journal anew
  // on each call so that waitFor can see late arrivals.
  const checks = () => shop.journal.filter((j) => j.path === CHECK);

  it('an open shop hands over to the home page, storing the cart count and the country list', async () => {
    const { fake } = page;
    shop.control.setCartCount(4);
    await renderApp();
    // The exact list shows that the start screen was replaced, not left beneath the home page
    // where Back would return to it.
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
    expect(await PrefUtils.getInt('cartCount')).toBe(4);
    // A list that was never stored falls back to '[]' and fails on its length, instead of throwing
    // inside JSON.parse.
    expect(JSON.parse(fake.prefs.data.get('countryList') ?? '[]').length).toBeGreaterThan(0);
    expect(fake.prefs.data.get('isPlaceOrderApiCallStarted')).toBe('false');
    const [sent] = checks();
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({
      user_id: '', platform: 'Android', version_name: '13', version_api: 33, manufacturer: 'Acme', model: 'A1', isPhysicalDevice: true,
    });
    // toEqual ignores the order of members, so this second check pins the order in which they are
    // written into the body.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['user_id', 'platform', 'version_name', 'version_api', 'manufacturer', 'model', 'isPhysicalDevice']);
  });

  it('the check leaves as the start screen is made, before its first draw; the page then shows that one reply', async () => {
    // Constructing the state is enough to send a check; nothing has been rendered when the first
    // request arrives. The rendered app then sends its own, which makes the total of 2 below: one
    // from this detached state and one from the app.
    const made = new _SplashPageState({});
    await waitFor(() => expect(checks()).toHaveLength(1));
    made.detach();
    await renderApp();
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
    expect(checks()).toHaveLength(2);
  });

  it('a check sent as the app starts is the one the start screen takes: one check in all', async () => {
    startVersionCheck();
    startVersionCheck();
    await waitFor(() => expect(checks()).toHaveLength(1));
    await renderApp();
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
    // Counted again after the hand-over, because an extra check sent by the start screen itself
    // would show up only by then.
    expect(checks()).toHaveLength(1);
  });

  it('sends the signed-in customer id; the cached country list is not read from the asset again', async () => {
    const { fake } = page;
    fake.prefs.data.set('isLogin', 'true');
    fake.prefs.data.set('userID', '27');
    // The password is needed beside the flag and the id: without it the app treats the customer as
    // signed out, as the next case shows.
    fake.secureStore.data.set('userPass', 'Asha@2024');
    // A marker that no real country list would hold, so reading the asset again would overwrite it
    // and be noticed.
    fake.prefs.data.set('countryList', '[{"cached":true}]');
    fake.device.value = { ...fake.device.value, os: 'ios', osName: 'iOS', osVersion: '17.2', deviceName: "Asha's iPhone", model: 'iPhone' };
    await renderApp();
    await waitFor(() => expect(checks()).toHaveLength(1));
    // On iOS the system name goes into version_name, the version into version_api as text, and the
    // device name into manufacturer. Android sends '13' and the number 33 in the first two.
    expect(JSON.parse(checks()[0].body)).toMatchObject({ user_id: '27', platform: 'iOS', version_name: 'iOS', version_api: '17.2', manufacturer: "Asha's iPhone" });
    expect(fake.prefs.data.get('countryList')).toBe('[{"cached":true}]');
  });

  it('signed in without a stored password starts signed out: the sign-in values are cleared, no id is sent', async () => {
    const { fake } = page;
    for (const [k, v] of Object.entries({ isLogin: 'true', userID: '27', user_email: 'asha.verma@example.com', display_name: 'Asha', user_url: 'https://x/a.png', userIsGoldMember: 'true', cartCount: '2' })) {
      fake.prefs.data.set(k, v);
    }
    fake.secureStore.data.set('set-cookie', 'wordpress_logged_in_x=1');
    await renderApp();
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(JSON.parse(checks()[0].body)).toMatchObject({ user_id: '' });
    // The gold-member flag must survive the clearing, which covers only the sign-in and identity
    // values. toMatchObject leaves the seeded cartCount unchecked.
    expect(Object.fromEntries(fake.prefs.data)).toMatchObject({
      isLogin: 'false', userID: '', user_email: '', display_name: '', user_url: '', userIsGoldMember: 'true',
    });
    // The cookie has to go too, although it was the only value in the secure store.
    expect(fake.secureStore.data.size).toBe(0);
  });

  it('a failing device lookup sends the fallback map and goes on', async () => {
    const { fake } = page;
    fake.device.fail = true;
    await renderApp();
    await waitFor(() => expect(checks()).toHaveLength(1));
    // The fallback replaces the whole body, so not even user_id is sent along with it.
    expect(JSON.parse(checks()[0].body)).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('maintenance shows the shop message, and Retry asks again with the same body', async () => {
    shop.control.setMaintenance('Off', '<p>We are restocking. Back at <b>6 pm</b>.</p>');
    await renderApp();
    expect(await screen.findByText(/We are restocking/)).toBeTruthy();
    expect(await PrefUtils.getInt('cartCount')).toBe(0);
    shop.control.setMaintenance('On', '');
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
    expect(checks()).toHaveLength(2);
    // Compares the raw text, so a retry that built the body again with another member order would
    // fail.
    expect(checks()[1].body).toBe(checks()[0].body);
  });

  it('an old version shows the update text; Update opens the store page', async () => {
    const { fake } = page;
    shop.control.setVersion('2.95', false);
    await renderApp();
    expect(await screen.findByText(FORCE_UPDATE_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(fake.links.opened).toHaveLength(1));
    expect(fake.links.opened[0]).toMatch(/^https:\/\/apps\.apple\.com\//);
    // Opening the store page does not let the user past the gate: the update text stays.
    expect(screen.getByText(FORCE_UPDATE_MESSAGE)).toBeTruthy();
  });

  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['status 500', { status: 500, body: { code: 'internal_server_error', message: 'boom' } }],
    ['an empty body', { status: 200, body: '' }],
    ['an HTML body', { status: 200, body: '<html>oops</html>' }],
    ['no reply at all', { noReply: true }],
    ['a reply slower than the time-out', { status: 200, body: open(), delayMs: 4000 }],
  ])('%s gives the internal-error view, and Retry recovers', async (_label, forced) => {
    // times: 1 spoils only the first check, so the one sent by Retry gets the shop's normal reply.
    shop.control.force('POST', CHECK, { ...forced, times: 1 });
    await renderApp();
    // The slow row delays a valid, open reply by 4000 ms, so there this view can only come from
    // the app's own time-out ending first.
    expect(await screen.findByText(ViewStateTexts.internalError, {}, { timeout: 4000 })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(AppNavigator.stack().map((p) => p.name)).toEqual(['HomePage']));
  });

  it('logs the lifecycle and redraws when the app returns to the foreground', async () => {
    // Maintenance keeps the start screen in place; an open shop would hand over to the home page
    // before the return to the foreground could be tried.
    shop.control.setMaintenance('Off', 'closed');
    const lines = page.log;
    const listeners: ((s: string) => void)[] = [];
    // Must be in place before the render, since the listeners are collected as the app subscribes.
    // The stub's remove lets the app unsubscribe as usual.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
      listeners.push(l as (s: string) => void);
      return { remove: () => undefined };
    });
    try {
      await renderApp();
      await screen.findByText('closed');
      // act applies the state changes the listeners cause before the log and the screen are
      // checked.
      await act(async () => listeners.forEach((l) => l('active')));
      expect(lines).toEqual(expect.arrayContaining(['SplashPage State => initState', 'SplashPage State => active', 'appLifeCycleState resumed']));
      expect(screen.getByText('closed')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation doesn't leave the fake listener in place for
      // later tests.
      spy.mockRestore();
    }
  });
});
