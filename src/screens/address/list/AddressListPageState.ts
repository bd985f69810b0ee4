import type { AddressBook } from '../../../network/address/AddressBook';
import { addressBook, deleteAddress, setDefaultAddress } from '../../../calls/address';
import { AppLog } from '../../../core/AppLog';
import { showAlertDialogSingleButton, showRemoveConfirmation } from '../../../dialogs/alertDialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { ERROR_TITLE, PageState, SOMETHING_WENT_WRONG } from '../../../frame/PageState';
import { ViewState, type ViewStateCode } from '../../../frame/ViewState';
import { Session } from '../../../state/session';
import type { AddressKind, AddressRow } from '../addressKinds';

export interface AddressListProps<R extends AddressRow> {
  /** Checkout's list, never changed here. */
  addressList: R[];
  /** The position of the address checkout shows. */
  selectedIndex: number;
}

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The saved addresses of one kind, for checkout to pick from: the list checkout handed over at
 * once, then as the shop answers after a change. Closes with `true` whenever checkout should load
 * its addresses again, never with `false`; the system back gives no result.
 */
export class AddressListPageState<R extends AddressRow> extends PageState<AddressListProps<R>> {
  /** The rows whose cards are on screen. */
  shownList: R[] = [];
  private reloaded = false;

  constructor(
    props: AddressListProps<R>,
    readonly kind: AddressKind<R>,
  ) {
    super(props);
  }

  /** Checkout's list as it was handed over; no request. The progress dialog is made at its first use. */
  override initState(): void {
    this._fillCategoryProduct(this.props.addressList);
  }

  _fillCategoryProduct(rows: R[]): void {
    this.shownList = [...rows];
    this._setViewState(ViewState.showData);
  }

  /** Checkout's address; none when the position it gave lies outside its list. */
  get callersAddress(): R | null {
    const { addressList, selectedIndex } = this.props;
    return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < addressList.length ? addressList[selectedIndex] : null;
  }

  /** The card of checkout's address: by position until the first reload, then by id, ignoring case. */
  isSelectedCard(row: R, position: number): boolean {
    const callers = this.callersAddress;
    if (callers === null) return false;
    return this.reloaded ? sameId(row.id, callers.id) : position === this.props.selectedIndex;
  }

  /** The signed-in customer's id, read at each request ("" when none: the shop then refuses it). */
  private customerId(): string {
    return Session.userId;
  }

  override onRetry = (): void => {
    void this._checkNetAndCallApiList();
  };

  onClickBack = (): void => {
    AppNavigator.pop(true);
  };

  _checkNetAndCallApiList(): Promise<unknown> {
    return this.load<AddressBook | null>({
      request: () => addressBook(this.customerId()),
      onRead: (book) => this._fillCategoryProductData(book),
    });
  }

  _fillCategoryProductData(book: AddressBook | null): ViewStateCode {
    if (book === null) {
      AppLog.d('responseList => ', 'non');
      return ViewState.noData;
    }
    AppLog.d('responseList => ', 'more');
    const list = this.kind.rowsOf(book);
    if (list.missing !== null) AppLog.d(list.missing);
    if (this.kind.logsRows) AppLog.d('responseList => ', JSON.stringify(list.rows));
    this.reloaded = true;
    this.shownList = list.rows;
    return ViewState.showData;
  }

  private body(row: R, customerId: string) {
    return { address_id: row.id, customer_id: customerId, type: this.kind.type };
  }

  onClickSelect = (row: R): void => {
    void this._checkNetAndCallApiSelectItem(row);
  };

  _checkNetAndCallApiSelectItem(row: R): Promise<unknown> {
    return this.action({
      request: () => setDefaultAddress(this.body(row, this.customerId())),
      onRead: (reply) => {
        if (reply === null) showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
        else AppNavigator.pop(true);
      },
    });
  }

  onClickDelete = (row: R): void => {
    this._showDeleteDialog(row);
  };

  _showDeleteDialog(row: R): void {
    showRemoveConfirmation(() => this.onClickDeleteConfirm(row));
  }

  onClickDeleteConfirm(row: R): void {
    void this._checkNetAndCallApiRemoveItem(row);
  }

  _checkNetAndCallApiRemoveItem(row: R): Promise<unknown> {
    return this.action({
      request: () => deleteAddress(this.body(row, this.customerId())),
      onRead: (reply) => {
        if (reply === null) showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
        else void this._checkNetAndCallApiList();
      },
    });
  }

  /** "Add New Address" (no row) or a card's edit icon. */
  openAddEdit = (row: R | null): void => {
    void this.openForm(row);
  };

  private async openForm(row: R | null): Promise<void> {
    const result = await this.kind.openForm(row);
    if (!this.mounted) return;
    const callers = this.callersAddress;
    if (row !== null && callers !== null && sameId(row.id, callers.id)) {
      // Checkout shows this very address: it must load it again, whatever the form did.
      AppNavigator.pop(true);
    } else if (result === true) {
      void this._checkNetAndCallApiList();
    }
  }
}
