import { customerRecord, updateCustomerRecord } from '../../../calls/account';
import { isJsonMap, type JsonMap } from '../../../network/json/JsonReader';
import { SavedCustomer, UserDetailsModel } from '../../../network/myAccount/UserDetailsModel';
import { showAlertDialogSingleButton } from '../../../dialogs/alertDialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { NoArgs } from '../../../navigation/pages';
import { FormState } from '../../../frame/FormState';
import { ViewState } from '../../../frame/ViewState';
import { Session } from '../../../state/session';
import { AddressForm, AddressFieldKey, AddressFormRecord } from '../../addressForm';

/** Everything the billing and shipping pages of the customer record do differently. */
export interface CustomerBlockKind {
  title: string;
  /** The block the form edits in place. */
  block: (record: UserDetailsModel) => AddressFormRecord | null;
  formFields: readonly AddressFieldKey[];
}

const shippingFields: readonly AddressFieldKey[] = [
  'first_name', 'last_name', 'company', 'country', 'address_1', 'address_2', 'state', 'city', 'postcode', 'phone',
];

export const billingBlock: CustomerBlockKind = {
  title: 'Billing address',
  block: (record) => record.billing,
  formFields: [...shippingFields, 'email'],
};

export const shippingBlock: CustomerBlockKind = {
  title: 'Shipping address',
  block: (record) => record.shipping,
  formFields: shippingFields,
};

export const ADDRESS_SAVED_TITLE = 'Success';
export const ADDRESS_SAVED_MESSAGE = 'Address changed successfully.';

/**
 * The record to save without an empty billing e-mail: the shop refuses one that is not an e-mail
 * address ("" too), and a field left out keeps the one stored, so a customer without a billing
 * e-mail can still save an address.
 */
function withoutEmptyBillingEmail(record: JsonMap): JsonMap {
  const billing = record.billing;
  if (!isJsonMap(billing) || (billing.email !== '' && billing.email !== null)) return record;
  const { email: _email, ...rest } = billing;
  return { ...record, billing: rest };
}

/**
 * One address block of the customer's own record: the record is loaded, the block edited in place,
 * and the whole record goes back. The page stays after a save; it closes only by back.
 */
export class CustomerAddressPageState extends FormState<NoArgs> {
  customerId = '';
  userDetails = new UserDetailsModel();
  readonly form: AddressForm;

  constructor(
    props: NoArgs,
    readonly kind: CustomerBlockKind,
  ) {
    super(props);
    this.form = new AddressForm(() => kind.block(this.userDetails), { fields: kind.formFields, digitsOnly: false, countryPicker: true }, () =>
      this.setState(),
    );
  }

  override initState(): void {
    this.setupDetails();
    void this._checkNetAndCallApiGetUserDetails();
  }

  /** The signed-in customer's id, read once as the page starts. */
  setupDetails(): void {
    this.customerId = Session.userId;
  }

  override onRetry = (): void => {
    void this._checkNetAndCallApiGetUserDetails();
  };

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  /**
   * The record by the stored id. An id that is not decimal digits is never joined into the path
   * (it would ask for every customer); the road sends nothing and the page shows the error view.
   */
  _checkNetAndCallApiGetUserDetails(): Promise<unknown> {
    // A reply that is no whole record (JSON null too) is unreadable: the internal-error view.
    return this.load<UserDetailsModel>({
      request: () => customerRecord(this.customerId),
      onRead: (record) => {
        this.userDetails = record;
        void this.setupCountryAndState();
        return ViewState.showData;
      },
    });
  }

  setupCountryAndState(): Promise<void> {
    const block = this.kind.block(this.userDetails);
    return this.form.picks.setupCountryAndState(block?.country ?? null, block?.state ?? null);
  }

  onClickSubmit = (): void => {
    this.updateUser();
  };

  updateUser(): void {
    if (this.form.isValid()) void this._checkNetAndCallApiUpdateUser();
  }

  _checkNetAndCallApiUpdateUser(): Promise<unknown> {
    return this._callApiUpdateUser();
  }

  _callApiUpdateUser(): Promise<unknown> {
    const body = withoutEmptyBillingEmail(this.userDetails.toJson());
    return this.sendForm<SavedCustomer>({
      label: '_callApiLogin',
      request: () => updateCustomerRecord(this.customerId, body),
      onRead: (saved) => this.setupPrefData(saved),
    });
  }

  /**
   * What the reply gives is stored again; a value it lacks keeps the one stored. The shop's user
   * name, not its display name, is stored as the name the app shows.
   */
  setupPrefData(saved: SavedCustomer): void {
    Session.storeAccount({
      id: saved.id ?? Session.userId,
      email: saved.email ?? Session.userEmail,
      displayName: saved.username ?? Session.displayName,
      url: saved.avatarUrl ?? '',
    });
    showAlertDialogSingleButton(ADDRESS_SAVED_TITLE, ADDRESS_SAVED_MESSAGE);
  }
}
