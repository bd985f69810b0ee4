import type { AddressBook, AddressBookList } from '../../../network/address/AddressBook';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import { addressBook } from '../../../calls/address';
import { textShown } from '../../../network/json/JsonReader';
import { AppConstants } from '../../../utils/AppConstants';
import { AppLog } from '../../../core/AppLog';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { PageState } from '../../../frame/PageState';
import { ViewState, type ViewStateCode } from '../../../frame/ViewState';

/** What the address step needs of the checkout page. */
export interface CheckoutAddressHost extends Pick<PageState, 'load' | 'setState' | 'mounted'> {
  userId: string;
  apiCallType: number;
  setupCountryAndState(): void;
}

type AddressRow = BillingAddressRowModel | ShippingAddressRowModel;

/** How the billing and the shipping side differ; everything else they do alike. */
interface AddressKind<R extends AddressRow> {
  name: 'billing' | 'shipping';
  fromBook(book: AddressBook): { list: AddressBookList<R>; defaultId: string | null };
  /** The fields the order needs, each present and not empty. */
  required(row: R): (string | null)[];
  openList(list: R[], selectedIndex: number): Promise<unknown>;
  openAdd(): Promise<unknown>;
  openEdit(row: R): Promise<unknown>;
}

const billingKind: AddressKind<BillingAddressRowModel> = {
  name: 'billing',
  fromBook: (book) => ({ list: book.billing, defaultId: book.default_billing }),
  required: (r) => [
    r.billing_heading, r.billing_first_name, r.billing_last_name, r.billing_country, r.billing_state, r.billing_city,
    r.billing_postcode, r.billing_address_1, r.billing_phone, r.billing_email,
  ],
  openList: (addressList, selectedIndex) => AppNavigator.push('BillingAddressListPage', { addressList, selectedIndex }),
  openAdd: () => AppNavigator.push('BillingAddressAddPage', {}),
  openEdit: (rowModel) => AppNavigator.push('BillingAddressAddPage', { rowModel }),
};

const shippingKind: AddressKind<ShippingAddressRowModel> = {
  name: 'shipping',
  fromBook: (book) => ({ list: book.shipping, defaultId: book.default_shipping }),
  required: (r) => [
    r.shipping_heading, r.shipping_first_name, r.shipping_last_name, r.shipping_country, r.shipping_state, r.shipping_city,
    r.shipping_postcode, r.shipping_address_1, r.shipping_phone,
  ],
  openList: (addressList, selectedIndex) => AppNavigator.push('ShippingAddressListPage', { addressList, selectedIndex }),
  openAdd: () => AppNavigator.push('ShippingAddressAddPage', {}),
  openEdit: (rowModel) => AppNavigator.push('ShippingAddressAddPage', { rowModel }),
};

const sameId = (a: AddressRow, b: AddressRow) => a.id.toLowerCase() === b.id.toLowerCase();

/** One side of the step: the saved addresses of one kind and the one the order takes. */
export class AddressSide<R extends AddressRow> {
  list: R[] = [];
  selected: R | null = null;
  /** The position of `selected` in `list`; -1 when none is selected. */
  selectedIndex = -1;
  /** The address last handed to the form page for editing. */
  rowModelSelected: R | null = null;

  constructor(
    private readonly kind: AddressKind<R>,
    private readonly reload: () => void,
  ) {}

  /**
   * Takes a reloaded list: the default address (its id compared ignoring case), else the address
   * selected before if the list still holds it, else the first one. The position always lies in the list.
   */
  take(list: R[], defaultId: string): void {
    this.list = list;
    const previous = this.selected;
    this.selected = null;
    this.selectedIndex = -1;
    if (list.length === 0) return;
    let index = defaultId === '' ? -1 : list.findLastIndex((row) => row.id.toLowerCase() === defaultId.toLowerCase());
    if (index < 0 && previous !== null) index = list.findIndex((row) => sameId(row, previous));
    this.select(Math.max(index, 0));
  }

  private select(index: number): void {
    this.selected = this.list[index];
    this.selectedIndex = index;
  }

  /** "Change": the saved addresses to choose from; a change reloads. */
  onClickChange = (): void => {
    void this.kind.openList(this.list, this.selectedIndex).then((result) => this.reloadOn(result));
  };

  /** "Add", and "Next" without any address of the kind. */
  openAdd = (): void => {
    void this.kind.openAdd().then((result) => this.reloadOn(result));
  };

  /** The form page with the selected address, to complete it. */
  openEdit(): void {
    const row = this.list[this.selectedIndex] ?? null;
    if (row === null) return;
    this.rowModelSelected = row;
    AppLog.d('rowModelSelected => ', String(row instanceof BillingAddressRowModel ? row.billing_country : row.shipping_country));
    void this.kind.openEdit(row).then((result) => {
      const now = this.list[this.selectedIndex];
      if (now !== undefined && sameId(now, row)) this.reloadOn(result);
    });
  }

  private reloadOn(result: unknown): void {
    if (result === true) this.reload();
  }

  /** Whether the order may go on with this side; otherwise the way to mend it opens. */
  isValid(): boolean {
    if (this.list.length === 0) {
      this.openAdd();
      return false;
    }
    if (this.selected === null || this.selectedIndex === -1) {
      // The shopper presses "Next" again.
      this.select(0);
      return false;
    }
    if (!this.isRequiredFieldNotMissing()) {
      this.openEdit();
      return false;
    }
    return true;
  }

  /** Every required field present and not empty (the "null" text of a missing phone counts as missing). */
  isRequiredFieldNotMissing(): boolean {
    return this.selected !== null && this.kind.required(this.selected).every((v) => textShown(v) !== '');
  }
}

/** The address step: loads the address book and keeps the billing and shipping selection. */
export class CheckoutAddressStep {
  readonly billing: AddressSide<BillingAddressRowModel>;
  readonly shipping: AddressSide<ShippingAddressRowModel>;

  constructor(private readonly page: CheckoutAddressHost) {
    const reload = () => void this._checkNetAndCallApiGetUserDetails();
    this.billing = new AddressSide(billingKind, reload);
    this.shipping = new AddressSide(shippingKind, reload);
  }

  async _checkNetAndCallApiGetUserDetails(): Promise<void> {
    if (!this.page.mounted) return;
    this.page.apiCallType = AppConstants.apiCallDetail;
    await this.page.load({
      request: () => addressBook(this.page.userId),
      onRead: (book) => this._onAddressBook(book),
    });
  }

  private _onAddressBook(book: AddressBook | null): ViewStateCode {
    if (book === null) {
      AppLog.d('_callApiLogin => No data');
      return ViewState.noData;
    }
    this.takeSide(this.shipping, shippingKind.fromBook(book), 'shipping add => ', 'idShipping => ', 'shippingDefault => ');
    this.takeSide(this.billing, billingKind.fromBook(book), 'billing add => ', 'idBilling => ', 'billingDefault => ');
    this.page.setupCountryAndState();
    return ViewState.showData;
  }

  private takeSide<R extends AddressRow>(
    side: AddressSide<R>,
    { list, defaultId }: { list: AddressBookList<R>; defaultId: string | null },
    listLabel: string,
    idLabel: string,
    defaultLabel: string,
  ): void {
    if (list.missing !== null) AppLog.d(listLabel, list.missing);
    else AppLog.d(listLabel, String(list.rows.length), ' addresses');
    AppLog.d(idLabel, defaultId ?? '');
    side.take(list.rows, defaultId ?? '');
    AppLog.d(defaultLabel, side.selected?.id ?? '');
  }

  isValidBilling(): boolean {
    return this.billing.isValid();
  }

  isValidShipping(): boolean {
    return this.shipping.isValid();
  }
}
