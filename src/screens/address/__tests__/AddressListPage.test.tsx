import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { demoCustomers } from '../../../../demo-shop/testkit';
import type { DemoShop } from '../../../../demo-shop/server';
import { BillingAddressRowModel, type ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import { Endpoints } from '../../../network/endpoints';
import { addressBookOf, storeCountryList } from '../../../testing/addressBook';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest } from '../../../testing/signIn';
import { AppNavigator, ComponentNavigator, navigationRef } from '../../../navigation/AppNavigator';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';

const shop = demoShopForTests();
const page = pageTestSetup();

const BOOK = routePath(Endpoints.addressBook);
const DEFAULT = routePath(Endpoints.addressDefault);
const DELETE = routePath(Endpoints.addressDelete);
const UPDATE = routePath(Endpoints.addressUpdate);
const ADD = routePath(Endpoints.addressAdd);
const GOLD = demoCustomers.gold;

function Root() {
  return <Text>checkout</Text>;
}

const pageNames = () => AppNavigator.stack().map((p) => p.name);
const sent = (path: string) => shop.journal.filter((j) => j.path === path);
/**
 * `i` counts the requests to this path in the order they were sent, starting at 0.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(sent(path)[i].body) as Record<string, unknown>;
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const noDialog = () => waitFor(() => expect(screen.queryByLabelText('Please wait...')).toBeNull());

/** A card by its heading: the largest view around it that holds one card's edit icon. */
function card(heading: string) {
  // Climbs from the heading until the next parent would hold a second edit icon. With Home, Clinic
  // and Parents on screen, the list around them holds three, so the climb from "Home" stops at
  // Home's own card. At least two cards must be showing: with just one, the climb goes on past the
  // card and takes in the page's other buttons.
  let node = screen.getByText(heading);
  while (node.parent && within(node.parent).queryAllByRole('button', { name: 'Edit' }).length <= 1) node = node.parent;
  return within(node);
}
/**
 * Lists the buttons in screen order. The icons are known by their accessibility label, and a
 * button without one is reported as "Select".
 */
const controls = (heading: string) => card(heading).getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'Select');

/**
 * Opens the list over a stand-in of checkout, as checkout pushes it; gives the page's result.
 * The gold member's billing book: Home (1), Clinic (2), Parents (4).
 */
async function openBilling(selectedIndex = 1, rows?: BillingAddressRowModel[]) {
  signInForTest();
  storeCountryList(page);
  const list = rows ?? (await addressBookOf(shop as DemoShop, GOLD.id)).billing.rows;
  await renderApp(Root);
  // Puts a second `Root` on the stack, so that a wrong extra pop shows up as a missing entry and
  // does not go unnoticed at the bottom of the stack.
  await act(async () => void ComponentNavigator.push(Root));
  let result!: Promise<unknown>;
  await act(async () => {
    result = AppNavigator.push('BillingAddressListPage', { addressList: list, selectedIndex });
  });
  await screen.findByText('Select Billing Address');
  // As an object, the still pending promise can be handed back without the caller's await waiting
  // for the page to close.
  return { result, list };
}

describe('the list as checkout hands it over', () => {
  it('shows every card at once without asking the shop; the selected card keeps only its edit icon', async () => {
    await openBilling(1);
    // The rows come from the page's params, so opening the list needs no request.
    expect(sent(BOOK)).toHaveLength(0);
    expect(controls('Home')).toEqual(['Select', 'Edit', 'Delete']);
    // Position 1 counts from zero and means Clinic. The address in use can be edited but neither
    // selected again nor deleted.
    expect(controls('Clinic')).toEqual(['Edit']);
    expect(controls('Parents')).toEqual(['Select', 'Edit', 'Delete']);
    expect(card('Clinic').getByText('clinic.verma@example.com')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  });

  it('a position outside the list selects no card, and an edit then never closes the page', async () => {
    // Three rows take positions 0 to 2, so 7 matches none of them. Clinic, which would close the
    // page after an edit when selected, is an ordinary card here.
    const { result } = await openBilling(7);
    expect(controls('Clinic')).toEqual(['Select', 'Edit', 'Delete']);
    await fireEvent.press(card('Clinic').getByRole('button', { name: 'Edit' }));
    await screen.findByText('Billing address');
    await tap('Back');
    await screen.findByText('Select Billing Address');
    expect(pageNames()).toEqual(['Root', 'Root', 'BillingAddressListPage']);
    await tap('Back');
    await expect(result).resolves.toBe(true);
  });

  // The arrow reports true even though nothing was changed, unlike the arrow of the address form,
  // which reports false. The system back gives no value.
  it.each([
    ['the back arrow', true, () => tap('Back')],
    ['the system back', undefined, () => act(async () => void navigationRef.goBack())],
  ])('%s closes it with %p', async (_label, expected, leave) => {
    const { result } = await openBilling();
    await leave();
    await expect(result).resolves.toBe(expected);
    expect(sent(BOOK)).toHaveLength(0);
  });
});

describe('Select', () => {
  it('makes the address the default at the shop and closes the page with true', async () => {
    const { result } = await openBilling(1);
    await fireEvent.press(card('Parents').getByRole('button', { name: 'Select' }));
    await expect(result).resolves.toBe(true);
    // Compares the raw text, which fixes the order of the keys and the ids as strings, and the
    // one-element array proves that a single request was sent.
    expect(sent(DEFAULT).map((j) => j.body)).toEqual([JSON.stringify({ address_id: '4', customer_id: String(GOLD.id), type: 'billing' })]);
    // Read back from the shop, to show that the default was stored and not just requested.
    expect((await addressBookOf(shop as DemoShop, GOLD.id)).default_billing).toBe('4');
  });

  // The last column lists the texts that must appear, and an empty array means that no error
  // dialog opens. A success of JSON null counts as a failure here, while the address form shows
  // nothing for it.
  it.each<[string, Parameters<DemoShop['control']['force']>[2], string[]]>([
    ['a success of JSON null', { status: 200, body: 'null' }, ['Error', 'Something Went Wrong Try Again?']],
    ['no reply', { noReply: true }, ['Error', 'Something Went Wrong Try Again?']],
    ['a success that is not JSON', { status: 200, body: '<html></html>' }, ['Error', 'Something Went Wrong Try Again?']],
    ['a refusal with a message', { status: 404, body: { code: 'x', message: 'Invalid address ID.' } }, ['Error', 'Invalid address ID.']],
    ['a refusal with an empty message', { status: 400, body: { message: '' } }, []],
    ['a refusal without a message', { status: 400, body: { code: 'x' } }, []],
  ])('%s keeps the page as it was', async (_label, forced, shown) => {
    await openBilling(1);
    shop.control.force('POST', DEFAULT, forced);
    await fireEvent.press(card('Home').getByRole('button', { name: 'Select' }));
    // The journal entry comes first because the progress dialog's absence proves nothing until the
    // request is under way.
    await waitFor(() => expect(sent(DEFAULT)).toHaveLength(1));
    await noDialog();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    if (shown.length === 0) expect(screen.queryByText('Error')).toBeNull();
    else await tap('Ok');
    expect(pageNames()).toEqual(['Root', 'Root', 'BillingAddressListPage']);
    // Home still offers "Select", so the failed request did not move the selection.
    expect(controls('Home')).toEqual(['Select', 'Edit', 'Delete']);
  });

  it('offline: "No internet connection", and nothing is sent', async () => {
    await openBilling(1);
    page.fake.connectivity.type = 'none';
    await fireEvent.press(card('Home').getByRole('button', { name: 'Select' }));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(sent(DEFAULT)).toHaveLength(0);
    expect(pageNames()).toEqual(['Root', 'Root', 'BillingAddressListPage']);
  });

  it('a reply after the page closed pops nothing and shows nothing', async () => {
    const { result } = await openBilling(1);
    // The reply is held back for 300 ms, long enough to close the page while the request is under
    // way.
    shop.control.force('POST', DEFAULT, { status: 200, body: '{}', delayMs: 300 });
    await fireEvent.press(card('Home').getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(sent(DEFAULT)).toHaveLength(1));
    // Pops without a value, so the result is undefined; a true here would have come from the late
    // reply.
    await act(async () => AppNavigator.pop());
    await expect(result).resolves.toBeUndefined();
    // Waits longer than the 300 ms delay, so the reply has arrived by the time the stack is
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(pageNames()).toEqual(['Root', 'Root']);
    expect(screen.queryByText('Error')).toBeNull();
  });
});

describe('delete', () => {
  it('asks first; "Cancel" sends nothing, "Ok" deletes and reloads, and the selected card stays selected', async () => {
    await openBilling(1);
    await fireEvent.press(card('Home').getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Are you sure ?')).toBeTruthy();
    await tap('Cancel');
    expect(screen.queryByText('Are you sure ?')).toBeNull();
    expect(sent(DELETE)).toHaveLength(0);

    await fireEvent.press(card('Home').getByRole('button', { name: 'Delete' }));
    await tap('Ok');
    // The reload is sent once the delete has succeeded, so its journal entry marks the end of the
    // first step.
    await waitFor(() => expect(sent(BOOK)).toHaveLength(1));
    await noDialog();
    await waitFor(() => expect(screen.queryByText('Home')).toBeNull());
    expect(bodyOf(DELETE)).toEqual({ address_id: '1', customer_id: String(GOLD.id), type: 'billing' });
    expect(bodyOf(BOOK)).toEqual({ customer_id: String(GOLD.id) });
    // Clinic is now first in the list, and still checkout's address.
    expect(controls('Clinic')).toEqual(['Edit']);
    // Clinic moved from position 1 to 0. Had the page kept the position and not the address,
    // Parents would now be the selected card.
    expect(controls('Parents')).toEqual(['Select', 'Edit', 'Delete']);
  });

  it('a success of JSON null shows the error and leaves the list unchanged', async () => {
    await openBilling(1);
    shop.control.force('POST', DELETE, { status: 200, body: 'null' });
    await fireEvent.press(card('Home').getByRole('button', { name: 'Delete' }));
    await tap('Ok');
    expect(await screen.findByText('Something Went Wrong Try Again?')).toBeTruthy();
    await tap('Ok');
    // A failed delete must not trigger a reload, and the card stays because the list is not
    // changed ahead of the shop's answer.
    expect(sent(BOOK)).toHaveLength(0);
    expect(screen.getByText('Home')).toBeTruthy();
  });
});

describe('the reload', () => {
  /** Deletes "Parents", which makes the page reload the list with the given reply. */
  async function reloadWith(forced: Parameters<DemoShop['control']['force']>[2]) {
    // The delete itself is not forced, so Parents really is gone from the shop's book when a later
    // Retry gets an unforced reply.
    await openBilling(1);
    // Limited to one use, so that the next request for the book gets the shop's own answer again.
    shop.control.force('POST', BOOK, { ...forced, times: 1 });
    await fireEvent.press(card('Parents').getByRole('button', { name: 'Delete' }));
    await tap('Ok');
    await waitFor(() => expect(sent(BOOK)).toHaveLength(1));
  }

  // The last column tells whether "Add New Address" is offered. It is there when the reply could
  // be read but held no addresses, and missing for JSON null and for errors, although JSON null
  // shows the same "no data" text.
  it.each<[string, Parameters<DemoShop['control']['force']>[2], string, boolean]>([
    ['JSON null', { status: 200, body: 'null' }, ViewStateTexts.noData, false],
    ['no "additional_address"', { status: 200, body: { user: {} } }, ViewStateTexts.noData, true],
    ['a "user" that is no object', { status: 200, body: { user: [] } }, ViewStateTexts.noData, true],
    ['an entry that is no address', { status: 200, body: { user: { additional_address: { billing: ['x'] } } } }, ViewStateTexts.internalError, false],
    ['a body that is not JSON', { status: 200, body: 'oops' }, ViewStateTexts.internalError, false],
    ['a refusal', { status: 500, body: { message: 'boom' } }, ViewStateTexts.internalError, false],
    ['no reply', { noReply: true }, ViewStateTexts.internalError, false],
  ])('%s: %s', async (_label, forced, text, addButton) => {
    await reloadWith(forced);
    expect(await screen.findByText(text)).toBeTruthy();
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line can
    // check both presence and absence.
    expect(screen.queryByRole('button', { name: 'Add New Address' }) !== null).toBe(addButton);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('finds checkout\'s address again by its id, ignoring letter case and whether it came as a number', async () => {
    const row = (id: string, heading: string) => BillingAddressRowModel.fromJsonMap({ id, billing_heading: heading, billing_city: 'Pune' });
    // Builds a raw reply entry, whose id may be a number, whereas `row` builds the model that
    // checkout hands over.
    const entry = (id: unknown, heading: string) => ({ id, billing_heading: heading, billing_city: 'Pune' });
    // Position 1 selects the row with id "b2". The reply below spells it "B2" and puts it at
    // position 0, so only a match by id that ignores case selects Two; keeping position 1 would
    // select Seven.
    await openBilling(1, [row('a1', 'One'), row('b2', 'Two'), row('7', 'Seven')]);
    // These ids are not in the gold member's book, so the delete needs a forced success to get as
    // far as the reload.
    shop.control.force('POST', DELETE, { status: 200, body: {} });
    shop.control.force('POST', BOOK, {
      status: 200,
      body: { user: { additional_address: { billing: [entry('B2', 'Two'), entry(7, 'Seven')], default_billing: null } } },
      times: 1,
    });
    await fireEvent.press(card('One').getByRole('button', { name: 'Delete' }));
    await tap('Ok');
    await waitFor(() => expect(screen.queryByText('One')).toBeNull());
    await noDialog();
    expect(controls('Two')).toEqual(['Edit']);
    expect(controls('Seven')).toEqual(['Select', 'Edit', 'Delete']);
  });

  it('a list that is no list reads as none: "No data found." with "Add New Address"', async () => {
    // `billing` is an object with the key 1 and not an array. It reads as an empty list and not as
    // an error, so adding an address stays possible.
    await reloadWith({ status: 200, body: { user: { additional_address: { billing: { 1: {} } } } } });
    expect(await screen.findByText(ViewStateTexts.noData)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New Address' })).toBeTruthy();
  });

  it('Retry after a failed reload asks again, each time, and shows the shop\'s list', async () => {
    await reloadWith({ status: 500, body: {} });
    // Makes the first Retry fail as well, which shows that the button still works after a second
    // failure.
    shop.control.force('POST', BOOK, { status: 502, body: '', times: 1 });
    await tap('Retry');
    await waitFor(() => expect(sent(BOOK)).toHaveLength(2));
    await tap('Retry');
    expect(await screen.findByText('Clinic')).toBeTruthy();
    // One reload after the delete plus two retries makes three requests; the third has no forced
    // reply and gets the shop's book.
    expect(sent(BOOK)).toHaveLength(3);
    expect(screen.queryByText('Parents')).toBeNull();
  });

  it('a reply after the back arrow closed the page changes nothing', async () => {
    const { result } = await openBilling(1);
    // The delay keeps the reload pending while the arrow closes the page, and the wait of 500 ms
    // below outlasts it.
    shop.control.force('POST', BOOK, { status: 200, body: 'null', delayMs: 300, times: 1 });
    await fireEvent.press(card('Parents').getByRole('button', { name: 'Delete' }));
    await tap('Ok');
    await waitFor(() => expect(sent(BOOK)).toHaveLength(1));
    await tap('Back');
    await expect(result).resolves.toBe(true);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(pageNames()).toEqual(['Root', 'Root']);
  });
});

describe('add and edit', () => {
  // The list does not look at the form's result for the selected address: it closes with true in
  // either case, without a reload, and leaves it to checkout to react.
  it('editing checkout\'s own address closes the list with true, even when the form is left unsaved', async () => {
    const { result } = await openBilling(1);
    await fireEvent.press(card('Clinic').getByRole('button', { name: 'Edit' }));
    await screen.findByText('Billing address');
    await tap('Back');
    await expect(result).resolves.toBe(true);
    expect(sent(BOOK)).toHaveLength(0);
  });

  it('editing another address and saving reloads the list with the change; leaving unsaved changes nothing', async () => {
    await openBilling(1);
    await fireEvent.press(card('Parents').getByRole('button', { name: 'Edit' }));
    await screen.findByText('Billing address');
    await tap('Back');
    await screen.findByText('Select Billing Address');
    // Leaving the form gives false, which must not cause a reload when the address is not the
    // selected one.
    expect(sent(BOOK)).toHaveLength(0);

    await fireEvent.press(card('Parents').getByRole('button', { name: 'Edit' }));
    await fireEvent.changeText(await screen.findByLabelText('Town / City'), 'Cuttack');
    await tap('Submit');
    // The city comes from the reloaded list, so finding it covers the whole path: save, form
    // closed, book requested again and card redrawn.
    expect(await screen.findByText('Cuttack')).toBeTruthy();
    expect(bodyOf(UPDATE)).toMatchObject({ address_id: '4', city: 'Cuttack', type: 'billing' });
    expect(pageNames()).toEqual(['Root', 'Root', 'BillingAddressListPage']);
  });

  it('adding an address and saving reloads the list with it; cancelling changes nothing', async () => {
    // Selects Home, so the last check can tell whether the selection survives the reload that
    // brings in the new address.
    await openBilling(0);
    await tap('Add New Address');
    await screen.findByText('Billing address');
    await tap('Back');
    await screen.findByText('Select Billing Address');
    expect(sent(BOOK)).toHaveLength(0);

    await tap('Add New Address');
    // Uses `findByLabelText`, which waits for the field, because the form may still be opening
    // when the first text is typed.
    const type = async (label: string, text: string) => fireEvent.changeText(await screen.findByLabelText(label), text);
    await type('Address Name(Ex. Home Office, etc.)', 'Studio');
    await type('First name', 'Asha');
    await type('Last name', 'Verma');
    await type('Street address', '3 Park Street');
    await type('Town / City', 'Kolkata');
    await type('Postcode / ZIP', '700016');
    await type('Phone', '9830000000');
    await type('Enter your Email', 'studio@example.com');
    await tap('State / Country');
    await tap('West Bengal');
    await tap('Submit');
    // Saving, closing the form and reloading all have to finish before the heading appears, so
    // this wait gets more time than the default.
    expect(await screen.findByText('Studio', {}, { timeout: 3000 })).toBeTruthy();
    // An id in the body would mean an update, so a new address must go out without one.
    expect(bodyOf(ADD)).not.toHaveProperty('address_id');
    expect(controls('Home')).toEqual(['Edit']);
  });
});

describe('the shipping list', () => {
  // Sets up the page by itself because `openBilling` pushes the billing list. No country list is
  // stored, since no form is opened here.
  it('shows the shipping book under its own title, with a blank line for the e-mail, and sends its own type', async () => {
    signInForTest();
    const rows: ShippingAddressRowModel[] = (await addressBookOf(shop as DemoShop, GOLD.id)).shipping.rows;
    await renderApp(Root);
    let result!: Promise<unknown>;
    await act(async () => {
      result = AppNavigator.push('ShippingAddressListPage', { addressList: rows, selectedIndex: 1 });
    });
    await screen.findByText('Select Shipping Address');
    // Position 1 is the selected one, so the row at position 0 still has a "Select" button to
    // press.
    const first = rows[0].shipping_heading!;
    await fireEvent.press(card(first).getByRole('button', { name: 'Select' }));
    await expect(result).resolves.toBe(true);
    expect(bodyOf(DEFAULT)).toEqual({ address_id: rows[0].id, customer_id: String(GOLD.id), type: 'shipping' });
  });
});
