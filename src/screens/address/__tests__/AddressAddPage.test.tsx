/*
 * Drives the address form through the app's navigator against a demo shop and checks what the form
 * shows, which requests reach the shop and what the page's promise resolves to. `open` signs in,
 * stores the country list, renders the app and pushes the form; the fill helpers then type a valid
 * address, which a test submits as it is or after changing one part. The tests share `shop`, which
 * records requests and can force replies, and `page`, which holds the fake preferences,
 * connectivity and log. A forced reply or a lost connection has to be set before "Submit" is
 * tapped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DemoShop } from '../../../../demo-shop/server';
import { demoCustomers } from '../../../../demo-shop/testkit';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import { Endpoints } from '../../../network/endpoints';
import { addressBookOf, storeCountryList } from '../../../testing/addressBook';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { AppNavigator, navigationRef } from '../../../navigation/AppNavigator';

/**
 * Tests read the journal from index 0 and expect exact lengths, so each one relies on starting
 * with an empty journal.
 */
const shop = demoShopForTests();
const page = pageTestSetup();

const ADD = routePath(Endpoints.addressAdd);
const UPDATE = routePath(Endpoints.addressUpdate);
const GOLD = demoCustomers.gold;
const L = {
  heading: 'Address Name(Ex. Home Office, etc.)', first: 'First name', last: 'Last name', company: 'Company name',
  country: 'Country / Region', street: 'Street address', apartment: 'Apartment, suit, unit, etc. (optional)',
  state: 'State / Country', city: 'Town / City', postcode: 'Postcode / ZIP', phone: 'Phone', email: 'Enter your Email',
};

function Root() {
  return <Text>opener</Text>;
}

const sent = (path: string) => shop.journal.filter((j) => j.path === path);
/**
 * `getByRole` throws unless exactly one button has this name, so a tap also asserts that the
 * button is there and unique.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * A picker is a button that carries its chosen entry as accessibility text, so this gives the
 * displayed name, such as "India", and not the code "IN". With nothing chosen it gives ''.
 */
const pickerValue = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityValue.text as string;
/**
 * Passes at once if the dialog has not appeared yet, so the save tests first wait until the
 * request is in the journal.
 */
const noDialog = () => waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * not resolve until the page closed, and the test could never work on the open form.
 */
type Opened = { result: Promise<unknown> };

async function open(name: 'BillingAddressAddPage' | 'ShippingAddressAddPage', rowModel?: BillingAddressRowModel | ShippingAddressRowModel): Promise<Opened> {
  signInForTest();
  storeCountryList(page);
  await renderApp(Root);
  let result!: Promise<unknown>;
  await act(async () => {
    // Without a row the page gets empty params and adds an address; with a row it edits that one.
    result = name === 'BillingAddressAddPage'
      ? AppNavigator.push(name, rowModel ? { rowModel: rowModel as BillingAddressRowModel } : {})
      : AppNavigator.push(name, rowModel ? { rowModel: rowModel as ShippingAddressRowModel } : {});
  });
  await screen.findByText('Submit');
  // Seeing "Submit" does not prove that the countries are loaded. A filled country picker does,
  // and the state picker depends on it.
  await waitFor(() => expect(pickerValue(L.country)).not.toBe(''));
  return { result };
}

async function fillNew() {
  await fillNewText();
  await tap(L.state);
  await tap('West Bengal');
}

/**
 * Kept apart from the state choice so that it also works when there are no states to pick. The
 * country is left alone because a new form presets it.
 */
async function fillNewText() {
  await type(L.heading, 'Studio');
  await type(L.first, 'Asha');
  await type(L.last, 'Verma');
  await type(L.street, '3 Park Street');
  await type(L.city, 'Kolkata');
  await type(L.postcode, '700016');
  await type(L.phone, '9830000000');
  await type(L.email, 'studio@example.com');
}

describe('a new address', () => {
  it('starts empty in India; "Submit" on the empty form shows every check at once and sends nothing', async () => {
    await open('BillingAddressAddPage');
    expect(screen.getByText('Billing address')).toBeTruthy();
    expect([fieldValue(L.heading), fieldValue(L.first), pickerValue(L.country), pickerValue(L.state)]).toEqual(['', '', 'India', '']);
    await tap('Submit');
    for (const message of [
      'Please enter Address Name(Ex. Home Office, etc.)', 'Please enter First name', 'Please enter Last name',
      'Please enter Street address', 'Please select State / Country', 'Please enter Town / City',
      'Please enter Postcode / ZIP', 'Please enter Phone', 'Please enter valid email id',
    ]) expect(screen.getByText(message)).toBeTruthy();
    // The preset country already passes its check, so this is the one required field without a
    // message.
    expect(screen.queryByText('Please select Country / Region')).toBeNull();
    // Looks at the whole journal and not just the add path, so opening the form must not have sent
    // anything either.
    expect(shop.journal).toHaveLength(0);
  });

  it('is added as typed (blanks too, digits only in phone and postcode) and closes with true', async () => {
    const { result } = await open('BillingAddressAddPage');
    await fillNew();
    await type(L.company, '   ');
    // Dropping the hyphen, the letter and the space from "98-30a 00" leaves 983000, and the field
    // shows that before anything is submitted.
    await type(L.phone, '98-30a 00');
    expect(fieldValue(L.phone)).toBe('983000');
    // A single digit is enough: the postcode must not be empty, but it has no minimum length.
    await type(L.postcode, '7');
    await tap('Submit');
    await expect(result).resolves.toBe(true);
    // The pickers show names while the request carries the codes IN and WB. `toEqual` also rules
    // out extra keys, so an added address must not carry an `address_id`.
    expect(JSON.parse(sent(ADD)[0].body)).toEqual({
      first_name: 'Asha', last_name: 'Verma', company: '   ', address_1: '3 Park Street', address_2: '', city: 'Kolkata',
      postcode: '7', country: 'IN', state: 'WB', phone: '983000', email: 'studio@example.com', heading: 'Studio',
      customer_id: String(GOLD.id), type: 'billing',
    });
    const book = await addressBookOf(shop as DemoShop, GOLD.id);
    expect(book.billing.rows.map((r) => r.billing_heading)).toContain('Studio');
  });

  it('refuses an e-mail the syntax check rejects', async () => {
    await open('BillingAddressAddPage');
    await fillNew();
    // The domain has no dot and the rest of the form is valid, so the e-mail check alone stops the
    // save.
    await type(L.email, 'studio@example');
    await tap('Submit');
    expect(screen.getByText('Please enter valid email id')).toBeTruthy();
    expect(sent(ADD)).toHaveLength(0);
  });

  // Does its own setup instead of calling `open`, whose wait for a filled country picker would
  // time out here.
  it('a stored country list that cannot be read leaves both pickers empty, and the form cannot be saved', async () => {
    signInForTest();
    await renderApp(Root);
    // The text is valid JSON but not a list the page can use. It is stored before the push, so the
    // form meets it while loading.
    page.fake.prefs.data.set('countryList', '{"IN": "India"}');
    await act(async () => void AppNavigator.push('BillingAddressAddPage'));
    await screen.findByText('Submit');
    expect([pickerValue(L.country), pickerValue(L.state)]).toEqual(['', '']);
    await tap(L.state);
    // The dialog opens even with nothing to list, so it has to be closed before the form can be
    // filled.
    expect(page.log).toContain('_showCountryPickerDialog List Sizes 0');
    await tap('Close dialog');
    await fillNewText();
    await tap('Submit');
    expect(screen.getByText('Please select Country / Region')).toBeTruthy();
    expect(sent(ADD)).toHaveLength(0);
  });
});

describe('editing a saved address', () => {
  it('shows the row, its country and state by name, and updates it by its id', async () => {
    const [home] = (await addressBookOf(shop as DemoShop, GOLD.id)).billing.rows;
    const { result } = await open('BillingAddressAddPage', home);
    // The row's country and state are stored as codes, and the form has to turn them into names
    // through the stored country list.
    expect([fieldValue(L.heading), fieldValue(L.city), fieldValue(L.phone), pickerValue(L.country), pickerValue(L.state)])
      .toEqual(['Home', 'Kolkata', '9830012345', 'India', 'West Bengal']);
    await type(L.city, 'Howrah');
    await tap('Submit');
    await expect(result).resolves.toBe(true);
    expect(JSON.parse(sent(UPDATE)[0].body)).toMatchObject({ address_id: '1', city: 'Howrah', customer_id: String(GOLD.id) });
  });

  it('a phone and postcode the shop left out show empty and must be typed; an empty country is India', async () => {
    // The map has no phone or postcode key at all, while the country key is present but empty; the
    // two cases are handled differently.
    const row = BillingAddressRowModel.fromJsonMap({
      id: '2', billing_heading: 'Clinic', billing_first_name: 'Asha', billing_last_name: 'Verma', billing_address_1: 'Shop 6',
      billing_city: 'Kolkata', billing_state: 'WB', billing_country: '', billing_email: 'clinic.verma@example.com',
    });
    await open('BillingAddressAddPage', row);
    expect([fieldValue(L.phone), fieldValue(L.postcode), pickerValue(L.country), pickerValue(L.state)]).toEqual(['', '', 'India', 'West Bengal']);
    await tap('Submit');
    expect(screen.getByText('Please enter Phone')).toBeTruthy();
    expect(screen.getByText('Please enter Postcode / ZIP')).toBeTruthy();
    await type(L.phone, '9830054321');
    await type(L.postcode, '700019');
    await tap('Submit');
    await waitFor(() => expect(sent(UPDATE)).toHaveLength(1));
    const body = JSON.parse(sent(UPDATE)[0].body);
    expect(body).toMatchObject({ country: 'IN', phone: '9830054321', postcode: '700019', address_id: '2' });
    // Searches for the quoted word, which would appear if a missing field had been turned into the
    // text "null" on its way through the form.
    expect(sent(UPDATE)[0].body).not.toContain('"null"');
  });

  it('the shipping form has no e-mail field and sends an empty e-mail', async () => {
    const [home] = (await addressBookOf(shop as DemoShop, GOLD.id)).shipping.rows;
    const { result } = await open('ShippingAddressAddPage', home);
    expect(screen.getByText('Shipping address')).toBeTruthy();
    expect(screen.queryByLabelText(L.email)).toBeNull();
    // The row is submitted untouched: with no e-mail field on the form, the missing e-mail must
    // not block the save.
    await tap('Submit');
    await expect(result).resolves.toBe(true);
    expect(JSON.parse(sent(UPDATE)[0].body)).toMatchObject({ email: '', type: 'shipping', address_id: home.id });
  });
});

describe('the state picker', () => {
  it('lists the country\'s states under "Country / Region", and a pick moves the highlight', async () => {
    const [home] = (await addressBookOf(shop as DemoShop, GOLD.id)).billing.rows;
    await open('BillingAddressAddPage', home);
    await tap(L.state);
    expect(screen.getByText('Country / Region', { exact: true })).toBeTruthy();
    expect(page.log).toContain('_showCountryPickerDialog List Sizes 37');
    // A function and not a stored list, so that each call reads the current screen.
    const selected = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected === true).map((b) => b.props.children);
    expect(screen.getByRole('button', { name: 'West Bengal' }).props.accessibilityState.selected).toBe(true);
    await tap('Odisha');
    expect(pickerValue(L.state)).toBe('Odisha');
    await tap(L.state);
    expect(screen.getByRole('button', { name: 'Odisha' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'West Bengal' }).props.accessibilityState.selected).toBe(false);
    // Together with the two checks above, this shows that the highlight moved and that a second
    // one was not added.
    expect(selected()).toHaveLength(1);
    // Closing the dialog without a pick keeps the earlier choice.
    await tap('Close dialog');
    expect(pickerValue(L.state)).toBe('Odisha');
  });

  it('the country field cannot be changed here', async () => {
    await open('BillingAddressAddPage');
    await tap(L.country);
    expect(screen.queryByText('Australia')).toBeNull();
  });
});

describe('the save\'s outcomes', () => {
  // The columns are the test name, the forced reply, whether the page closes and the text shown,
  // where null means no dialog. Taking the reply's type from `force` itself keeps the table in
  // step with that method.
  it.each<[string, Parameters<DemoShop['control']['force']>[2], boolean, string | null]>([
    ['a success of any JSON closes it', { status: 200, body: '{}' }, true, null],
    ['a success of JSON null keeps it, showing nothing', { status: 200, body: 'null' }, false, null],
    ['a refusal shows the shop\'s message as text', { status: 400, body: { message: 'Pick a <b>state</b>' } }, false, 'Pick a state'],
    ['a refusal without a message shows nothing', { status: 400, body: { code: 'x', message: '' } }, false, null],
    ['no reply', { noReply: true }, false, 'Something Went Wrong Try Again?'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, false, 'Something Went Wrong Try Again?'],
    ['a refusal that is not JSON', { status: 502, body: '' }, false, 'Something Went Wrong Try Again?'],
  ])('%s', async (_label, forced, closes, shown) => {
    const { result } = await open('BillingAddressAddPage');
    await fillNew();
    shop.control.force('POST', ADD, forced);
    await tap('Submit');
    // The request must be recorded before the wait for the progress dialog to go, or that wait
    // could pass before the save has begun.
    await waitFor(() => expect(sent(ADD)).toHaveLength(1));
    await noDialog();
    // Once the page has closed there is no form left to inspect, so the success case ends here.
    if (closes) {
      await expect(result).resolves.toBe(true);
      return;
    }
    if (shown !== null) {
      expect(await screen.findByText(shown)).toBeTruthy();
      await tap('Ok');
    } else {
      expect(screen.queryByText('Error')).toBeNull();
    }
    if (forced.body === 'null') expect(page.log).toContain('_callApiLogin => No data');
    expect(AppNavigator.stack().map((p) => p.name)).toEqual(['Root', 'BillingAddressAddPage']);
    // A failed save must leave the typed text and the chosen state in place, so that the user can
    // submit again.
    expect([fieldValue(L.heading), fieldValue(L.phone), pickerValue(L.state)]).toEqual(['Studio', '9830000000', 'West Bengal']);
  });

  it('offline: "No internet connection", nothing sent, the form as typed', async () => {
    await open('BillingAddressAddPage');
    await fillNew();
    // Cut off only after the form is filled, so the check made on "Submit" is the one that meets
    // the missing connection.
    page.fake.connectivity.type = 'none';
    await tap('Submit');
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(sent(ADD)).toHaveLength(0);
    await tap('Ok');
    expect(fieldValue(L.first)).toBe('Asha');
  });
});

describe('leaving', () => {
  // The arrow gives an explicit false, while the system back gives no value at all. An opener
  // therefore has to treat undefined like false and look for true to detect a save.
  it.each([
    ['the back arrow', false, () => tap('Back')],
    ['the system back', undefined, () => act(async () => void navigationRef.goBack())],
  ])('%s closes it with %p', async (_label, expected, leave) => {
    const { result } = await open('ShippingAddressAddPage');
    await leave();
    await expect(result).resolves.toBe(expected);
  });
});
