import { AddressAddRequest } from '../../../network/address/AddressAddRequest';
import { saveAddress } from '../../../calls/address';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { FormState } from '../../../frame/FormState';
import { ViewState } from '../../../frame/ViewState';
import { Session } from '../../../state/session';
import { AddressForm } from '../../addressForm';
import type { AddressKind, AddressRow } from '../addressKinds';

export interface AddressAddProps<R extends AddressRow> {
  /** The saved address to edit; none to add one. */
  rowModel?: R;
}

/**
 * The form of one saved address of either kind: a new one, or the one handed over. The country is
 * fixed (the address's own, else India); the state is picked from it. Closes with `true` after a
 * save, with `false` from its back arrow, and with no result from the system back.
 */
export class AddressAddPageState<R extends AddressRow> extends FormState<AddressAddProps<R>> {
  customerId = '';
  addressAddRequest: AddressAddRequest | null = null;
  readonly form: AddressForm;

  constructor(
    props: AddressAddProps<R>,
    readonly kind: AddressKind<R>,
  ) {
    super(props);
    this.form = new AddressForm(() => this.addressAddRequest, { fields: kind.formFields, digitsOnly: true, countryPicker: false }, () => this.setState());
  }

  get rowModel(): R | null {
    return this.props.rowModel ?? null;
  }

  override initState(): void {
    this.setupDetails();
  }

  /** The signed-in customer's id, read once as the page opens. */
  setupDetails(): void {
    this.customerId = Session.userId;
    this.setupViewData();
  }

  setupViewData(): void {
    const request = new AddressAddRequest();
    const row = this.rowModel;
    if (row === null) request.setUpForNew(this.kind.type, this.customerId);
    else request.setUpForEdit(row, this.customerId);
    this.addressAddRequest = request;
    this._setViewState(ViewState.showData);
    void this.setupCountryAndState();
  }

  setupCountryAndState(): Promise<void> {
    const request = this.addressAddRequest;
    return this.form.picks.setupCountryAndState(request?.country ?? null, request?.state ?? null);
  }

  onClickBack = (): void => {
    AppNavigator.pop(false);
  };

  onClickSubmit = (): void => {
    this.update();
  };

  update(): void {
    if (this.isValid()) void this._checkNetAndCallApiUpdate();
  }

  isValid(): boolean {
    return this.form.isValid();
  }

  _checkNetAndCallApiUpdate(): Promise<unknown> {
    return this._callApiUpdate();
  }

  /** The record as it stands goes whole: an update when the page edits a saved address. */
  _callApiUpdate(): Promise<unknown> {
    const isNew = this.rowModel === null;
    const body = this.addressAddRequest?.toJson() ?? {};
    return this.sendForm<unknown>({
      label: '_callApiLogin',
      request: () => saveAddress(isNew, body),
      onRead: () => AppNavigator.pop(true),
    });
  }
}
