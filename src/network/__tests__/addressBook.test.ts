/*
 * Runs decoded JSON through the address-book and saved-customer readers and checks what becomes a
 * value, what becomes null and what is refused. Replies expected to succeed go straight to the
 * reader; those expected to be refused go through readDecoded, which reports the refusal as ok
 * false. The rows read from address entries are then turned into card lines, where text missing
 * from the entry must come out blank.
 */
import { shopFixture } from '../../../fixtures/shop';
import { readAddressBook } from '../address/AddressBook';
import { addressCardLines, savedAddressCardLines } from '../address/addressCardLines';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../address/AddressRowModels';
import { readDecoded } from '../json/JsonReader';
import { readSavedCustomer } from '../myAccount/UserDetailsModel';

const book = (additional: unknown) => ({ user: { additional_address: additional } });
/**
 * Only a few billing keys are filled, so the cases that read this entry also show that absent
 * address fields do not refuse it.
 */
const entry = { id: '7', billing_first_name: 'Asha', billing_city: 'Kolkata' };

describe('the address-book reader', () => {
  it('reads both lists and the defaults of the shop fixture', () => {
    const read = readAddressBook(shopFixture('address-book'))!;
    expect(read.billing.missing).toBeNull();
    expect(read.billing.rows.length).toBeGreaterThan(0);
    expect(read.billing.rows[0]).toBeInstanceOf(BillingAddressRowModel);
    expect(read.shipping.rows[0]).toBeInstanceOf(ShippingAddressRowModel);
    expect(read.default_billing).not.toBeNull();
  });

  it.each<[string, unknown, number, string | null]>([
    ['"user" not an object', { user: 'x' }, 0, '"user" is not an object'],
    ['no "additional_address"', { user: {} }, 0, '"additional_address" is not an object'],
    ['a list that is no list', book({ billing: { 0: entry } }), 0, '"billing" is not a list'],
    ['ids as numbers', book({ billing: [{ ...entry, id: 7 }] }), 1, null],
  ])('%s', (_label, reply, rows, missing) => {
    const read = readAddressBook(reply)!;
    expect(read.billing.rows).toHaveLength(rows);
    // A misplaced or mistyped list does not refuse the reply: the rows are empty and missing holds
    // the reason. With a readable list missing is null.
    expect(read.billing.missing).toBe(missing);
    if (rows > 0) expect(read.billing.rows[0].id).toBe('7');
  });

  it('takes a default id of text or number, and nothing else', () => {
    const read = readAddressBook(book({ billing: [], shipping: [], default_billing: 4, default_shipping: null }))!;
    expect([read.default_billing, read.default_shipping]).toEqual(['4', null]);
    // A default of the wrong type becomes null instead of refusing the book, even when both lists
    // are absent.
    expect(readAddressBook(book({ default_billing: { id: 1 } }))!.default_billing).toBeNull();
  });

  it('gives null for the JSON literal null, and refuses a reply that is no object or an entry that is no address', () => {
    expect(readAddressBook(null)).toBeNull();
    for (const reply of [[entry], 'unexpected', 3]) expect(readDecoded(reply, readAddressBook).ok).toBe(false);
    // The good entry ahead of 'x' is not kept: one bad entry refuses the whole book.
    expect(readDecoded(book({ billing: [entry, 'x'] }), readAddressBook).ok).toBe(false);
    // A city must be text, unlike an id or a postcode, which may also arrive as a number.
    expect(readDecoded(book({ shipping: [{ id: '1', shipping_city: 5 }] }), readAddressBook).ok).toBe(false);
  });
});

describe('the card lines', () => {
  it('show an address the shop left half empty: blank lines, no "null", the space between the names', () => {
    const row = BillingAddressRowModel.fromJsonMap({ id: '1', billing_last_name: 'Verma', billing_city: 'Kolkata' });
    // An absent phone is stored as the four letters "null", so the card lines have to blank that
    // text, not just a real null.
    expect(row.billing_phone).toBe('null');
    expect(savedAddressCardLines(row)).toEqual([' Verma', '', '', '', '', 'Kolkata', '', '', '']);
  });

  it('keep a blank e-mail line on a shipping card of the list, and leave it out where the card has none', () => {
    const row = ShippingAddressRowModel.fromJsonMap({ id: '1', shipping_first_name: 'A', shipping_phone: 98, shipping_postcode: 700029 });
    expect(savedAddressCardLines(row)).toEqual(['A ', '', '98', '', '', '', '', '', '700029']);
    // Without an e-mail the card has eight lines instead of nine, and the phone moves up to second
    // place.
    expect(addressCardLines({ lines: row.addressLines, phone: row.shipping_phone })).toEqual(['A ', '98', '', '', '', '', '', '700029']);
  });
});

describe('the reply of a save of the customer record', () => {
  // The id is kept only from a whole number: 27 gives '27', while the text '27' and 2.5 both give
  // null.
  it.each<[string, unknown, object]>([
    ['a whole record', { id: 27, email: 'a@b.in', avatar_url: 'https://x/a.png', username: 'asha' },
      { id: '27', email: 'a@b.in', avatarUrl: 'https://x/a.png', username: 'asha' }],
    ['an id as text, an empty e-mail and avatar', { id: '27', email: '', avatar_url: '', username: 'asha' },
      { id: null, email: null, avatarUrl: null, username: 'asha' }],
    ['nothing usable', { id: 2.5, email: null }, { id: null, email: null, avatarUrl: null, username: null }],
  ])('%s keeps only usable values', (_label, reply, expected) => {
    expect(readSavedCustomer(reply)).toEqual(expected);
  });

  it('reads null as null and refuses a body that is no object', () => {
    expect(readSavedCustomer(null)).toBeNull();
    expect(readDecoded([1], readSavedCustomer).ok).toBe(false);
  });
});
