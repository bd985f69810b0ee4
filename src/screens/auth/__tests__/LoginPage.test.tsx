/*
 * Drives the sign-in page in the rendered app against a demo shop and a fake platform. A test
 * opens the page above Root, types, presses "Login" and then compares the page stack, the shop's
 * journal, both stores and the analytics calls. Failure cases start from a forced reply, in places
 * a genuine one with a single field altered, and finish in a shared check that nobody is signed
 * in. The last test searches the collected log for secret values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { encodeBase64Utf8 } from '../../../network/encoding';
import { Endpoints } from '../../../network/endpoints';
import { callApi } from '../../../network/request';
import { settings } from '../../../config/settings';
import { pageTestSetup } from '../../../testing/pageTest';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { PrefUtils } from '../../../state/PrefUtils';
import { demoCustomers } from '../../../../demo-shop/testkit';
import { routePath } from '../../../testing/routes';

const LOGIN = routePath(Endpoints.login);
const ASHA = demoCustomers.gold;
/**
 * Keys looked for in the plain preferences. The password and the cookie are not listed because
 * they go to the secure store, which expectSignedOut checks by its size.
 */
const SIGN_IN_VALUES = ['isLogin', 'userID', 'user_email', 'user_url', 'display_name', 'userIsGoldMember'];

const shop = demoShopForTests();
const page = pageTestSetup();
afterEach(() => {
  // Puts back the PrefUtils setters that the first test spies on, so later tests do not run
  // through its recorders.
  jest.restoreAllMocks();
});

function Root() {
  return <Text>Root page</Text>;
}

const pageNames = () => AppNavigator.stack().map((p) => p.name);
const logins = () => shop.journal.filter((j) => j.path === LOGIN);
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function openLogin() {
  await renderApp(Root);
  await act(async () => void AppNavigator.push('LoginPage'));
  await screen.findByText('Forgot Password ?');
}

async function type(name: string | null, password: string | null) {
  // Null leaves a field alone, while '' sends a change to empty text; the form tests use both.
  if (name !== null) await fireEvent.changeText(screen.getByLabelText('Enter your Username / Email'), name);
  if (password !== null) await fireEvent.changeText(screen.getByLabelText('Enter your Password'), password);
}

async function submitLogin(name: string, password: string) {
  await openLogin();
  await type(name, password);
  await tap('Login');
}

/** Waits until the sign-in has been answered and no progress dialog is left up. */
async function answered(count = 1) {
  // The request is awaited first. Looking for a missing progress dialog alone could succeed before
  // the dialog had even come up. The count covers all sign-in requests in the journal, not just
  // new ones.
  await waitFor(() => expect(logins()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Please wait...' })).toBeNull());
}

/**
 * Gives the keys found instead of a yes or no, so a failed comparison names what was left behind.
 */
const storedSignIn = () => SIGN_IN_VALUES.filter((k) => page.fake.prefs.data.has(k));

describe('a successful sign-in', () => {
  it('sends the form as typed, stores the customer, reports it and puts the home page in its place', async () => {
    const order: string[] = [];
    // Bound before the spies are installed. A mock that called PrefUtils.setString by name would
    // call itself without end.
    const setString = PrefUtils.setString.bind(PrefUtils);
    const setBool = PrefUtils.setBool.bind(PrefUtils);
    jest.spyOn(PrefUtils, 'setString').mockImplementation((key, value) => {
      order.push(key);
      return setString(key, value);
    });
    jest.spyOn(PrefUtils, 'setBool').mockImplementation((key, value) => {
      order.push(key);
      return setBool(key, value);
    });
    await submitLogin(ASHA.email, ASHA.password);
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));

    const [sent] = logins();
    // Comparing the raw text also fixes the order of the keys and rules out extra ones.
    expect(sent.body).toBe(JSON.stringify({ username: ASHA.email, password: ASHA.password, remember: false }));
    expect(sent.headers['secret-key']).toBe(settings().secretKey);
    // The whole sequence of writes. 'userPass' and 'set-cookie' pass through the same setters
    // although they end in the secure store. 'user_url' is absent, as no profile URL is written
    // for this customer.
    expect(order).toEqual(['isLogin', 'userPass', 'userID', 'user_email', 'display_name', 'userIsGoldMember', 'set-cookie']);
    // Preferences hold text, so flags and the id are compared as strings. toMatchObject lets other
    // keys exist, which is why a separate search for the password and cookie follows.
    expect(Object.fromEntries(page.fake.prefs.data)).toMatchObject({
      isLogin: 'true', userID: '27', user_email: ASHA.email, display_name: 'Asha Verma', userIsGoldMember: 'true',
    });
    // The password and the shop's cookie live only in the secure store.
    expect(page.fake.secureStore.data.get('userPass')).toBe(ASHA.password);
    expect(page.fake.secureStore.data.get('set-cookie')).toMatch(/^wordpress_logged_in_[0-9a-f]+=asha/);
    // Searches every stored value, whatever its key, so a copy under an unexpected name would be
    // found as well.
    expect([...page.fake.prefs.data.values()].some((v) => v.includes(ASHA.password) || v.includes('wordpress_logged_in'))).toBe(false);

    // The customer id, not the typed e-mail, identifies the user.
    expect(page.fake.analytics.screens).toEqual(['LoginPage']);
    expect(page.fake.analytics.events).toEqual([{ name: 'login', params: { method: `${settings().shopBaseUrl}/wp-json/wp/v3/user/login` } }]);
    expect(page.fake.analytics.userId).toBe('27');
    expect(page.fake.analytics.userProperties).toEqual({ isAndroid: String(Platform.OS === 'android') });
  });

  it('the new home page\'s drawer shows the customer at once, with the gold badge', async () => {
    await submitLogin(ASHA.email, ASHA.password);
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));
    // The app is not rendered again between sign-in and this tap, so the drawer has to pick up the
    // new values by itself.
    await tap('Open menu');
    expect(await screen.findByText(ASHA.email)).toBeTruthy();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(screen.getByLabelText('Gold member')).toBeTruthy();
  });

  it.each([
    ['by user name in another case, not gold, profile URL stored', 'RAHUL.MEHTA', 'Rahul#1234', 'https://cdn.example.in/rahul.png',
      { userID: '41', user_email: 'rahul.mehta@example.com', display_name: 'Rahul Mehta', userIsGoldMember: 'false', user_url: 'https://cdn.example.in/rahul.png' }],
    ['an empty profile URL leaves the stored one, an empty name is stored empty', 'priya.nair@example.com', 'Priya@5678', '',
      { userID: '58', display_name: '', user_url: 'https://old.example.in/me.png' }],
  ])('%s', async (_label, name, password, url, expected) => {
    // Finds the customer by the first part of the typed name: 'RAHUL.MEHTA' becomes 'rahul.mehta',
    // then 'rahul', which begins the stored e-mail. This lets one table hold user names and e-mail
    // addresses alike.
    const customer = shop.store.customers.find((c) => c.email.startsWith(name.toLowerCase().split('@')[0].split('.')[0]))!;
    // Changed in the shop's own record before signing in, so the URL arrives through the normal
    // reply.
    customer.user_url = url;
    // An old value is planted so that both outcomes show: the first row must overwrite it, the
    // second must leave it.
    page.fake.prefs.data.set('user_url', 'https://old.example.in/me.png');
    await submitLogin(name, password);
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));
    expect(Object.fromEntries(page.fake.prefs.data)).toMatchObject(expected);
  });

  it('a reply without "goldmember" stores the flag as false', async () => {
    const reply = JSON.parse((await realReply()).body);
    // Removing one field from a genuine reply keeps the rest valid, so the result can be put down
    // to that field.
    delete reply.user_data.allcaps.goldmember;
    shop.control.force('POST', LOGIN, { status: 200, body: reply });
    // Starts as 'true', so finding 'false' afterwards proves that the flag was written and not
    // merely skipped.
    page.fake.prefs.data.set('userIsGoldMember', 'true');
    await submitLogin(ASHA.email, ASHA.password);
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));
    expect(page.fake.prefs.data.get('userIsGoldMember')).toBe('false');
  });
});

/** The shop's own success reply for Asha, fetched beforehand. */
async function realReply(): Promise<{ body: string }> {
  // Calls the shop directly, without the page. The tests that use this reply later find both
  // stores empty, so the call by itself must store nothing.
  const result = await callApi(Endpoints.login, [], { body: { username: ASHA.email, password: ASHA.password, remember: false } });
  // Narrows the result to one with a body, and stops the test here if the shop could not be
  // reached.
  if (result.kind !== 'reply') throw new Error('no reply');
  // Without this, the request just made would count as the page's own, and answered() would wait
  // for one entry while finding two.
  shop.control.clearJournal();
  return result;
}

async function expectSignedOut(typedName: string) {
  // The dialog shown, if any, goes first: it covers the page.
  const ok = screen.queryByRole('button', { name: 'Ok' });
  if (ok !== null) await fireEvent.press(ok);
  // Compares against a clean start, so a test that plants sign-in values beforehand cannot use
  // this helper.
  expect(storedSignIn()).toEqual([]);
  expect(page.fake.secureStore.data.size).toBe(0);
  // Only events are compared; the screen list is left out of the check.
  expect(page.fake.analytics.events).toEqual([]);
  expect(pageNames()).toEqual(['Root', 'LoginPage']);
  // The form keeps what was typed, for another try.
  expect(screen.getByLabelText('Enter your Username / Email').props.value).toBe(typedName);
}

describe('a reply that signs nobody in', () => {
  // Undefined deletes the key, which keeps a missing field apart from an empty one. The id is
  // typed unknown so that rows can pass values of the wrong shape.
  const withId = async (id: unknown, message?: unknown) => {
    const reply = JSON.parse((await realReply()).body);
    if (id === undefined) delete reply.user_data.data.ID;
    else reply.user_data.data.ID = id;
    if (message === undefined) delete reply.message;
    else reply.message = message;
    return reply;
  };

  // A message in the reply is shown with its tags removed; a missing or empty one gives the
  // fallback text. '27/../1' starts with digits, so a parser that stops at the first bad character
  // would read 27; the row requires the whole text to be checked.
  it.each([
    ['an "ID" missing', undefined, 'Login successful.', 'Login successful.'],
    ['an empty "ID"', '', '<b>Login</b> successful.', 'Login successful.'],
    ['an "ID" that is not digits', '27/../1', undefined, 'Something Went Wrong Try Again?'],
    ['a negative "ID"', '-27', '', 'Something Went Wrong Try Again?'],
  ])('%s: "Error" with the reply\'s message or the fallback, nothing stored', async (_label, id, message, shown) => {
    // Arguments are evaluated first, so withId fetches its genuine reply before the forced one
    // takes over the path.
    shop.control.force('POST', LOGIN, { status: 200, body: await withId(id, message) });
    await submitLogin(ASHA.email, ASHA.password);
    await answered();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    await expectSignedOut(ASHA.email);
  });

  // The rows fail at successive depths: no reply, unreadable text, an empty body, the wrong JSON
  // type, then a missing or wrongly typed field inside an object.
  it.each([
    ['no reply', { noReply: true }],
    ['a body that is not JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['an empty 502', { status: 502, body: '' }],
    ['a body that is not an object', { status: 200, body: '[1]' }],
    ['a success without "user_data"', { status: 200, body: { code: 200, message: 'Login successful.' } }],
    ['"user_data" without "allcaps"', { status: 200, body: { code: 200, user_data: { data: { ID: '27' } } } }],
    ['a "message" that is not text', { status: 200, body: { code: 200, message: 5, user_data: {} } }],
  ])('%s: "Error" / "Something Went Wrong Try Again?", nothing stored', async (_label, reply) => {
    shop.control.force('POST', LOGIN, reply);
    await submitLogin(ASHA.email, ASHA.password);
    await answered();
    expect(await screen.findByText('Something Went Wrong Try Again?')).toBeTruthy();
    await expectSignedOut(ASHA.email);
  });

  it('a time-out ends like no reply', async () => {
    shop.control.force('POST', LOGIN, { status: 200, body: {}, delayMs: 3000 });
    await submitLogin(ASHA.email, ASHA.password);
    // Waits up to 4000 ms, longer than the 3000 ms delay of the forced reply, because the usual
    // wait of findByText is shorter than that delay.
    expect(await screen.findByText('Something Went Wrong Try Again?', {}, { timeout: 4000 })).toBeTruthy();
    await expectSignedOut(ASHA.email);
  });

  it('a success body of JSON null is only logged', async () => {
    // The text null is valid JSON, so it does not count as an unreadable body: it takes the path
    // that logs and opens no dialog.
    shop.control.force('POST', LOGIN, { status: 200, body: 'null' });
    await submitLogin(ASHA.email, ASHA.password);
    await answered();
    expect(page.log).toContain('_callApiLogin => No data');
    expect(screen.queryByRole('header', { name: 'Error' })).toBeNull();
    await expectSignedOut(ASHA.email);
  });

  it('a wrong password shows the shop\'s message as plain text; the next try signs in', async () => {
    await submitLogin(ASHA.email, 'asha@2024');
    await answered();
    expect(await screen.findByText('Error: The username or password you entered is incorrect.')).toBeTruthy();
    await expectSignedOut(ASHA.email);
    // Only the password is typed again; the second try depends on the name still being in its
    // field.
    await type(null, ASHA.password);
    await tap('Login');
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));
  });

  it('a refusal without a message shows nothing', async () => {
    // Unlike the empty 502 above, this refusal has a readable body, and without a message in it no
    // dialog opens, not even the fallback.
    shop.control.force('POST', LOGIN, { status: 403, body: { code: 'invalid_login' } });
    await submitLogin(ASHA.email, ASHA.password);
    await answered();
    expect(screen.queryByRole('header', { name: 'Error' })).toBeNull();
    await expectSignedOut(ASHA.email);
  });

  it('offline: "No internet connection", nothing sent', async () => {
    page.fake.connectivity.type = 'none';
    await submitLogin(ASHA.email, ASHA.password);
    // Waits for the dialog instead of calling answered(), which would wait for a request that is
    // never made.
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(page.log).toContain('body => no internet');
    expect(logins()).toHaveLength(0);
    await expectSignedOut(ASHA.email);
  });
});

describe('the form', () => {
  // Null means the field is not touched. The third row sends a change to '', which must be refused
  // just like an untouched field.
  it.each([
    ['nothing typed', null, null],
    ['no password', ASHA.email, null],
    ['a password emptied again', ASHA.email, ''],
    ['no name', null, ASHA.password],
  ])('%s: "Please enter username and password", nothing sent', async (_label, name, password) => {
    await openLogin();
    await type(name, password);
    await tap('Login');
    expect(await screen.findByText('Please enter username and password')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  it('a name of spaces counts as typed and goes unchanged; the shop decides', async () => {
    // The form refuses empty text but does not trim, so three spaces reach the shop unchanged and
    // the error comes from there.
    await submitLogin('   ', ASHA.password);
    await answered();
    expect(JSON.parse(logins()[0].body).username).toBe('   ');
    expect(await screen.findByText('Error: The username field is empty.')).toBeTruthy();
  });

  it.each([
    ['Forgot Password ?', 'ForgotPassPage'],
    ['No account ? Create one', 'RegisterPage'],
  ])('"%s" opens %s above the sign-in page', async (line, page) => {
    // Inside this test, page is the expected page name from the row and hides the fixture of the
    // same name.
    await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: line }));
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage', page]));
  });

  it('"Back" closes the page, nothing stored', async () => {
    await openLogin();
    await type(ASHA.email, ASHA.password);
    await tap('Back');
    await waitFor(() => expect(pageNames()).toEqual(['Root']));
    // Both fields were filled, so this shows that leaving the page neither sends nor keeps them.
    expect(logins()).toHaveLength(0);
    expect(storedSignIn()).toEqual([]);
  });
});

it('no log line holds the password, its Base64, the hash, the activation key, the cookie or the shared secrets', async () => {
  const customer = shop.store.customers.find((c) => c.id === 27)!;
  // A known value is planted so that the search below has a definite text to look for.
  customer.user_activation_key = '1700000000:5f2b8c0e4d1a7e93b6c2f0a8d4e1b7c3';
  await submitLogin(ASHA.email, ASHA.password);
  await waitFor(() => expect(pageNames()).toEqual(['Root', 'HomePage']));
  const cookie = page.fake.secureStore.data.get('set-cookie')!;
  // Takes what lies between the first '=' and the first ';', which drops the cookie's name and its
  // attributes. The value alone is the secret part.
  const cookieValue = cookie.slice(cookie.indexOf('=') + 1, cookie.indexOf(';'));
  const s = settings();
  // Base64 encodes bytes in groups of three, so the encoded name and password together need not
  // contain the encoded password alone; both forms are searched for.
  const secrets = {
    password: ASHA.password,
    base64: encodeBase64Utf8(`${ASHA.email}:${ASHA.password}`),
    passwordBase64: encodeBase64Utf8(ASHA.password),
    hash: customer.password_hash,
    activationKey: customer.user_activation_key,
    cookie: cookieValue,
    secretKey: s.secretKey,
    secretToken: s.secretToken,
    consumerSecret: s.consumerSecret,
  };
  const text = page.log.join('\n');
  // The steps are logged, with their labels.
  for (const label of ['apiUrl => ', 'request body => ', 'statusCode => 200', 'body => ']) expect(text).toContain(label);
  // An ordinary field of the reply must appear, which shows that bodies are logged and that the
  // secrets are not missing merely because nothing was written.
  expect(text).toContain('"user_email":"asha.verma@example.com"');
  for (const [name, value] of Object.entries(secrets)) {
    // Comparing pairs makes a failure name the secret that was found without printing its value.
    expect([name, text.includes(value)]).toEqual([name, false]);
  }
});
