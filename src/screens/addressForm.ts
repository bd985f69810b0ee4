import type { AddressLines } from '../network/data/AddressLines';
import { validatorEmail, validatorEmpty } from '../utils/validators';
import type { FormFieldView } from '../widgets/form/FormPageFrame';
import { CountryStatePicks } from './countryStatePicks';

// The address form of the address book's pages and of the customer record's pages: the same fields
// and checks over a record that holds the nine address lines, the phone and, for a billing
// address, the e-mail (the address book's entries also have a heading).

export type AddressFieldKey =
  | 'heading' | 'first_name' | 'last_name' | 'company' | 'country' | 'address_1' | 'address_2'
  | 'state' | 'city' | 'postcode' | 'phone' | 'email';

export const addressFieldLabels: Record<AddressFieldKey, string> = {
  heading: 'Address Name(Ex. Home Office, etc.)',
  first_name: 'First name',
  last_name: 'Last name',
  company: 'Company name',
  country: 'Country / Region',
  address_1: 'Street address',
  address_2: 'Apartment, suit, unit, etc. (optional)',
  state: 'State / Country',
  city: 'Town / City',
  postcode: 'Postcode / ZIP',
  phone: 'Phone',
  email: 'Enter your Email',
};

/** Fields without a check; the two picked ones are checked on the names they show. */
const optional: ReadonlySet<AddressFieldKey> = new Set(['company', 'address_2']);
const picked: ReadonlySet<AddressFieldKey> = new Set(['country', 'state']);

/** The record a form edits in place. */
export interface AddressFormRecord extends AddressLines {
  phone: string | null;
  email?: string | null;
  heading?: string | null;
}

export interface AddressFormOptions {
  /** The fields in form order. */
  fields: readonly AddressFieldKey[];
  /** Phone and postcode keep only the digits typed or pasted. */
  digitsOnly: boolean;
  /** A tap on the country field opens the country picker; otherwise the country is fixed. */
  countryPicker: boolean;
}

export class AddressForm {
  /** The messages of the checks that failed at the last "Submit"; none before it. */
  messages: Partial<Record<AddressFieldKey, string>> = {};
  readonly picks: CountryStatePicks;

  constructor(
    private readonly record: () => AddressFormRecord | null,
    private readonly options: AddressFormOptions,
    private readonly redraw: () => void,
  ) {
    this.picks = new CountryStatePicks(
      { country: (code) => this.write('country', code), state: (code) => this.write('state', code) },
      redraw,
    );
  }

  /** What a field shows: the record's text, or for the two picked fields the current pick's name. */
  shown(key: AddressFieldKey): string {
    if (key === 'country') return this.picks.countryName;
    if (key === 'state') return this.picks.stateName;
    return this.record()?.[key] ?? '';
  }

  private write(key: AddressFieldKey, text: string): void {
    const record = this.record();
    if (record !== null) record[key] = text;
  }

  private onChange = (key: AddressFieldKey) => (text: string): void => {
    this.write(key, text);
    this.redraw();
  };

  private check(key: AddressFieldKey): string | null {
    if (optional.has(key)) return null;
    if (key === 'email') return validatorEmail(this.shown(key));
    return validatorEmpty(this.shown(key), addressFieldLabels[key], picked.has(key));
  }

  /** Runs every check at once; each failing field shows its message until the next "Submit". */
  isValid(): boolean {
    const messages: Partial<Record<AddressFieldKey, string>> = {};
    for (const key of this.options.fields) {
      const message = this.check(key);
      if (message !== null) messages[key] = message;
    }
    this.messages = messages;
    this.redraw();
    return Object.keys(messages).length === 0;
  }

  /** The fields as the form page draws them, from the record at every redraw. */
  fieldViews(): FormFieldView[] {
    return this.options.fields.map((key): FormFieldView => {
      const base = { key, label: addressFieldLabels[key], value: this.shown(key), message: this.messages[key] ?? null };
      if (key === 'country') {
        return { kind: 'picker', ...base, onPress: this.options.countryPicker ? this.picks._showCountryPickerDialog : undefined };
      }
      if (key === 'state') return { kind: 'picker', ...base, onPress: this.picks._showStatePickerDialog };
      const digits = this.options.digitsOnly && (key === 'phone' || key === 'postcode');
      return { kind: 'text', ...base, onChange: this.onChange(key), input: digits ? 'digits' : key === 'email' ? 'email' : 'text' };
    });
  }
}
