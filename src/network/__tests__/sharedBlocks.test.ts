/*
 * Runs one set of checks over the six records that hold an address, since all of them share the
 * same nine lines. Each family supplies the prefix its keys carry and a way to get the lines back
 * under plain names, so the expected values need writing only once.
 */
import { BillingAddressRowModel, ShippingAddressRowModel } from '../address/AddressRowModels';
import { addressLineKeys, AddressLines, unprefixedAddressLines } from '../data/AddressLines';
import { JsonMap, readDecoded } from '../json/JsonReader';
import { UserDetailsBilling, UserDetailsShipping } from '../myAccount/UserDetailsModel';
import { OrderBilling, OrderShipping } from '../orders/OrderRowModel';

const lines: AddressLines = {
  first_name: 'Meera', last_name: 'Iyer', company: '', address_1: '12 MG Road', address_2: 'Flat 4',
  city: 'Pune', postcode: '411001', country: 'IN', state: 'MH',
};
/**
 * Turns city into billing_city for the address book; an empty prefix leaves the keys alone.
 */
const prefixed = (prefix: string, map: JsonMap) =>
  Object.fromEntries(Object.entries(map).map(([key, value]) => [prefix + key, value]));

// Every family that holds an address, with how to get its nine lines back under their plain names.
const families: [string, string, (map: JsonMap) => AddressLines][] = [
  ['a customer billing block', '', UserDetailsBilling.fromJsonMap],
  ['a customer shipping block', '', UserDetailsShipping.fromJsonMap],
  ['an order billing block', '', OrderBilling.fromJsonMap],
  ['an order shipping block', '', OrderShipping.fromJsonMap],
  ['a billing entry of the address book', 'billing_', (m) => BillingAddressRowModel.fromJsonMap(m).addressLines],
  ['a shipping entry of the address book', 'shipping_', (m) => ShippingAddressRowModel.fromJsonMap(m).addressLines],
];

describe.each(families)('the address lines of %s', (_label, prefix, readLines) => {
  it('read as they came, absent ones as null', () => {
    const read = readLines(prefixed(prefix, { ...lines, address_2: null, company: undefined }));
    // A null and an undefined member both come back as null. toEqual would tell null from
    // undefined, so absence has one form.
    expect(unprefixedAddressLines(read, '')).toEqual({ ...lines, address_2: null, company: null });
  });

  // The postcode is left out because the families differ there, as the last test shows.
  it.each(addressLineKeys.filter((key) => key !== 'postcode'))('a %s that is a number cannot be read', (key) => {
    expect(readDecoded(prefixed(prefix, { ...lines, [key]: 7 }), (d) => readLines(d as JsonMap)).ok).toBe(false);
  });
});

it('only the address book takes a number postcode, as text', () => {
  expect(BillingAddressRowModel.fromJsonMap({ billing_postcode: 411001 }).addressLines.postcode).toBe('411001');
  // The same number in an order makes the block unreadable instead of being converted.
  expect(readDecoded({ postcode: 411001 }, (d) => OrderBilling.fromJsonMap(d as JsonMap)).ok).toBe(false);
});
