/*
 * Drives the billing and shipping address pages through the real navigator against a demo shop,
 * and checks both what the screen shows and what reaches the shop. Tests go through `open`, which
 * prepares the session and country list, renders the app and pushes a page. They then type and tap
 * by accessibility label and read the outcome from three places: the rendered screen, the shop's
 * request journal and the faked preferences. Replies forced through `shop.control` must be set
 * before the action that triggers the request. The last group uses the shop's own answers for keys
 * and deleted accounts, plus one forced proxy page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DemoShop } from '../../../../demo-shop/server';
import { forgetCustomer } from '../../../../demo-shop/customers';
import { demoCustomers } from '../../../../demo-shop/testkit';
import { overrideSettingsForTests } from '../../../config/settings';
import { Endpoints } from '../../../network/endpoints';
import { callRecord } from '../../../network/request';
import { storeCountryList } from '../../../testing/addressBook';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { Session } from '../../../state/session';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';

const shop = demoShopForTests();
const page = pageTestSetup();

const GOLD = demoCustomers.gold;
/**
 * The same path serves as the key for forced replies and as the filter for journaled requests, so
 * both depend on the gold customer being the one signed in.
 */
const CUSTOMER = routePath(Endpoints.customer, String(GOLD.id));
const L = { first: 'First name', country: 'Country / Region', state: 'State / Country', city: 'Town / City', phone: 'Phone', email: 'Enter your Email' };

function Root() {
  return <Text>account menu</Text>;
}

/**
 * Matching by prefix also counts a read of the collection or of another customer's id. A test
 * expecting one GET therefore fails on a stray read too, while `posts` counts saves of the gold
 * record alone.
 */
const gets = () => shop.journal.filter((j) => j.method === 'GET' && j.path.startsWith('/wp-json/wc/v3/customers'));
const posts = () => shop.journal.filter((j) => j.method === 'POST' && j.path === CUSTOMER);
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * A picker is a button rather than a text input, so its choice is read from the accessibility
 * value. An empty string means nothing is chosen.
 */
const pickerValue = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue.text as string;
/**
 * Polls until the progress dialog is gone. Checks that something is absent need this first, or
 * they could pass while the reply is still being handled.
 */
const noDialog = () => waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());
const stored = (key: string) => page.fake.prefs.data.get(key);

/** The record as the shop holds it now, as JSON. */
async function shopRecord(): Promise<Record<string, any>> {
  // The record is read through the app's own request layer and turned back into JSON by the same
  // model, so it can be compared directly with a body the page sends. Anything but a decoded
  // record throws, which keeps a failed read from looking like a mismatch in the test.
  const outcome = await callRecord(Endpoints.customer, [String(GOLD.id)]);
  if (outcome.kind !== 'read' || outcome.value === null) throw new Error(outcome.kind);
  return outcome.value.toJson() as Record<string, any>;
}

/**
 * Pass `signIn: false` when the test has already prepared its own session, since signing in here
 * would replace it. Pass `waitForForm: false` when the load is expected to fail or is held back,
 * because the form would not appear and the wait would time out.
 */
async function open(name: 'BillingAddressPage' | 'ShippingAddressPage', { signIn = true, waitForForm = true } = {}) {
  if (signIn) signInForTest();
  storeCountryList(page);
  await renderApp(Root);
  let result!: Promise<unknown>;
  await act(async () => {
    // The promise from `push` settles when the page closes, so it is kept and not awaited;
    // awaiting it here would hang the test.
    result = AppNavigator.push(name);
  });
  if (waitForForm) {
    await screen.findByText('Submit');
    // The Submit button alone does not prove that the country has been resolved to its name.
    // Waiting for a non-empty picker keeps later steps from acting on a half-filled form.
    await waitFor(() => expect(pickerValue(L.country)).not.toBe(''));
  }
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would adopt it, and `open` would not finish until the page was closed.
  return { result };
}

describe('the billing block of the customer record', () => {
  it('loads the record by the signed-in id and shows its block, country and state by name', async () => {
    await open('BillingAddressPage');
    expect(gets().map((j) => j.path)).toEqual([CUSTOMER]);
    expect(screen.getByText('Billing address')).toBeTruthy();
    // The pickers show names while the record carries codes: a save further down sends 'AU' and
    // 'VIC' for Australia and Victoria.
    expect([fieldValue(L.first), fieldValue(L.city), fieldValue(L.email), pickerValue(L.country), pickerValue(L.state)])
      .toEqual(['Asha', 'Kolkata', GOLD.email, 'India', 'West Bengal']);
  });

  it('saves the whole record with only the block changed, stores the reply\'s values and stays', async () => {
    await open('BillingAddressPage');
    // Taken after the page has loaded and before the edit, so the one difference expected in the
    // sent body is the city, Kolkata becoming Howrah.
    const before = await shopRecord();
    shop.control.clearJournal();
    await type(L.city, 'Howrah');
    await tap('Submit');
    expect(await screen.findByText('Address changed successfully.')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();

    const body = JSON.parse(posts()[0].body);
    expect(body).toEqual({ ...before, billing: { ...before.billing, city: 'Howrah' } });
    expect(Object.keys(body)).not.toContain('display_name');
    // `toEqual` on objects ignores key order, whereas on these key arrays it does not. This line
    // therefore also pins the order in which the record's top-level fields are sent back.
    expect(Object.keys(body)).toEqual(Object.keys(before));
    expect((await shopRecord()).billing.city).toBe('Howrah');
    // The shop's user name is stored as the name shown; the rest as the reply gives it.
    expect([stored('userID'), stored('user_email'), stored('display_name')]).toEqual([String(GOLD.id), GOLD.email, 'asha.verma']);
    expect(stored('user_url')).toMatch(/avatar-96\.png$/);
    expect(Session.displayName).toBe('asha.verma');

    // The dialog has to be closed before the form can be submitted again. The second POST shows
    // that the page is still usable after a success and sends even though nothing was edited in
    // between.
    await tap('Ok');
    await tap('Submit');
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Root', 'BillingAddressPage']);
  });

  it('a save reply without a whole-number id, an e-mail or an avatar leaves those stored values as they were', async () => {
    // A distinct avatar address is stored first, so that the check below can tell a kept value
    // from one written by the reply.
    signInForTest({ url: 'https://example.com/me.png' });
    await open('BillingAddressPage', { signIn: false });
    // Each field is judged by itself: the id is a string instead of a number and the e-mail and
    // avatar are empty, yet the valid user name in the same reply is still stored.
    shop.control.force('POST', CUSTOMER, { status: 200, body: { id: '27', email: '', avatar_url: '', username: 'asha.verma' } });
    await tap('Submit');
    expect(await screen.findByText('Address changed successfully.')).toBeTruthy();
    expect([stored('userID'), stored('user_email'), stored('user_url'), stored('display_name')])
      .toEqual([String(GOLD.id), GOLD.email, 'https://example.com/me.png', 'asha.verma']);
  });

  // The third column is the text of the error dialog, and null means no error dialog may appear. A
  // refusal without a message falls in that group, while a missing or unreadable reply gets the
  // general text.
  it.each<[string, Parameters<DemoShop['control']['force']>[2], string | null]>([
    ['JSON null: nothing shown, nothing stored', { status: 200, body: 'null' }, null],
    ['a refusal with a message', { status: 400, body: { code: 'x', message: 'Email address is invalid.' } }, 'Email address is invalid.'],
    ['a refusal without a message', { status: 400, body: { code: 'x' } }, null],
    ['no reply', { noReply: true }, 'Something Went Wrong Try Again?'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'Something Went Wrong Try Again?'],
  ])('a save answered with %s keeps the form', async (_label, forced, shown) => {
    await open('BillingAddressPage');
    // A known marker value. A save wrongly treated as successful would overwrite it with the
    // reply's user name.
    page.fake.prefs.data.set('display_name', 'Asha');
    shop.control.force('POST', CUSTOMER, forced);
    await type(L.city, 'Howrah');
    await tap('Submit');
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Without this wait, the check for no error could run before the reply had been processed and
    // pass for the wrong reason.
    await noDialog();
    if (shown === null) expect(screen.queryByText('Error')).toBeNull();
    else {
      expect(await screen.findByText(shown)).toBeTruthy();
      await tap('Ok');
    }
    expect(screen.queryByText('Address changed successfully.')).toBeNull();
    expect(stored('display_name')).toBe('Asha');
    expect(fieldValue(L.city)).toBe('Howrah');
  });

  it('another country empties the state until one of its states is picked; then both are saved', async () => {
    await open('BillingAddressPage');
    await tap(L.country);
    expect(page.log).toContain('_showCountryPickerDialog List Sizes 8');
    await tap('Australia');
    // West Bengal belongs to India, so it cannot stay selected under Australia. The state becomes
    // empty, and validation then blocks the save before a request is made.
    expect([pickerValue(L.country), pickerValue(L.state)]).toEqual(['Australia', '']);
    await tap('Submit');
    expect(screen.getByText('Please select State / Country')).toBeTruthy();
    expect(posts()).toHaveLength(0);
    await tap(L.state);
    await tap('Victoria');
    await tap('Submit');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(JSON.parse(posts()[0].body).billing).toMatchObject({ country: 'AU', state: 'VIC' });
  });

  it('phone takes any characters here', async () => {
    await open('BillingAddressPage');
    await type(L.phone, '+91 98300 12345');
    expect(fieldValue(L.phone)).toBe('+91 98300 12345');
  });
});

describe('the shipping block', () => {
  it('edits only the shipping block and has no e-mail field', async () => {
    await open('ShippingAddressPage');
    expect(screen.getByText('Shipping address')).toBeTruthy();
    expect(screen.queryByLabelText(L.email)).toBeNull();
    await type(L.city, 'Salt Lake');
    // The shop's shipping block of this customer has no phone yet.
    await tap('Submit');
    expect(screen.getByText('Please enter Phone')).toBeTruthy();
    await type(L.phone, '9830012345');
    await tap('Submit');
    await waitFor(() => expect(posts()).toHaveLength(1));
    const body = JSON.parse(posts()[0].body);
    // The body carries the whole record, so the billing city is present too and must still read
    // Kolkata beside the new shipping city.
    expect([body.shipping.city, body.shipping.phone, body.billing.city]).toEqual(['Salt Lake', '9830012345', 'Kolkata']);
  });
});

describe('the load', () => {
  it.each<[string, Parameters<DemoShop['control']['force']>[2]]>([
    ['JSON null', { status: 200, body: 'null' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a record without billing', { status: 200, body: { id: 27, email: GOLD.email, shipping: {}, meta_data: [], _links: {} } }],
    ['a list', { status: 200, body: [] }],
    ['a refusal', { status: 404, body: { code: 'woocommerce_rest_invalid_id', message: 'Invalid ID.' } }],
    ['no reply', { noReply: true }],
  ])('%s: the internal-error view, and Retry loads the record', async (_label, forced) => {
    // `times: 1` lets the forced reply answer the first GET only. Retry then receives the shop's
    // real record, giving two GETs in total.
    shop.control.force('GET', CUSTOMER, { ...forced, times: 1 });
    await open('BillingAddressPage', { waitForForm: false });
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    await tap('Retry');
    expect(await screen.findByText('Submit')).toBeTruthy();
    expect(gets()).toHaveLength(2);
  });

  it('offline: the no-internet view; Retry loads once online', async () => {
    page.fake.connectivity.type = 'none';
    await open('BillingAddressPage', { waitForForm: false });
    expect(await screen.findByText(ViewStateTexts.noInternet)).toBeTruthy();
    // Connectivity is checked before sending, so the offline attempt leaves no trace in the
    // journal.
    expect(gets()).toHaveLength(0);
    page.fake.connectivity.type = 'wifi';
    await tap('Retry');
    expect(await screen.findByText('Submit')).toBeTruthy();
  });

  it.each(['', '27/../', '1 OR 1'])('a stored id %p is never joined into the path: nothing is sent', async (id) => {
    signInForTest();
    // Must come after the sign-in, which stores a valid id of its own. Joined into the path,
    // '27/../' would resolve to the customer collection instead of one record.
    Session.storeAccount({ id, email: GOLD.email, displayName: 'Asha', url: '' });
    await open('BillingAddressPage', { signIn: false, waitForForm: false });
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    expect(shop.journal).toHaveLength(0);
  });

  it('a reply after the page closed changes nothing', async () => {
    // The reply is held for 300 ms so that the page can be closed while the request is in flight.
    // The null body is chosen because handling it would write the 'No data' log line checked at
    // the end.
    shop.control.force('GET', CUSTOMER, { status: 200, body: 'null', delayMs: 300, times: 1 });
    const { result } = await open('BillingAddressPage', { waitForForm: false });
    await waitFor(() => expect(gets()).toHaveLength(1));
    await tap('Back');
    await expect(result).resolves.toBeUndefined();
    // Waiting 500 ms outlasts the 300 ms delay, so the late reply has arrived by the time the
    // stack and log are checked.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Root']);
    expect(page.log).not.toContain('_callApiLogin => No data');
  });
});

describe('what a real shop answers', () => {
  const PRIYA = demoCustomers.noName;
  const PRIYA_RECORD = routePath(Endpoints.customer, String(PRIYA.id));
  /** The app built with another key pair of the shop, for one test. */
  const withKey = (key: string, secret: string) =>
    overrideSettingsForTests({ SHOP_BASE_URL: shop.url, REQUEST_TIMEOUT_MS: '1500', SHOP_CONSUMER_KEY: key, SHOP_CONSUMER_SECRET: secret });
  // Runs after failed tests as well, so a key pair chosen by one test does not carry over into the
  // next.
  afterEach(() => overrideSettingsForTests({ SHOP_BASE_URL: shop.url, REQUEST_TIMEOUT_MS: '1500' }));

  it('a customer without a billing e-mail saves a shipping address: the empty e-mail is left out and stays as stored', async () => {
    signInForTest({ customer: PRIYA });
    await open('ShippingAddressPage', { signIn: false });
    await type(L.first, 'Priya');
    await type('Last name', 'Nair');
    await type('Street address', '12 Marine Drive');
    await type(L.city, 'Kochi');
    await type('Postcode / ZIP', '682031');
    await type(L.phone, '9847000000');
    await tap(L.state);
    await tap('Kerala');
    await tap('Submit');
    expect(await screen.findByText('Address changed successfully.')).toBeTruthy();
    const body = JSON.parse(shop.journal.filter((j) => j.method === 'POST' && j.path === PRIYA_RECORD)[0].body);
    // The key itself must be missing from the billing block, not merely empty. The shop's store is
    // then read directly to confirm that the e-mail is unchanged.
    expect(Object.keys(body.billing)).not.toContain('email');
    const saved = shop.store.customers.find((c) => c.id === PRIYA.id)!;
    expect([saved.shipping.city, saved.shipping.state, saved.billing.email]).toEqual(['Kochi', 'KL', '']);
  });

  it('a key the shop does not know: its 401 with a Basic challenge shows the internal-error view', async () => {
    withKey('ck_' + '0'.repeat(40), 'cs_' + '0'.repeat(40));
    await open('BillingAddressPage', { waitForForm: false });
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    // Shows that the request did reach the shop, so the error view comes from its answer and not
    // from a check made before sending.
    expect(shop.journal.at(-1)?.path).toBe(CUSTOMER);
  });

  it("the read-only key: the record loads, the save shows the shop's refusal, the form keeps what was typed, nothing changes", async () => {
    withKey(shop.settings.readOnlyKey, shop.settings.readOnlySecret);
    await open('BillingAddressPage');
    await type(L.city, 'Howrah');
    await tap('Submit');
    expect(await screen.findByText('The API key provided does not have write permissions.')).toBeTruthy();
    await tap('Ok');
    expect(fieldValue(L.city)).toBe('Howrah');
    expect(shop.store.customers.find((c) => c.id === GOLD.id)?.billing.city).toBe('Kolkata');
  });

  it('an account deleted meanwhile: the save shows "Invalid user ID." and the form stays; opened again, the error view', async () => {
    await open('BillingAddressPage');
    // The customer is removed only after the form has loaded, so the save is the first request to
    // meet the missing account. Opening the page again makes the load meet it as well.
    forgetCustomer(shop.store, GOLD.id);
    await type(L.city, 'Howrah');
    await tap('Submit');
    expect(await screen.findByText('Invalid user ID.')).toBeTruthy();
    await tap('Ok');
    expect(fieldValue(L.city)).toBe('Howrah');
    await tap('Back');
    await act(async () => {
      void AppNavigator.push('BillingAddressPage');
    });
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
  });

  it('a proxy\'s HTML error page instead of the record: the internal-error view, and Retry loads it', async () => {
    shop.control.force('GET', CUSTOMER, { status: 502, body: '<html><body>Bad gateway</body></html>', headers: { 'Content-Type': 'text/html' }, times: 1 });
    await open('BillingAddressPage', { waitForForm: false });
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    await tap('Retry');
    expect(await screen.findByText('Submit')).toBeTruthy();
  });
});
