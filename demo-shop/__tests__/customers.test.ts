/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { UpdatePasswordRequest, UpdateUserDetailsModel } from '../../src/network/myAccount/AccountRequests';
import { UserDetailsModel } from '../../src/network/myAccount/UserDetailsModel';
import { PROFILE_KEYS } from '../customers';
import { call, callK, demoCustomers, expectWooError, headerSets, shopForTests } from '../testkit';

const WC = '/wp-json/wc/v3';
const LOGIN = '/wp-json/wp/v3/user/login';
const UPDATE_PASSWORD = '/wp-json/wp/v3/user/update-password';
const DELETE_USER = '/wp-json/wc/v2/deleteuser';
const ADD_TO_CART = `${WC}/pro-cart/cart/add-to-cart`;
/**
 * Three levels up from this folder lies the directory that contains the project, so these examples
 * are read from a shared folder beside it, while the shop's own example comes from inside the
 * project.
 */
const FIXTURES = path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures', 'woocommerce');

/**
 * Several tests change or delete customers, and later ones count on the original passwords and on
 * three customers being there. They depend on the shop being fresh for each test.
 */
const shop = shopForTests();

const { gold, regular, noName } = demoCustomers;

/**
 * Takes text as well, so that ids which are no numbers can be tried.
 */
const getCustomer = (id: number | string) => callK(shop, 'GET', `${WC}/customers/${id}`);
const postCustomer = (id: number, body: unknown) => callK(shop, 'POST', `${WC}/customers/${id}`, JSON.stringify(body));
/**
 * Mind the single letter: customers is WooCommerce's own route, customer is the account details
 * save. They take different bodies and refuse with different codes.
 */
const postProfile = (id: number, body: unknown) => callK(shop, 'POST', `${WC}/customer/${id}`, JSON.stringify(body));
/**
 * The default is worked out at each call, when the shop is running. Passing other headers is how
 * tests try a route with the wrong credentials.
 */
const postS = (route: string, body: unknown, headers: Record<string, string> = headerSets.S(shop.settings)) =>
  call(shop, 'POST', route, { headers, body: JSON.stringify(body) });
const login = (username: string, password: string) => postS(LOGIN, { username, password, remember: false });
/**
 * A real write: each accepted call puts an item into that customer's cart.
 */
const addToCart = (email: string, password: string) =>
  call(shop, 'POST', ADD_TO_CART, { headers: headerSets.U(email, password), body: JSON.stringify({ id: '680', quantity: '1' }) });
/**
 * Reads the reply through the app's own model, so a shape the app could not take in would show up
 * here.
 */
const record = async (id: number) => UserDetailsModel.fromJsonMap((await getCustomer(id)).json());

/** Sign-in and the cart both take exactly this pair of e-mail and password. */
async function expectCredentials(email: string, password: string, ok: boolean) {
  // Both ways in are asked because a change that reached only one of them would leave the customer
  // half signed in.
  const [signIn, cart] = await Promise.all([login(email, password), addToCart(email, password)]);
  // The same wrong pair is refused with 403 at sign-in but 401 at the cart. E-mail and password
  // are part of the comparison so that a failure names the pair it was about.
  expect([email, password, signIn.status, cart.status]).toEqual([email, password, ok ? 200 : 403, ok ? 200 : 401]);
}

describe('GET /customers/:id', () => {
  it("answers in WooCommerce's customer shape with the plug-ins' fields of the shop's example", async () => {
    const reply = await getCustomer(gold.id);
    expect(reply.status).toBe(200);
    const body = reply.json();
    const shopExample = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'fixtures', 'shop', 'customer.json'), 'utf8'));
    const wooExample = JSON.parse(readFileSync(path.join(FIXTURES, 'customers-0.json'), 'utf8'));
    // Arrays are compared in order, so the fields must come in the same order as in the example.
    expect(Object.keys(body)).toEqual(Object.keys(shopExample));
    // WooCommerce's own fields come first, in its order, and the plug-ins' fields follow. For the
    // billing block below, only the set of names counts.
    expect(Object.keys(body).slice(0, Object.keys(wooExample).length)).toEqual(Object.keys(wooExample));
    expect(Object.keys(body.billing).sort()).toEqual(Object.keys(wooExample.billing).sort());
    expect(body).toMatchObject({
      id: gold.id,
      email: gold.email,
      username: 'asha.verma',
      date_created_gmt: '2021-06-14T12:52:05',
      avatar_url: `${shop.url}/wp-content/uploads/avatars/avatar-96.png`,
      shipping: { city: 'Kolkata', phone: '' },
      _links: { self: [{ href: `${shop.url}${WC}/customers/${gold.id}` }], collection: [{ href: `${shop.url}${WC}/customers` }] },
      display_name: 'Asha Verma',
    });
  });

  it.each([
    ['all registration fields and the display name', gold.id, [...PROFILE_KEYS, 'display_name']],
    ['the registration fields only', regular.id, PROFILE_KEYS],
    ['none of them', noName.id, []],
  ])('gives a customer with %s the same values in meta entries and fields', async (_what, id, keys) => {
    const body = (await getCustomer(id)).json();
    // The order is checked as well: registration fields first, then the display name.
    expect(body.meta_data.map((m: { key: string }) => m.key)).toEqual(keys);
    const meta = Object.fromEntries(body.meta_data.map((m: { key: string; value: unknown }) => [m.key, m.value]));
    // A field without a meta entry reads as an empty text. For the customer with no entries, all
    // the fields on the left must therefore be empty, not absent.
    expect(Object.fromEntries(PROFILE_KEYS.map((k) => [k, body[k]]))).toEqual(Object.fromEntries(PROFILE_KEYS.map((k) => [k, meta[k] ?? ''])));
  });

  it.each<[string, string, number, string]>([
    ['an unknown id', '999', 404, 'wc_user_invalid_id'],
    ['id 0', '0', 404, 'wc_user_invalid_id'],
    ['an id that is no number', 'me', 404, 'rest_no_route'],
  ])('refuses %s', async (_what, id, status, code) => {
    // The text id is answered with rest_no_route, so it counts as an unknown path, while 0 reaches
    // the route and is refused as an unknown customer.
    expectWooError(await getCustomer(id), status, code);
  });

  it('names an unknown id in WooCommerce 10\'s words', async () => {
    expect((await getCustomer(999)).json()).toEqual({ code: 'wc_user_invalid_id', message: 'Invalid user ID.', data: { status: 404 } });
  });

  it('is behind the shop key', async () => {
    // These are valid credentials for other routes, which shows that the scheme belongs to the
    // route and one kind does not stand in for another.
    expect((await call(shop, 'GET', `${WC}/customers/${gold.id}`, { headers: headerSets.S(shop.settings) })).status).toBe(401);
  });
});

describe('POST /customers/:id', () => {
  // The third customer is left out because its empty billing e-mail is refused; the next test
  // covers it.
  it.each([gold.id, regular.id])('takes the record of customer %d back as the app read it and changes nothing', async (id) => {
    const before = (await getCustomer(id)).json();
    const reply = await postCustomer(id, (await record(id)).toJson());
    expect(reply.status).toBe(200);
    const after = (await getCustomer(id)).json();
    // Saving may move the modification dates, so both are blanked on either side. All else must
    // survive the way through the app's model and back.
    expect({ ...after, date_modified: '', date_modified_gmt: '' }).toEqual({ ...before, date_modified: '', date_modified_gmt: '' });
    // Compared with the dates included: the reply to the save already shows the record as the next
    // read will.
    expect(reply.json()).toEqual(after);
  });

  it('refuses the empty billing e-mail of customer 58 as the schema\'s e-mail format does, and takes the record without it', async () => {
    // A deep copy, because the store's objects may be changed in place; holding on to the list
    // itself would mean comparing it with itself.
    const before = structuredClone(shop.store.customers);
    const json = (await record(noName.id)).toJson() as { billing: Record<string, unknown> };
    // Makes sure the record still has the empty e-mail this test is about; with another value the
    // refusal below would have a different cause.
    expect(json.billing.email).toBe('');
    const refused = await postCustomer(noName.id, json);
    expect([refused.status, refused.json()]).toEqual([
      400,
      { code: 'rest_invalid_param', message: 'Invalid parameter(s): billing', data: { status: 400, params: { billing: 'Invalid email address.' } } },
    ]);
    expect(shop.store.customers).toEqual(before);
    // Without the e-mail the block is saved, and the stored e-mail stays as it was.
    const { email: _email, ...billing } = json.billing;
    // A field missing from the block is left alone, not emptied. That makes omitting the e-mail
    // the way to save this address.
    const saved = await postCustomer(noName.id, { ...json, billing: { ...billing, city: 'Kochi' } });
    expect(saved.status).toBe(200);
    expect(saved.json().billing).toMatchObject({ city: 'Kochi', email: '' });
  });

  it('saves an edited address block and leaves the other block and the fields alone', async () => {
    const r = await record(regular.id);
    // The edits are made on the loaded record and the whole record is sent, the way the app does
    // it, so the untouched fields travel along with their old values.
    Object.assign(r.shipping!, { address_1: '4 Juhu Tara Road', city: 'Mumbai', state: 'MH', postcode: '400049', phone: '9820000001' });
    r.billing!.company = 'Mehta & Sons';
    await postCustomer(regular.id, r.toJson());
    const after = await record(regular.id);
    expect(after.shipping).toMatchObject({ address_1: '4 Juhu Tara Road', postcode: '400049', phone: '9820000001' });
    expect(after.billing).toMatchObject({ company: 'Mehta & Sons', address_1: '302, Sai Krupa Apartments, SV Road' });
    // The registration fields are stored apart from the address blocks and must not be lost when a
    // block is saved.
    expect(after.xoo_extra_user_gender).toBe('Male');
  });

  it('ignores the read-only fields', async () => {
    const before = (await getCustomer(gold.id)).json();
    // The body names another customer's id. The id in the path decides who is saved, and the one
    // in the body is dropped without an error.
    const reply = await postCustomer(gold.id, {
      id: regular.id,
      role: 'administrator',
      date_created: '2020-01-01T00:00:00',
      is_paying_customer: false,
      avatar_url: 'https://elsewhere.example/a.png',
      _links: {},
    });
    expect(reply.status).toBe(200);
    const after = reply.json();
    for (const key of ['id', 'role', 'date_created', 'is_paying_customer', 'avatar_url', '_links']) {
      // The field name is put into both sides so that a failure tells which field changed.
      expect([key, after[key]]).toEqual([key, before[key]]);
    }
  });

  it('writes meta entries by id, else by key, and a field of the plug-in last', async () => {
    // Entry ids are given out by the shop, so the id is looked up in the current record instead of
    // being written down here.
    const genderId = (await record(gold.id)).meta_data!.find((m) => m.key === 'xoo_extra_user_gender')!.id;
    // Three ways to write an entry in one request: by its id, by a key that exists already and by
    // a key that is new. The birth date goes in by way of its field at the top level.
    await postCustomer(gold.id, {
      meta_data: [
        { id: genderId, key: 'xoo_extra_user_gender', value: 'Other' },
        { key: 'xoo_radio_doctor', value: 'No' },
        { key: '_order_preferences', value: { sms_updates: true } },
      ],
      xoo_date_of_birth: '01/01/1980',
    });
    const body = (await getCustomer(gold.id)).json();
    expect(body).toMatchObject({ xoo_extra_user_gender: 'Other', xoo_radio_doctor: 'No', xoo_date_of_birth: '01/01/1980' });
    // Writing by key has to replace the existing entry; appending would leave two with the same
    // key.
    expect(body.meta_data.filter((m: { key: string }) => m.key === 'xoo_radio_doctor')).toHaveLength(1);
    // A new key is appended at the end and gets an id from the shop. Its value may be an object,
    // not just text.
    expect(body.meta_data.at(-1)).toEqual({ id: expect.any(Number), key: '_order_preferences', value: { sms_updates: true } });
  });

  it('takes a new e-mail at once for sign-in and the cart', async () => {
    expect((await postCustomer(gold.id, { email: 'asha@verma.example.in' })).status).toBe(200);
    // The password was not part of the request, so the old one must keep working with the new
    // e-mail, while the old e-mail stops at once.
    await expectCredentials('asha@verma.example.in', gold.password, true);
    await expectCredentials(gold.email, gold.password, false);
  });

  // The capitals in the first row check that e-mails are compared regardless of case. The null
  // billing block comes with a valid first name, which must not be saved either: a request is
  // taken whole or not at all.
  it.each<[string, object, number, string]>([
    ["another customer's e-mail", { email: regular.email.toUpperCase() }, 400, 'woocommerce_rest_customer_invalid_email'],
    ['a malformed e-mail', { email: 'asha@verma' }, 400, 'rest_invalid_param'],
    ['an empty e-mail', { email: '' }, 400, 'rest_invalid_param'],
    ['an empty billing e-mail', { billing: { city: 'Howrah', email: '' } }, 400, 'rest_invalid_param'],
    ['a malformed billing e-mail', { billing: { email: 'asha@' } }, 400, 'rest_invalid_param'],
    ['another user name', { username: 'asha' }, 400, 'woocommerce_rest_customer_invalid_argument'],
    ['a billing block that is null', { first_name: 'Asha', billing: null }, 400, 'rest_invalid_param'],
    ['a number as a name', { first_name: 42 }, 400, 'rest_invalid_param'],
    ['meta entries without keys', { meta_data: [{ value: 'x' }] }, 400, 'rest_invalid_param'],
  ])('refuses %s and changes nothing', async (_what, body, status, code) => {
    const before = structuredClone(shop.store.customers);
    expectWooError(await postCustomer(gold.id, body), status, code);
    expect(shop.store.customers).toEqual(before);
  });

  it('refuses an unknown customer as WooCommerce does, and creates nobody', async () => {
    expectWooError(await postCustomer(999, { email: 'new@example.com' }), 404, 'wc_user_invalid_id');
    // The seed holds three customers, so an update to an unknown id must not turn into a creation.
    expect(shop.store.customers).toHaveLength(3);
  });
});

/** The account details page's body, from the customer's record as loaded. */
async function profileForm(id: number, change: Partial<UpdateUserDetailsModel> = {}) {
  // The values come from the meta entries, with an empty text where there is none, so the form can
  // be filled for a customer who has no registration fields.
  const r = await record(id);
  const form = new UpdateUserDetailsModel();
  // The changes are spread last and therefore win over the loaded values.
  Object.assign(form, {
    first_name: r.first_name,
    last_name: r.last_name,
    display_name: r.meta_data!.find((m) => m.key === 'display_name')?.value ?? '',
    user_email: r.email,
    ...Object.fromEntries(PROFILE_KEYS.map((k) => [k, r.meta_data!.find((m) => m.key === k)?.value ?? ''])),
    ...change,
  });
  return form.toJson();
}

describe('POST /customer/:id, the account details save', () => {
  it('saves names, display name, e-mail and the registration fields where every route sees them', async () => {
    const body = await profileForm(regular.id, {
      first_name: 'Rahul K.',
      display_name: 'Dr Rahul',
      user_email: 'dr.rahul@example.com',
      xoo_radio_doctor: 'Yes',
      xoo_aff_checkbox_single_emcxl: 'Yes',
    });
    expect((await postProfile(regular.id, body)).status).toBe(200);

    const after = (await getCustomer(regular.id)).json();
    expect(after).toMatchObject({ first_name: 'Rahul K.', email: 'dr.rahul@example.com', display_name: 'Dr Rahul', xoo_radio_doctor: 'Yes' });
    // This customer had no display name entry in the seed, so saving has to create one as well as
    // fill the field.
    expect(after.meta_data).toEqual(expect.arrayContaining([expect.objectContaining({ key: 'display_name', value: 'Dr Rahul' })]));
    const signedIn = await login('dr.rahul@example.com', regular.password);
    // Sign-in reports the new name and e-mail, so it reads the saved record and not a separate
    // copy.
    expect(signedIn.json().user_data.data).toMatchObject({ display_name: 'Dr Rahul', user_email: 'dr.rahul@example.com' });
    await expectCredentials('dr.rahul@example.com', regular.password, true);
    await expectCredentials(regular.email, regular.password, false);
  });

  it('takes an untouched form of a customer without fields and keeps its fields empty', async () => {
    expect((await postProfile(noName.id, await profileForm(noName.id))).status).toBe(200);
    const after = (await getCustomer(noName.id)).json();
    // Saving the form sends empty texts for these fields; they must read back as empty and not as
    // null or missing.
    expect(PROFILE_KEYS.map((k) => after[k])).toEqual(['', '', '', '', '', '']);
    expect(after.email).toBe(noName.email);
  });

  it("takes the customer's own e-mail in other letters", async () => {
    // The check for an e-mail already in use has to pass over the customer being saved, or nobody
    // could keep their own address.
    expect((await postProfile(gold.id, await profileForm(gold.id, { user_email: 'Asha.Verma@example.com' }))).status).toBe(200);
  });

  it.each<[string, Partial<UpdateUserDetailsModel>]>([
    ['a malformed e-mail', { user_email: 'asha.verma@' }],
    ['an empty e-mail', { user_email: '' }],
    ["another customer's e-mail", { user_email: regular.email }],
    ["another customer's e-mail in capitals", { user_email: regular.email.toUpperCase() }],
  ])('refuses %s and changes nothing', async (_what, change) => {
    const before = structuredClone(shop.store.customers);
    // A valid new first name goes along with the bad e-mail, so a save that stored fields one by
    // one would be caught by the comparison below. All four rows share one code here, whereas the
    // customers route answers a malformed e-mail with rest_invalid_param.
    expectWooError(await postProfile(gold.id, await profileForm(gold.id, { first_name: 'Changed', ...change })), 400, 'woocommerce_rest_customer_invalid_email');
    expect(shop.store.customers).toEqual(before);
  });

  it('refuses an unknown customer', async () => {
    expectWooError(await postProfile(999, await profileForm(gold.id)), 404, 'woocommerce_rest_invalid_id');
  });
});

describe('POST /user/update-password', () => {
  // When the headers are left out, undefined is passed on and postS falls back to its own default,
  // the shared secret.
  const change = (username: string, newPassword: string, headers?: Record<string, string>) => {
    const r = new UpdatePasswordRequest();
    Object.assign(r, { username, new_password: newPassword });
    return postS(UPDATE_PASSWORD, r.toJson(), headers);
  };

  it.each([
    ['the user name', 'asha.verma'],
    ['the user name in capitals', 'ASHA.VERMA'],
    ['the e-mail', gold.email],
  ])('finds the account by %s; then only the new password works', async (_how, username) => {
    const reply = await change(username, 'Tulsi&Neem7');
    expect(reply.status).toBe(200);
    // The message may be worded freely but must contain something other than blanks.
    expect(reply.json()).toEqual({ code: 200, message: expect.stringMatching(/\S/) });
    await expectCredentials(gold.email, 'Tulsi&Neem7', true);
    await expectCredentials(gold.email, gold.password, false);
    // Another customer's password still works, so the change reached a single account.
    await expectCredentials(regular.email, regular.password, true);
  });

  // The display name looks like a user name but is not accepted as one. The display name and the
  // empty name are separate cases with separate codes.
  it.each<[string, string, string, string]>([
    ['a display name', 'Asha Verma', 'Tulsi&Neem7', 'invalid_username'],
    ['an unknown name', 'asha', 'Tulsi&Neem7', 'invalid_username'],
    ['an empty name (a customer without a display name)', '', 'Tulsi&Neem7', 'empty_username'],
    ['an empty new password', 'asha.verma', '', 'empty_password'],
  ])('refuses %s and keeps every password', async (_what, username, password, code) => {
    expectWooError(await change(username, password), 400, code);
    await expectCredentials(gold.email, gold.password, true);
  });

  it('ends a pending reset link', async () => {
    // Sets up the link: the message with it lands in the shop's outbox, where the test can read it
    // without any mail being sent.
    await postS('/wp-json/wp/v3/user/reset-password', { username: gold.email });
    await change('asha.verma', 'Tulsi&Neem7');
    // The link is a full address while call wants a path, so the shop's own address is cut off the
    // front.
    const page = await call(shop, 'GET', shop.outbox[0].link.replace(shop.url, ''));
    expect(page.text).toContain('appears to be invalid');
  });

  it('is behind the shared secret', async () => {
    expect((await change('asha.verma', 'Tulsi&Neem7', headerSets.K(shop.settings))).status).toBe(401);
    // A refusal that had already stored the new password would be noticed here.
    await expectCredentials(gold.email, gold.password, true);
  });
});

describe('POST /deleteuser', () => {
  const remove = (body: unknown, headers: Record<string, string> = headerSets.K(shop.settings)) =>
    call(shop, 'POST', DELETE_USER, { headers, body: JSON.stringify(body) });
  // The id is sent as text, and an unknown customer is refused, which makes the address book
  // usable as a sign of whether the customer still exists.
  const bookOf = (id: number) => callK(shop, 'POST', `${WC}/customer/address`, JSON.stringify({ customer_id: String(id) }));

  it('forgets the customer and all the shop holds for it, and nobody else', async () => {
    // The cart and the reset link are created first, so there is something to remove; without them
    // the checks for their absence would pass anyway.
    await addToCart(regular.email, regular.password);
    await postS('/wp-json/wp/v3/user/reset-password', { username: regular.email });
    const reply = await remove({ user_id: String(regular.id) });
    expect(reply.status).toBe(200);
    expect(reply.json()).toEqual({ code: 200, message: expect.stringMatching(/\S/) });

    await expectCredentials(regular.email, regular.password, false);
    // The two routes report the missing customer with different codes.
    expectWooError(await getCustomer(regular.id), 404, 'wc_user_invalid_id');
    expectWooError(await bookOf(regular.id), 404, 'woocommerce_rest_invalid_id');
    expect((await call(shop, 'GET', shop.outbox[0].link.replace(shop.url, ''))).text).toContain('appears to be invalid');
    expect([shop.store.carts.has(regular.id), shop.store.addresses.some((b) => b.customer_id === regular.id)]).toEqual([false, false]);
    // Wallet entries are kept in a list of their own and are not removed by dropping the customer
    // record alone.
    expect(shop.store.wallets.some((w) => w.customer_id === regular.id)).toBe(false);
    // The orders stay with the shop, no longer tied to anybody.
    expect(shop.store.orders.filter((o) => o.customer_id === regular.id)).toEqual([]);
    // Orders are kept under customer id 0 instead of being deleted, so code that looks for orders
    // by customer must not treat 0 as a person.
    expect(shop.store.orders.filter((o) => o.customer_id === 0).length).toBeGreaterThanOrEqual(2);

    await expectCredentials(gold.email, gold.password, true);
    // Another customer's address book must come through complete, with its three billing
    // addresses.
    expect((await bookOf(gold.id)).json().user.additional_address.billing).toHaveLength(3);
    // A second request finds nobody.
    expectWooError(await remove({ user_id: String(regular.id) }), 404, 'woocommerce_rest_invalid_id');
  });

  it('lets the e-mail register again as a new customer', async () => {
    await remove({ user_id: String(noName.id) });
    const reply = await postS('/wp-json/wc/v2/user/register', {
      user_email: noName.email,
      password: 'Fresh#2026',
      confirm_password: 'Fresh#2026',
      xoo_el_reg_fname: 'Priya',
      xoo_el_reg_lname: 'Nair',
      xoo_customer_mobile_no: '9447012345',
      xoo_el_reg_terms: 'Yes',
    });
    expect(reply.status).toBe(200);
    // The new account must not get the old id again, or whatever still refers to that id would
    // attach itself to the new customer.
    expect(shop.store.customerByEmail(noName.email)!.id).not.toBe(noName.id);
  });

  // Customer 27 exists, so a lenient reading of 27.5 as 27 would delete a real account. Unusable
  // ids stop with 400, and a well-formed id that nobody has gives 404.
  it.each<[string, unknown, number, string]>([
    ['no body', null, 400, 'rest_missing_callback_param'],
    ['an empty id', { user_id: '' }, 400, 'rest_missing_callback_param'],
    ['an id that is no number', { user_id: 'all' }, 400, 'rest_invalid_param'],
    ['a negative id', { user_id: '-27' }, 400, 'rest_invalid_param'],
    ['a fraction', { user_id: 27.5 }, 400, 'rest_invalid_param'],
    ['an unknown id', { user_id: '999' }, 404, 'woocommerce_rest_invalid_id'],
  ])('refuses %s and deletes nobody', async (_what, body, status, code) => {
    expectWooError(await remove(body), status, code);
    expect(shop.store.customers).toHaveLength(3);
  });

  it('takes the id as a number too, and is behind the shop key', async () => {
    // Refused before anything is removed, which the count right after confirms.
    expect((await remove({ user_id: gold.id }, headerSets.S(shop.settings))).status).toBe(401);
    expect(shop.store.customers).toHaveLength(3);
    // The earlier tests send the id as text; a plain number has to lead to the same deletion.
    expect((await remove({ user_id: gold.id })).status).toBe(200);
    expect(shop.store.customers).toHaveLength(2);
  });
});
