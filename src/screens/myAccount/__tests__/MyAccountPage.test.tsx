/*
 * Exercises the account menu and the pages behind it: account deletion, wallet history and the
 * language list. Tests sign in first where a customer is needed, open a page through the
 * navigator, then compare the screen with the navigation stack, the stored session and the POST
 * requests journaled by the demo shop. Sign-out and deletion are followed down to preferences and
 * secure storage, since both must end on the sign-in page with the session gone. Failures are
 * forced for one request, so that Retry meets the shop's normal answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { call, demoCustomers, headerSets } from '../../../../demo-shop/testkit';
import { settings } from '../../../config/settings';
import { Endpoints } from '../../../network/endpoints';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { AppColor } from '../../../utils/AppColor';
import { SelectionRowModel } from '../../../utils/model/SelectionRowModel';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { Session } from '../../../state/session';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';
import { _MyAccountPageState } from '../MyAccountPageState';

const shop = demoShopForTests();
const page = pageTestSetup();

const DELETE = routePath(Endpoints.deleteUser);
const WALLET = routePath(Endpoints.walletSummary);
const WRONG = 'Something Went Wrong Try Again?';

function Root() {
  return <Text>Root page</Text>;
}

/**
 * Lets promise callbacks that are already queued run inside `act`, so their state updates are
 * rendered before the next assertion.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
const pageNames = () => AppNavigator.stack().map((p) => p.name);
const top = () => AppNavigator.stack().at(-1)!;
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Both the deletion and the wallet read are POST requests, so one helper with an exact path covers
 * them.
 */
const sent = (path: string) => shop.journal.filter((j) => j.method === 'POST' && j.path === path);

async function open(name: 'MyAccountPage' | 'WalletHistoryPage') {
  await renderApp(Root);
  // `void` drops the promise that `push` returns. If the callback returned it, `act` would wait
  // for the page to close.
  await act(async () => void AppNavigator.push(name));
  await flush();
}

/** Whether the shop still signs the customer in with the seed password. */
async function shopSignsIn(customer: (typeof demoCustomers)[keyof typeof demoCustomers]) {
  // Asks the shop directly instead of going through the app, so the answer depends on the shop's
  // accounts and not on the app's session. Any status other than 200 counts as not signed in.
  const reply = await call(shop, 'POST', routePath(Endpoints.login), {
    headers: headerSets.S(shop.settings),
    body: JSON.stringify({ username: customer.email, password: customer.password }),
  });
  return reply.status === 200;
}

describe('the account menu', () => {
  it('a gold member: the upper-case initial, the badge, name and e-mail, then the five options', async () => {
    // The name starts with a lower-case letter so that the two uses can be told apart: the circle
    // shows 'A', while the full name stays 'asha Verma'.
    signInForTest({ displayName: 'asha Verma' });
    await open('MyAccountPage');
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha Verma')).toBeTruthy();
    expect(screen.getByText(demoCustomers.gold.email)).toBeTruthy();
    const badge = screen.getByLabelText('Gold member');
    expect(within(badge).getByTestId('network-image').props.source).toEqual([
      expect.objectContaining({ uri: `${settings().shopBaseUrl}/wp-content/uploads/2022/08/gold-icon-top.gif` }),
    ]);
    const options = ['Wallet History', 'Orders', 'Account details', 'Delete account', 'Logout'];
    // Other buttons on the screen are filtered out and the rest keep their rendered order. The
    // comparison therefore fails on a missing, repeated or misplaced option.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => options.includes(l))).toEqual(options);
  });

  it('another customer has no badge; an empty name leaves the circle empty', async () => {
    signInForTest({ customer: demoCustomers.noName });
    await open('MyAccountPage');
    expect(screen.queryByLabelText('Gold member')).toBeNull();
    expect(screen.getByText(demoCustomers.noName.email)).toBeTruthy();
    expect(screen.queryByText('G')).toBeNull();
  });

  it.each([
    ['Wallet History', 'WalletHistoryPage', {}],
    ['Orders', 'OrderListPage', { fromCheckout: false }],
    ['Account details', 'AccountDetailsPage', {}],
  ])('"%s" opens %s', async (option, name, props) => {
    signInForTest();
    await open('MyAccountPage');
    await tap(option);
    await flush();
    expect(top()).toMatchObject({ name, props });
    // The chosen page must lie directly above the menu, so going back returns to the menu.
    expect(pageNames().slice(-2)).toEqual(['MyAccountPage', name]);
  });

  it('the codes the list does not offer open their pages; an unknown code does nothing', async () => {
    signInForTest();
    await renderApp(Root);
    // The menu has no rows for these codes, so the state object is created and called directly
    // without being mounted. The rows passed to it have nothing set but an id.
    const state = new _MyAccountPageState({});
    const row = (id: number) => Object.assign(new SelectionRowModel(), { id });
    for (const [id, name] of [[3, 'BillingAddressPage'], [4, 'ShippingAddressPage'], [7, 'ChangeLanguagePage']] as const) {
      await act(async () => state.onClickOption(row(id)));
      expect(top().name).toBe(name);
    }
    // Code 2 leaves the stack as it was, with the three pages opened by codes 3, 4 and 7 above
    // Root.
    await act(async () => state.onClickOption(row(2)));
    expect(pageNames()).toEqual(['Root', 'BillingAddressPage', 'ShippingAddressPage', 'ChangeLanguagePage']);
  });

  it('keeps the header it opened with when a pushed page returns', async () => {
    signInForTest();
    await open('MyAccountPage');
    await tap('Wallet History');
    // The account is replaced while the menu lies under another page. The old name still shows
    // after the return, so the header is not read again when the page on top closes.
    Session.storeAccount({ id: '27', email: 'new@example.com', displayName: 'Someone Else', url: '' });
    await act(async () => AppNavigator.pop());
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.queryByText('Someone Else')).toBeNull();
  });

  it('"Logout" signs out as the drawer does and puts the sign-in page in its place', async () => {
    signInForTest({ cartCount: 3, cookie: 'wp_session=abc' });
    await open('MyAccountPage');
    await tap('Logout');
    // The menu is replaced and not covered, so going back from the sign-in page cannot reach it.
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage']));
    expect(Session.isLogin).toBe(false);
    // Signing out empties the identity fields but keeps the cart count and the gold flag. Values
    // are compared as strings because preferences hold them that way.
    expect(Object.fromEntries(page.fake.prefs.data)).toMatchObject({
      isLogin: 'false', userID: '', user_email: '', display_name: '', userIsGoldMember: 'true', cartCount: '3',
    });
    // Secure storage must be empty altogether, which includes the password kept there under
    // 'userPass'.
    expect([...page.fake.secureStore.data.keys()]).toEqual([]);
  });
});

describe('deleting the account', () => {
  async function askToDelete() {
    await tap('Delete account');
    expect(await screen.findByText('Are you sure want to delete your account ?')).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
  }

  it('"Cancel" sends nothing and leaves the customer signed in', async () => {
    signInForTest();
    await open('MyAccountPage');
    await askToDelete();
    await tap('Cancel');
    await flush();
    // Cancelling ends the action before any request is made, so the journal shows no deletion.
    expect(sent(DELETE)).toHaveLength(0);
    expect(Session.isLogin).toBe(true);
    expect(top().name).toBe('MyAccountPage');
  });

  it('"Yes" deletes the customer at the shop and signs out onto the sign-in page', async () => {
    const customer = signInForTest({ customer: demoCustomers.regular, cartCount: 2 });
    await open('MyAccountPage');
    await askToDelete();
    await tap('Yes');
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage']));
    // The whole list is compared, so this proves one request and no second one. The id travels as
    // a string, '41', and is the only field in the body.
    expect(sent(DELETE).map((j) => JSON.parse(j.body))).toEqual([{ user_id: '41' }]);
    expect(Session.isLogin).toBe(false);
    expect(page.fake.prefs.data.get('cartCount')).toBe('2');
    expect([...page.fake.secureStore.data.keys()]).toEqual([]);
    // Leaving for the sign-in page would not prove a deletion, so the shop is asked whether the
    // old e-mail and password still work.
    expect(await shopSignsIn(customer)).toBe(false);
  });

  // The shop's message is shown only when there is one to show; an empty or unreadable one falls
  // back to the general text. Status 200 is not enough for success, because a body of null or
  // plain 'OK' is handled as a failure.
  it.each([
    ['a refusal with the shop\'s message', { status: 404, body: { code: 'woocommerce_rest_invalid_id', message: 'Invalid resource ID.' } }, 'Invalid resource ID.'],
    ['a refusal with an empty message', { status: 400, body: { code: 'x', message: '' } }, WRONG],
    ['a refusal whose body is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, WRONG],
    ['a success that decodes to nothing', { status: 200, body: 'null' }, WRONG],
    ['a success whose body is not JSON', { status: 200, body: 'OK' }, WRONG],
    ['no reply', { noReply: true }, WRONG],
  ])('%s: "Error" with "Retry"; nothing changes until a Retry succeeds', async (_n, forced, message) => {
    const customer = signInForTest();
    await open('MyAccountPage');
    // Forced for one request only, so the Retry below reaches the shop's real deletion.
    shop.control.force('POST', DELETE, { ...forced, times: 1 });
    await askToDelete();
    await tap('Yes');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(Session.isLogin).toBe(true);
    // The stored password is still present, which shows that signing out does not start until the
    // deletion has succeeded.
    expect(page.fake.secureStore.data.get('userPass')).toBe(customer.password);
    await tap('Retry');
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage']));
    // One failed attempt and one Retry make two requests. Retry sends straight away, without
    // asking for confirmation again.
    expect(sent(DELETE)).toHaveLength(2);
  });

  it('offline: "No internet connection", sent nowhere; "Retry" loops until it goes through', async () => {
    signInForTest();
    await open('MyAccountPage');
    page.fake.connectivity.type = 'none';
    await askToDelete();
    await tap('Yes');
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    await tap('Retry');
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // Counted after two offline attempts, so neither the first try nor the Retry sent anything.
    expect(sent(DELETE)).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage']));
  });

  it('a stored id that is not a customer\'s is sent nowhere', async () => {
    signInForTest();
    // Replaces the id stored by the sign-in. The malformed value is refused before sending, and
    // the customer sees the same general error as for a failed request and stays signed in.
    Session.storeAccount({ id: '27/../1', email: demoCustomers.gold.email, displayName: 'Asha Verma', url: '' });
    await open('MyAccountPage');
    await askToDelete();
    await tap('Yes');
    expect(await screen.findByText(WRONG)).toBeTruthy();
    expect(sent(DELETE)).toHaveLength(0);
    expect(Session.isLogin).toBe(true);
  });
});

describe('the wallet history', () => {
  // A style prop may be nested arrays, so it is flattened before the effective colour is read.
  const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('shows the balance and each entry as sent: type in title case and colour, points, date, order line', async () => {
    signInForTest();
    await open('WalletHistoryPage');
    expect(await screen.findByText('Available Balance')).toBeTruthy();
    expect(screen.getByText('Rs. 420')).toBeTruthy();
    expect(sent(WALLET).map((j) => JSON.parse(j.body))).toEqual([{ user_id: '27' }]);
    expect(screen.getAllByText('Earn')).toHaveLength(2);
    expect(color('Signup bonus')).toBe(AppColor.txtColorGreen);
    // "Redeem" and "REDEEM" alike.
    expect(screen.getAllByText('Redeem').map((t) => StyleSheet.flatten(t.props.style).color)).toEqual([AppColor.txtColorRed, AppColor.txtColorRed]);
    expect(screen.getByText('Rs. 130')).toBeTruthy();
    expect(screen.getByText('2024-12-01 16:41:02')).toBeTruthy();
    // Reading `children` requires the label and number to be rendered as one string, and the array
    // comparison also fixes the order of the entries on screen.
    expect(screen.getAllByText(/^Order Id #/).map((t) => t.props.children)).toEqual([
      'Order Id #57410', 'Order Id #57902', 'Order Id #58231', 'Order Id #58410',
    ]);
  });

  it('a balance without history shows only "No data found."', async () => {
    signInForTest({ customer: demoCustomers.regular });
    await open('WalletHistoryPage');
    expect(await screen.findByText(ViewStateTexts.noData)).toBeTruthy();
    // This customer has a balance but no entries, and the balance is hidden along with the empty
    // list.
    expect(screen.queryByText('Available Balance')).toBeNull();
  });

  // The reply is checked strictly: a balance of '420' sent as a string is rejected where the
  // number 420 would be accepted, and the same fields outside "data" are not picked up.
  it.each([
    ['a refusal', { status: 404, body: { code: 'woocommerce_rest_invalid_id', message: 'Invalid resource ID.' } }],
    ['a reply without "data"', { status: 200, body: { user_points: 420, summary: [] } }],
    ['a balance that is not a whole number', { status: 200, body: { data: { user_points: '420', summary: [] } } }],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
    ['no reply', { noReply: true }],
  ])('%s: the internal-error view, whose Retry loads again', async (_n, forced) => {
    signInForTest();
    // Has to be set before the page opens, because the load starts on opening. The Retry then gets
    // the real balance of 420.
    shop.control.force('POST', WALLET, { ...forced, times: 1 });
    await open('WalletHistoryPage');
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    await tap('Retry');
    expect(await screen.findByText('Rs. 420')).toBeTruthy();
  });

  it('offline: the no-internet view; Retry once online shows the history', async () => {
    signInForTest();
    page.fake.connectivity.type = 'none';
    await open('WalletHistoryPage');
    expect(await screen.findByText(ViewStateTexts.noInternet)).toBeTruthy();
    expect(sent(WALLET)).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    expect(await screen.findByText('Rs. 420')).toBeTruthy();
  });

  it('logs the view state and whether the history had entries', async () => {
    signInForTest({ customer: demoCustomers.regular });
    await open('WalletHistoryPage');
    await screen.findByText(ViewStateTexts.noData);
    // Both entries must be somewhere in the log, while their order and other lines do not matter.
    // The first is matched by its prefix and the second must match in full.
    expect(page.log).toEqual(expect.arrayContaining([expect.stringMatching(/^_viewStateType/), 'responseList => non']));
  });
});

describe('the language page', () => {
  it('lists English, selected; a tap changes and stores nothing', async () => {
    await renderApp(Root);
    await act(async () => void AppNavigator.push('ChangeLanguagePage'));
    expect(screen.getByText('Languages')).toBeTruthy();
    expect(screen.getByText('Change language')).toBeTruthy();
    const english = screen.getByRole('radio', { name: 'English' });
    expect(english.props.accessibilityState.checked).toBe(true);
    // `Object.fromEntries` makes a copy, so a later write to the stored preferences would show up
    // as a difference.
    const before = Object.fromEntries(page.fake.prefs.data);
    await fireEvent.press(english);
    // The row is looked up again after the tap, so the check reads the current rendering and not
    // the element found earlier.
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(true);
    expect(Object.fromEntries(page.fake.prefs.data)).toEqual(before);
    expect(top().name).toBe('ChangeLanguagePage');
  });
});
