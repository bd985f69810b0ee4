import { AddressLineFields, addressLineKeys, writeAddressLines } from '../data/AddressLines';
import { JsonMap } from '../json/JsonReader';
import { BillingAddressRowModel, formText, ShippingAddressRowModel } from './AddressRowModels';

export type AddressType = 'billing' | 'shipping';

/** The country of a new address, and of an edited one that has none. */
export const defaultAddressCountry = 'IN';

/** Body with which the address forms add an entry to the address book or update one. */
export class AddressAddRequest extends AddressLineFields {
  phone: string | null = null;
  email: string | null = null;
  heading: string | null = null;
  customer_id: string | null = null;
  type: string | null = null;
  address_id: string | null = null;

  constructor() {
    super(null);
  }

  /** The form for a new entry of the given kind. */
  setUpForNew(type: AddressType, customerId: string): void {
    this._clear();
    this.country = defaultAddressCountry;
    this.customer_id = customerId;
    this.type = type;
  }

  /** The form for a saved entry: its values, with nothing where the entry has none. */
  setUpForEdit(entry: BillingAddressRowModel | ShippingAddressRowModel, customerId: string): void {
    this._clear();
    const lines = entry.addressLines;
    for (const key of addressLineKeys) this[key] = formText(lines[key]);
    this.country = this.country || defaultAddressCountry;
    if (entry instanceof BillingAddressRowModel) {
      this.phone = formText(entry.billing_phone);
      this.email = formText(entry.billing_email);
      this.heading = formText(entry.billing_heading);
      this.type = 'billing';
    } else {
      this.phone = formText(entry.shipping_phone);
      this.heading = formText(entry.shipping_heading);
      this.type = 'shipping';
    }
    this.address_id = entry.id;
    this.customer_id = customerId;
  }

  private _clear(): void {
    this.setAddressLines('');
    this.phone = '';
    this.email = '';
    this.heading = '';
    this.customer_id = '';
    this.type = '';
    this.address_id = '';
  }

  /** "address_id" comes last, and only when there is one: without it the shop adds a new entry. */
  toJson(): JsonMap {
    const body: JsonMap = {
      ...writeAddressLines(this),
      phone: this.phone,
      email: this.email,
      heading: this.heading,
      customer_id: this.customer_id,
      type: this.type,
    };
    if (this.address_id !== null && this.address_id !== '') body.address_id = this.address_id;
    return body;
  }
}
