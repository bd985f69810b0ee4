/*
 * Checks how the record classes read decoded JSON: which missing or mistyped members make a reply
 * unreadable, and which become text, null or a default instead. Expected values are mostly read by
 * calling fromJsonMap directly, while refusals go through readDecoded and are seen in its ok flag.
 * The sign-in and customer refusals start from a shop fixture with one member removed or changed,
 * so a failure points at that member.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { shopFixture } from '../../../fixtures/shop';
import { BillingAddressRowModel, formText, ShippingAddressRowModel } from '../address/AddressRowModels';
import { LoginResponse } from '../auth/LoginRecords';
import { ForgotPasswordResponse, RegisterResponse } from '../auth/RegistrationRecords';
import { readCountryList } from '../data/country/CountryRowModel';
import { JsonMap, listOf, readDecoded } from '../json/JsonReader';
import { UserDetailsMetaData, UserDetailsModel } from '../myAccount/UserDetailsModel';
import { WalletHistoryRowModel } from '../wallet/WalletHistoryRowModel';

/**
 * Gives a refusal back as a result with ok false, so a test can assert on it. The cast is for the
 * type checker only; nothing is verified at run time.
 */
const reads = <T>(reader: (m: JsonMap) => T, value: unknown) => readDecoded(value, (d) => reader(d as JsonMap));
/**
 * Copies before deleting, because the fixture is shared by the tests of its describe block. The
 * copy is shallow: to drop a nested member, the parent must be rebuilt around the copy, as the
 * cases below do with user_data.
 */
const without = (map: JsonMap, key: string) => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('sign-in, registration and reset replies', () => {
  const login = shopFixture('login') as JsonMap;
  const userData = login.user_data as JsonMap;

  it('reads the text customer id beside the numeric one', () => {
    // The two ids differ only in type, 123 outside and '123' inside data, so a reader that mixed
    // them up or converted one would fail the comparison below.
    const reply = { ...login, user_data: { ...userData, ID: 123, data: { ...(userData.data as JsonMap), ID: '123' } } };
    const r = LoginResponse.fromJsonMap(reply);
    expect([r.user_data.data.ID, r.user_data.ID]).toEqual(['123', 123]);
    // Other capabilities are ignored by toMatchObject, but tcsepp5 has to be null itself:
    // undefined would not match.
    expect(r.user_data.caps).toMatchObject({ customer: true, tcsepp5: null });
    expect(r.user_data.filter).toBeNull();
  });

  // Jest needs this table while it collects the tests, so login and userData are set in the
  // describe body; a beforeAll hook would run too late.
  it.each([
    ['without user data', without(login, 'user_data')],
    ['without "data"', { ...login, user_data: without(userData, 'data') }],
    ['without "caps"', { ...login, user_data: without(userData, 'caps') }],
    ['without "allcaps"', { ...login, user_data: without(userData, 'allcaps') }],
    ['without roles', { ...login, user_data: without(userData, 'roles') }],
    ['with a role that is not text', { ...login, user_data: { ...userData, roles: ['customer', 3] } }],
    ['with a gold-member flag as text', { ...login, user_data: { ...userData, allcaps: { goldmember: 'true' } } }],
    ['with a code as text', { ...login, code: '200' }],
  ])('a sign-in reply %s cannot be read', (_label, map) => {
    expect(reads(LoginResponse.fromJsonMap, map).ok).toBe(false);
  });

  it('registration and reset replies read their message and refuse a text code', () => {
    expect({ ...RegisterResponse.fromJsonMap({ code: 406, message: 'E-mail already registered.' }) }).toEqual({
      code: 406,
      message: 'E-mail already registered.',
    });
    // No code is given here: a reset reply without one still reads, whereas a code of 2.5 is
    // refused below because it is not whole.
    expect(ForgotPasswordResponse.fromJsonMap({ message: 'Check your e-mail.' }).message).toBe('Check your e-mail.');
    expect(reads(RegisterResponse.fromJsonMap, { code: '406', message: 'x' }).ok).toBe(false);
    expect(reads(ForgotPasswordResponse.fromJsonMap, { code: 2.5 }).ok).toBe(false);
  });
});

describe('UserDetailsModel', () => {
  const customer = shopFixture('customer') as JsonMap;

  it.each(['billing', 'shipping', 'meta_data', '_links'])('a customer without %s cannot be read', (key) => {
    expect(reads(UserDetailsModel.fromJsonMap, without(customer, key)).ok).toBe(false);
  });

  it('a customer whose links lack "collection" cannot be read', () => {
    // The links map itself is present, so this reaches the check one level deeper than the cases
    // above.
    const map = { ...customer, _links: without(customer._links as JsonMap, 'collection') };
    expect(reads(UserDetailsModel.fromJsonMap, map).ok).toBe(false);
  });

  it('a new record starts with id 0, not paying and no meta entries', () => {
    const u = new UserDetailsModel();
    // A new record may hold null for billing, although a customer read without billing is refused.
    expect([u.id, u.is_paying_customer, u.meta_data, u.billing, u.email]).toEqual([0, false, [], null, null]);
  });

  it.each([
    ['Yes', 'Yes'],
    [350, '350'],
    [true, 'true'],
    [null, ''],
    [['a', 1], '["a",1]'],
  ])('a meta value %p reads and shows as %p, and goes back unchanged', (value, text) => {
    // The raw value and its display text are kept apart: 350 shows as '350' but toJson must give
    // back the number 350, and a list shows as its JSON text.
    const meta = UserDetailsMetaData.fromJsonMap({ id: 1, key: 'k', value });
    expect(meta.valueText).toBe(text);
    expect(meta.toJson().value).toEqual(value);
  });
});

describe('address book entries', () => {
  it('reads a number postcode, phone and id as text, and a missing id as "null"', () => {
    const a = BillingAddressRowModel.fromJsonMap({ billing_postcode: 400001, billing_phone: 9822012345, id: 7 });
    expect([a.billing_postcode, a.billing_phone, a.id]).toEqual(['400001', '9822012345', '7']);
    // An absent id becomes the four-letter text 'null', so a test for null or for an empty text
    // would not notice it.
    expect(ShippingAddressRowModel.fromJsonMap({}).id).toBe('null');
  });

  // The text 'null' counts as nothing because the address records hold a missing value that way.
  it.each([
    [null, ''],
    ['null', ''],
    ['', ''],
    ['411038', '411038'],
  ])('formText(%p) is %p', (value, expected) => {
    expect(formText(value)).toBe(expected);
  });

  it('gives a form nothing, not "null", for a missing phone or postcode', () => {
    // The phone is null and the postcode is absent; both end up as 'null' in the record and as ''
    // for the form.
    const a = ShippingAddressRowModel.fromJsonMap({ shipping_phone: null });
    expect([a.shipping_phone, a.formPhone, a.shipping_postcode, a.formPostcode]).toEqual(['null', '', 'null', '']);
    const b = BillingAddressRowModel.fromJsonMap({ billing_phone: '9822012345' });
    expect([b.formPhone, b.formPostcode]).toEqual(['9822012345', '']);
  });

  it.each([
    ['a city that is a number', { billing_city: 411 }],
    ['a heading that is an object', { billing_heading: {} }],
    ['a postcode that is a list', { billing_postcode: ['411038'] }],
  ])('an entry with %s makes the whole address list unreadable', (_label, bad) => {
    // The first entry is readable, so this shows that a bad entry is not skipped: it fails the
    // whole list.
    expect(readDecoded([{ billing_city: 'Pune' }, bad], listOf(BillingAddressRowModel.fromJsonMap)).ok).toBe(false);
  });
});

describe('the country list', () => {
  const assetText = readFileSync(path.resolve(__dirname, '../../../assets/data/countryData.json'), 'utf8');
  const links = { self: [{ href: 'https://shop.test/c/in' }], collection: [{ href: 'https://shop.test/c' }] };

  it('reads the bundled asset: India first, with its states and union territories as text codes', () => {
    const countries = readCountryList(assetText);
    expect(countries[0]).toMatchObject({ code: 'IN', name: 'India', isSelected: false });
    const india = countries[0].states;
    // These expectations are tied to the bundled asset and must change along with its states.
    expect(india).toHaveLength(37);
    expect(india.map((s) => s.code)).toEqual(expect.arrayContaining(['MH', 'KA', 'DL', 'TS', 'LA', 'PY', 'AN']));
    for (const country of countries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      for (const state of country.states) {
        expect(typeof state.code).toBe('string');
        expect(state.isSelected).toBe(false);
      }
    }
    // A set drops duplicates, so equal sizes mean that no country code occurs twice.
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
  });

  it('keeps a state code as stored, so a number never equals a stored text code', () => {
    const [country] = readCountryList(JSON.stringify([{ code: 'XX', name: 'X', states: [{ code: 5, name: 'Five' }], _links: links }]));
    // toBe compares without conversion, so a reader that turned 5 into '5' would fail here.
    expect(country.states[0].code).toBe(5);
    const [bare] = readCountryList(JSON.stringify([{ code: 'SG', name: 'Singapore', states: [], _links: links }]));
    expect(bare.states).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object for a list', '{}'],
    ['a country without states', JSON.stringify([{ code: 'IN', name: 'India', _links: links }])],
    ['a country without links', JSON.stringify([{ code: 'IN', name: 'India', states: [] }])],
    ['links without "collection"', JSON.stringify([{ code: 'IN', name: 'India', states: [], _links: { self: [] } }])],
    ['a state name that is a number', JSON.stringify([{ code: 'IN', name: 'India', states: [{ code: 'MH', name: 1 }], _links: links }])],
    ['an empty text', ''],
  ])('%s gives no countries', (_label, text) => {
    // Failure is an empty list, not an error or an ok flag, and one bad state name is enough to
    // lose every country.
    expect(readCountryList(text)).toEqual([]);
  });
});

describe('wallet entries', () => {
  it('keeps the six values as text; a number among them makes the summary unreadable', () => {
    const entry = WalletHistoryRowModel.fromJsonMap({ wid: '1', points: '50', points_type: 'Redeem' });
    // The absent order_id reads as null here, unlike the address records, which would hold the
    // text 'null'.
    expect([entry.points, entry.points_type, entry.order_id]).toEqual(['50', 'Redeem', null]);
    expect(readDecoded([{ points: '50' }, { points: 50 }], listOf(WalletHistoryRowModel.fromJsonMap)).ok).toBe(false);
  });
});
