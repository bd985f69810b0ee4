import type { AddressType } from '../network/address/AddressAddRequest';
import type { JsonMap } from '../network/json/JsonReader';
import { Endpoints } from '../network/endpoints';
import { callRecord } from '../network/request';

// The address book's requests. The shop names the customer and the book ("billing" or "shipping")
// in each body and answers with the customer's whole book.

/** One saved address of a book: what the default and delete routes name. */
export interface AddressRef {
  address_id: string;
  customer_id: string;
  type: AddressType;
}

export function addressBook(customerId: string) {
  return callRecord(Endpoints.addressBook, [], { body: { customer_id: customerId } });
}

export function setDefaultAddress(ref: AddressRef) {
  return callRecord(Endpoints.addressDefault, [], { body: ref });
}

export function deleteAddress(ref: AddressRef) {
  return callRecord(Endpoints.addressDelete, [], { body: ref });
}

/** A new address (`isNew`) or a saved one edited: `body` is the form's record as it stood at "Submit". */
export function saveAddress(isNew: boolean, body: JsonMap) {
  return callRecord(isNew ? Endpoints.addressAdd : Endpoints.addressUpdate, [], { body });
}
