/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AddressAddRequest, type AddressType } from '../../src/network/address/AddressAddRequest';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../../src/network/address/AddressRowModels';
import { call, callK, demoCustomers, expectWooError, headerSets, shopForTests } from '../testkit';

/**
 * The bare path reads the book, also by POST, since the customer id travels in the body. Changes
 * go to /add, /update, /delete and /default below it.
 */
const BOOK = '/wp-json/wc/v3/customer/address';

/**
 * The tests count on starting from the seeded book each time: two of them add a billing address
 * for the gold member and both expect it to get id 5.
 */
const shop = shopForTests();

const { gold, regular, noName } = demoCustomers;

const post = (route: string, body: unknown) => callK(shop, 'POST', BOOK + route, JSON.stringify(body));
/**
 * Reads the book through the route, not from the store, so comparisons before and after a change
 * see what the app would see. Every call parses a new reply, so an earlier result does not change
 * with the store.
 */
const book = async (customerId: number) => (await post('', { customer_id: String(customerId) })).json().user.additional_address;

/** A new address as the app's form sends it. */
function newAddress(type: AddressType, customerId: number, change: Partial<AddressAddRequest> = {}) {
  // Uses the app's own request class. setUpForNew has to come first, because the assignment after
  // it overwrites fields, and the caller's changes come last of all. The country is not set here;
  // it comes from setUpForNew, and the tests on Indian states lean on that.
  const r = new AddressAddRequest();
  r.setUpForNew(type, String(customerId));
  Object.assign(r, {
    heading: 'Nani',
    first_name: 'Kamala',
    last_name: 'Iyer',
    address_1: '12 Luz Church Road',
    address_2: null,
    city: 'Chennai',
    state: 'TN',
    postcode: '600004',
    phone: '9840011223',
    email: type === 'billing' ? 'kamala.iyer@example.com' : '',
    ...change,
  });
  return r.toJson();
}

/** The edit form of a saved entry, as the app fills it from the shop's reply. */
async function editForm(type: AddressType, customerId: number, id: string) {
  // Takes the same way as the app: the saved entry with its prefixed keys goes through the row
  // model of its kind and from there into the form. The id must exist for that kind, since nothing
  // here handles an entry that is not found. The request object is returned unserialised so that a
  // test can edit it first.
  const entry = (await book(customerId))[type].find((a: { id: string }) => a.id === id);
  const row = type === 'billing' ? BillingAddressRowModel.fromJsonMap(entry) : ShippingAddressRowModel.fromJsonMap(entry);
  const r = new AddressAddRequest();
  r.setUpForEdit(row, String(customerId));
  return r;
}

describe('the address book', () => {
  it('answers in the shape the app reads, keys in the order of the example reply', async () => {
    const example = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'fixtures', 'shop', 'address-book.json'), 'utf8'));
    const reply = await post('', { customer_id: String(gold.id) });
    expect(reply.status).toBe(200);
    const got = reply.json().user.additional_address;
    // Deep equality ignores the order of keys, so the key lists are compared as arrays. That makes
    // both a missing key and a changed order fail against the example file.
    expect(Object.keys(got)).toEqual(Object.keys(example.user.additional_address));
    expect(Object.keys(got.billing[0])).toEqual(Object.keys(example.user.additional_address.billing[0]));
    expect(Object.keys(got.shipping[0])).toEqual(Object.keys(example.user.additional_address.shipping[0]));
    expect(got.billing[1]).toEqual({
      id: '2',
      billing_heading: 'Clinic',
      billing_first_name: 'Asha',
      billing_last_name: 'Verma',
      billing_company: 'Verma Homoeo Clinic',
      billing_address_1: 'Shop 6, Gariahat Market Complex',
      billing_address_2: '',
      billing_city: 'Kolkata',
      billing_state: 'WB',
      billing_country: 'IN',
      billing_postcode: '700019',
      billing_email: 'clinic.verma@example.com',
      billing_phone: '9830054321',
    });
  });

  // Ids are counted separately for each kind, so "1" can be both a billing and a shipping address.
  // The gold member's billing ids skip 3, which later tests use to check how a new id is chosen. A
  // customer without addresses gets empty lists and empty defaults, not an error.
  it.each([
    ['the gold member', gold.id, ['1', '2', '4'], ['1', '2', '3'], '1', '2'],
    ['the regular customer', regular.id, ['1'], ['1'], '1', '1'],
    ['a customer without addresses', noName.id, [], [], '', ''],
  ])('holds the saved addresses of %s', async (_who, id, billing, shipping, defaultBilling, defaultShipping) => {
    const got = await book(id);
    expect({
      billing: got.billing.map((a: { id: string }) => a.id),
      shipping: got.shipping.map((a: { id: string }) => a.id),
      default_billing: got.default_billing,
      default_shipping: got.default_shipping,
    }).toEqual({ billing, shipping, default_billing: defaultBilling, default_shipping: defaultShipping });
  });

  it('uses only the countries and state codes of the app\'s country list', () => {
    const countries: { code: string; states: { code: string }[] }[] = JSON.parse(
      readFileSync(path.join(__dirname, '..', '..', 'assets', 'data', 'countryData.json'), 'utf8'),
    );
    // The state must be listed under the address's own country. A seeded address in a country
    // without states would fail here, because there is no entry that could match.
    const known = (country: string, state: string) =>
      countries.some((c) => c.code === country && c.states.some((s) => s.code === state));
    const addresses = shop.store.addresses.flatMap((b) => [...b.billing, ...b.shipping]);
    // Comparing the filtered list with an empty one makes a failure print the offending addresses
    // instead of a bare false.
    expect(addresses.filter((a) => !known(a.country, a.state))).toEqual([]);
  });

  it('is seeded for real customers, with unique ids and defaults among their own addresses', () => {
    for (const b of shop.store.addresses) {
      expect(shop.store.customers.some((c) => c.id === b.customer_id)).toBe(true);
      for (const kind of ['billing', 'shipping'] as const) {
        const ids = b[kind].map((a) => a.id);
        // Customer and kind stand on both sides only so that a failure says which book is wrong.
        // An empty list would fail as well, because its default cannot be among the ids; a
        // customer without addresses must therefore have no book in the seed.
        expect([b.customer_id, kind, new Set(ids).size, ids.includes(b[`default_${kind}`])]).toEqual([b.customer_id, kind, ids.length, true]);
      }
    }
  });

  it('is behind the shop key', async () => {
    const body = JSON.stringify({ customer_id: String(gold.id) });
    // Uses the shared-secret headers, which are valid for other routes, so the 401 shows that
    // these five want the shop key and not merely some credentials.
    for (const route of ['', '/add', '/update', '/delete', '/default']) {
      const reply = await call(shop, 'POST', BOOK + route, { headers: headerSets.S(shop.settings), body });
      expect([route, reply.status]).toEqual([route, 401]);
    }
  });
});

describe('changes to the address book', () => {
  it('adds an address under the next id, and makes a first address the default', async () => {
    const added = await post('/add', newAddress('billing', gold.id));
    expect(added.status).toBe(200);
    const after = added.json().user.additional_address;
    // The new id is one above the highest, 4 + 1 = 5. Filling the gap would give 3 and counting
    // the entries would give 4, which is already taken.
    expect(after.billing.map((a: { id: string }) => a.id)).toEqual(['1', '2', '4', '5']);
    // The form sent null for the second address line, and it is read back as an empty string.
    expect(after.billing[3]).toMatchObject({ billing_heading: 'Nani', billing_address_2: '', billing_state: 'TN', billing_email: 'kamala.iyer@example.com' });
    expect(after.default_billing).toBe('1');

    // The first address of a kind becomes its default without being asked to. The billing side
    // stays empty, which shows that the two kinds do not affect each other.
    const first = (await post('/add', newAddress('shipping', noName.id))).json().user.additional_address;
    expect(first).toMatchObject({ shipping: [{ id: '1', shipping_city: 'Chennai' }], default_shipping: '1', billing: [], default_billing: '' });
    expect(first.shipping[0]).not.toHaveProperty('shipping_email');
  });

  it('takes back an edit form unchanged, and saves what the form changed', async () => {
    const before = await book(gold.id);
    const form = await editForm('shipping', gold.id, '3');
    // Saving an untouched form must change nothing. This catches a field that gets lost or altered
    // on the way from the reply through the row model and the request back into the store.
    expect((await post('/update', form.toJson())).status).toBe(200);
    expect(await book(gold.id)).toEqual(before);

    // The same form is edited and sent again. The entry must keep its id, its place in the list
    // and its heading, while its neighbours and the billing side stay as they were.
    Object.assign(form, { city: 'Mumbai', postcode: '400050', address_1: '9 Carter Road', address_2: '' });
    await post('/update', form.toJson());
    const after = await book(gold.id);
    expect(after.shipping[2]).toMatchObject({ id: '3', shipping_city: 'Mumbai', shipping_postcode: '400050', shipping_heading: 'Sister' });
    expect(after.shipping.slice(0, 2)).toEqual(before.shipping.slice(0, 2));
    expect(after.billing).toEqual(before.billing);
  });

  it('makes another address the default of its kind only', async () => {
    // The gold member's shipping default moves from 2 to 3; the billing default has to remain 1.
    const reply = await post('/default', { address_id: '3', customer_id: String(gold.id), type: 'shipping' });
    expect(reply.status).toBe(200);
    expect(reply.json().user.additional_address).toMatchObject({ default_shipping: '3', default_billing: '1' });
  });

  // When the default goes, the first address left takes over, not the one that followed it:
  // deleting shipping address 2 leaves 1 and 3, and 1 is chosen. Deleting another address leaves
  // the default alone.
  it.each([
    ['the default', 'billing', '1', ['2', '4'], '2'],
    ['another address', 'billing', '4', ['1', '2'], '1'],
    ['the default, first in line', 'shipping', '2', ['1', '3'], '1'],
  ])('deletes %s; the first one left becomes the default when the default goes', async (_what, type, id, left, newDefault) => {
    const got = (await post('/delete', { address_id: id, customer_id: String(gold.id), type })).json().user.additional_address;
    expect([got[type].map((a: { id: string }) => a.id), got[`default_${type}`]]).toEqual([left, newDefault]);
  });

  it('has no default once the last address of a kind is gone, and never reuses an id in use', async () => {
    const got = (await post('/delete', { address_id: '1', customer_id: String(regular.id), type: 'billing' })).json();
    expect(got.user.additional_address).toMatchObject({ billing: [], default_billing: '', default_shipping: '1' });
    await post('/delete', { address_id: '2', customer_id: String(gold.id), type: 'billing' });
    const added = (await post('/add', newAddress('billing', gold.id))).json().user.additional_address;
    // After address 2 is deleted, 1 and 4 are left. The next id is again 5, whereas counting the
    // entries would give 3 and, one address later, the 4 that is still in use.
    expect(added.billing.map((a: { id: string }) => a.id)).toEqual(['1', '4', '5']);
  });

  it('takes a state outside the list for a country without states', async () => {
    // An empty state is refused for India below but accepted here, so whether the state is
    // required depends on the country's own list.
    const reply = await post('/add', newAddress('shipping', regular.id, { country: 'SG', state: '', postcode: '238859', city: 'Singapore' }));
    expect(reply.status).toBe(200);
    expect(reply.json().user.additional_address.shipping[1]).toMatchObject({ shipping_country: 'SG', shipping_state: '' });
  });
});

describe('refusals', () => {
  const gid = String(gold.id);
  // Both helpers start from a complete address, so each row below is refused for the one field it
  // changes.
  const billing = (change: Partial<AddressAddRequest> = {}) => newAddress('billing', gold.id, change);
  const shipping = (change: Partial<AddressAddRequest> = {}) => newAddress('shipping', gold.id, change);

  // An empty or absent field is a missing parameter, a value of the wrong type or outside the
  // lists is an invalid one, and an id that matches nothing gives 404. The id "27 OR 1=1" starts
  // with a real customer's number, so reading only the leading digits would let it through.
  // Address 4 exists only in the gold member's billing list, hence the 404 for the regular
  // customer and for shipping.
  it.each<[string, string, object, number, string]>([
    ['an unknown customer', '', { customer_id: '999' }, 404, 'woocommerce_rest_invalid_id'],
    ['no customer id (nobody signed in)', '', { customer_id: '' }, 400, 'rest_missing_callback_param'],
    ['a customer id that is no number', '/add', billing({ customer_id: '27 OR 1=1' }), 400, 'rest_invalid_param'],
    ['a body without a customer', '/default', { address_id: '1', type: 'billing' }, 400, 'rest_missing_callback_param'],
    ['a kind that is neither billing nor shipping', '/add', billing({ type: 'home' }), 400, 'rest_invalid_param'],
    ['no kind', '/delete', { address_id: '1', customer_id: gid }, 400, 'rest_missing_callback_param'],
    ['a missing street', '/add', billing({ address_1: '' }), 400, 'rest_missing_callback_param'],
    ['a missing heading', '/add', shipping({ heading: null }), 400, 'rest_missing_callback_param'],
    ['a missing state of India', '/add', shipping({ state: '' }), 400, 'rest_missing_callback_param'],
    ['a billing address without a phone', '/add', billing({ phone: '' }), 400, 'rest_missing_callback_param'],
    ['a postcode sent as a number', '/add', { ...billing(), postcode: 600004 }, 400, 'rest_invalid_param'],
    ['an unknown country', '/add', billing({ country: 'XX' }), 400, 'rest_invalid_param'],
    ['a state of another country', '/add', shipping({ state: 'NSW' }), 400, 'rest_invalid_param'],
    ['a state code in small letters', '/add', shipping({ state: 'tn' }), 400, 'rest_invalid_param'],
    ['a billing e-mail that is none', '/add', billing({ email: 'kamala@iyer' }), 400, 'rest_invalid_param'],
    ['an update without an address id', '/update', billing(), 400, 'rest_missing_callback_param'],
    ['an id of the other kind', '/update', billing({ address_id: '3' }), 404, 'woocommerce_rest_invalid_address_id'],
    ["another customer's address", '/delete', { address_id: '4', customer_id: String(regular.id), type: 'billing' }, 404, 'woocommerce_rest_invalid_address_id'],
    ['an id of the other kind as default', '/default', { address_id: '4', customer_id: gid, type: 'shipping' }, 404, 'woocommerce_rest_invalid_address_id'],
    ['a body that is no object', '/add', [], 400, 'rest_missing_callback_param'],
  ])('refuses %s and changes nothing', async (_name, route, body, status, code) => {
    // The store is live, so the state before the request has to be a deep copy. A plain reference
    // would be compared with itself and would pass whatever had changed.
    const before = structuredClone(shop.store.addresses);
    expectWooError(await post(route, body), status, code);
    expect(shop.store.addresses).toEqual(before);
  });

  it('names every missing field at once', async () => {
    // An empty string and null both count as missing. The names come in a fixed order, in the
    // message and in the list, so a form can mark all its fields after one request.
    const reply = await post('/add', billing({ heading: '', city: '', phone: null }));
    expect(reply.json()).toMatchObject({ message: 'Missing parameter(s): heading, city, phone', data: { params: ['heading', 'city', 'phone'] } });
  });
});
