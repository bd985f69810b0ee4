import type { AddressBook, AddressBookList } from '../../network/address/AddressBook';
import type { AddressType } from '../../network/address/AddressAddRequest';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../../network/address/AddressRowModels';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { AddressFieldKey } from '../addressForm';

export type AddressRow = BillingAddressRowModel | ShippingAddressRowModel;

/** Everything the billing and shipping pages of the address book do differently. */
export interface AddressKind<R extends AddressRow> {
  type: AddressType;
  listTitle: string;
  formTitle: string;
  /** The saved addresses of this kind in an address-book reply. */
  rowsOf: (book: AddressBook) => AddressBookList<R>;
  /** The shipping list also logs the rows it read. */
  logsRows: boolean;
  heading: (row: R) => string | null;
  /** Opens the form page: to edit `row`, or to add an address without one; resolves with its result. */
  openForm: (row: R | null) => Promise<unknown>;
  formFields: readonly AddressFieldKey[];
}

const shippingFields: readonly AddressFieldKey[] = [
  'heading', 'first_name', 'last_name', 'company', 'country', 'address_1', 'address_2', 'state', 'city', 'postcode', 'phone',
];

export const billingKind: AddressKind<BillingAddressRowModel> = {
  type: 'billing',
  listTitle: 'Select Billing Address',
  formTitle: 'Billing address',
  rowsOf: (book) => book.billing,
  logsRows: false,
  heading: (row) => row.billing_heading,
  openForm: (row) => AppNavigator.push('BillingAddressAddPage', row === null ? {} : { rowModel: row }),
  formFields: [...shippingFields, 'email'],
};

export const shippingKind: AddressKind<ShippingAddressRowModel> = {
  type: 'shipping',
  listTitle: 'Select Shipping Address',
  formTitle: 'Shipping address',
  rowsOf: (book) => book.shipping,
  logsRows: true,
  heading: (row) => row.shipping_heading,
  openForm: (row) => AppNavigator.push('ShippingAddressAddPage', row === null ? {} : { rowModel: row }),
  formFields: shippingFields,
};
