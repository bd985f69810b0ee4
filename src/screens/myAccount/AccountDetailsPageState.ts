import { customerRecord, updatePassword, updateProfile } from '../../calls/account';
import { UpdatePasswordRequest, UpdateUserDetailsModel } from '../../network/myAccount/AccountRequests';
import { UserDetailsModel } from '../../network/myAccount/UserDetailsModel';
import type { Outcome } from '../../network/outcome';
import { AppLog } from '../../core/AppLog';
import { showAlertDialogSingleButton } from '../../dialogs/alertDialogs';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { PageState } from '../../frame/PageState';
import { ViewState } from '../../frame/ViewState';
import { Session } from '../../state/session';
import { validatorEmail, validatorEmpty } from '../../utils/validators';
import { yesNo } from '../../widgets/profile/profileValues';
import { sendableCustomerId } from './storedAccount';

/** The meta entries the shop keeps the registration fields and the display name in. */
const META_KEYS = [
  'display_name',
  'xoo_radio_doctor',
  'xoo_extra_user_gender',
  'xoo_date_of_birth',
  'xoo_customer_mobile_no',
  'xoo_aff_checkbox_single_emcxl',
  'xoo_aff_checkbox_single_qbfaw',
] as const;

type MetaKey = (typeof META_KEYS)[number];
type TextField = 'first_name' | 'last_name' | 'email';
type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

/** The form's messages, one per checked field; null where the field passed. */
export interface FormMessages {
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  currentPassword: string | null;
  newPassword: string | null;
  confirmPassword: string | null;
}

const NO_MESSAGES: FormMessages = {
  first_name: null, last_name: null, email: null, currentPassword: null, newPassword: null, confirmPassword: null,
};

/** The customer's profile and password: loaded from the shop's customer record, saved back on "Submit". */
export class _AccountDetailsPageState extends PageState<PageProps<'AccountDetailsPage'>> {
  customerId = '';
  displayName = '';
  /** The password the customer signed in with, or the one last changed here. */
  storedPassword = '';
  userDetailsModel = new UserDetailsModel();

  isDoctor = false;
  selectedGender = 'Male';
  isNewsletter = true;
  isPartnerOffer = true;
  birthDateText = '';
  selectedDate = new Date();

  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** Shown under the fields after a Submit whose checks failed. */
  messages: FormMessages = NO_MESSAGES;

  override initState(): void {
    AppLog.d('AccountDetailsPage State => initState');
    this.userDetailsModel = new UserDetailsModel();
    void this.setupDetails();
  }

  async setupDetails(): Promise<void> {
    this.customerId = Session.userId;
    this.displayName = Session.displayName;
    this.storedPassword = await Session.storedPassword();
    if (this.mounted) void this._checkNetAndCallApiGetUserDetails();
  }

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  _checkNetAndCallApiGetUserDetails(): Promise<unknown> {
    return this._callApiGetUserDetails();
  }

  _callApiGetUserDetails(): Promise<unknown> {
    return this.load<UserDetailsModel>({
      request: async (): Promise<Outcome<UserDetailsModel>> => {
        const id = sendableCustomerId(this.customerId);
        // Nobody's id to ask for: nothing is sent, and Retry stays.
        if (id === null) return { kind: 'noReply' };
        return customerRecord(id);
      },
      onRead: (record) => {
        this.userDetailsModel = record;
        return this.getAdditionInfo();
      },
    });
  }

  /**
   * The registration fields and the display name come from the record's meta entries, the last
   * entry of a key winning. A field no entry carries keeps the record's own value, so a save that
   * touched nothing sends back what the shop holds rather than blanking it.
   */
  getAdditionInfo(): typeof ViewState.showData {
    const record = this.userDetailsModel;
    const texts = Object.fromEntries(META_KEYS.map((key) => [key, record[key] ?? ''])) as Record<MetaKey, string>;
    for (const entry of record.meta_data ?? []) {
      const key = entry.key as MetaKey;
      if ((META_KEYS as readonly string[]).includes(key)) texts[key] = entry.valueText;
    }
    Object.assign(record, texts);
    this.isDoctor = texts.xoo_radio_doctor === 'Yes';
    this.selectedGender = texts.xoo_extra_user_gender;
    this.isNewsletter = texts.xoo_aff_checkbox_single_emcxl === 'Yes';
    this.isPartnerOffer = texts.xoo_aff_checkbox_single_qbfaw === 'Yes';
    this.birthDateText = texts.xoo_date_of_birth;
    return ViewState.showData;
  }

  onChangeText = (key: TextField) => (text: string): void => {
    this.setState(() => {
      this.userDetailsModel[key] = text;
    });
  };

  onChangePassword = (key: PasswordField) => (text: string): void => {
    this.setState(() => {
      this[key] = text;
    });
  };

  onChangeMobile = (digits: string): void => {
    this.setState(() => {
      this.userDetailsModel.xoo_customer_mobile_no = digits;
    });
  };

  updateDoctor = (isDoctor: boolean): void => {
    this.setState(() => {
      this.isDoctor = isDoctor;
      this.userDetailsModel.xoo_radio_doctor = yesNo(isDoctor);
    });
  };

  updateGender = (gender: string): void => {
    this.setState(() => {
      this.selectedGender = gender;
      this.userDetailsModel.xoo_extra_user_gender = gender;
    });
  };

  updateNewsletter = (): void => {
    this.setState(() => {
      this.isNewsletter = !this.isNewsletter;
      this.userDetailsModel.xoo_aff_checkbox_single_emcxl = yesNo(this.isNewsletter);
    });
  };

  updatePartnerOffer = (): void => {
    this.setState(() => {
      this.isPartnerOffer = !this.isPartnerOffer;
      this.userDetailsModel.xoo_aff_checkbox_single_qbfaw = yesNo(this.isPartnerOffer);
    });
  };

  /** The birth-date field's pick: only a day other than the last picked one reaches here. */
  _selectDate = (date: Date, text: string): void => {
    this.setState(() => {
      this.selectedDate = date;
      this.birthDateText = text;
      this.userDetailsModel.xoo_date_of_birth = text;
    });
  };

  validateCurrentPass(): string | null {
    return this.currentPassword !== '' && this.currentPassword !== this.storedPassword ? 'Current Password do not match' : null;
  }

  validateNewPass(): string | null {
    return this.currentPassword !== '' && this.newPassword === '' ? 'Enter new password' : null;
  }

  validateNewPassConfirm(): string | null {
    if (this.newPassword === '') return null;
    if (this.confirmPassword === '') return 'Re-enter new password';
    return this.confirmPassword !== this.newPassword ? 'Repeat password do not match' : null;
  }

  onClickSubmit = (): void => {
    this.updateUser();
  };

  updateUser(): void {
    const r = this.userDetailsModel;
    const messages: FormMessages = {
      first_name: validatorEmpty(r.first_name, 'First name'),
      last_name: validatorEmpty(r.last_name, 'Last name'),
      email: validatorEmail(r.email),
      currentPassword: this.validateCurrentPass(),
      newPassword: this.validateNewPass(),
      confirmPassword: this.validateNewPassConfirm(),
    };
    this.setState(() => {
      this.messages = messages;
    });
    if (Object.values(messages).some((m) => m !== null)) return;
    void this._checkNetAndCallApiUpdateUser();
  }

  /** The progress dialog, the connectivity check, then the password change (when asked) and the profile save. */
  _checkNetAndCallApiUpdateUser(): Promise<unknown> {
    return this.action<unknown>({
      request: () => this._updateDetails(),
      onRead: (reply) => {
        if (reply === null) {
          AppLog.d('_callApiLogin => No data');
          return;
        }
        this.setupPrefData();
      },
    });
  }

  async _updateDetails(): Promise<Outcome<unknown>> {
    const id = sendableCustomerId(this.customerId);
    if (id === null) return { kind: 'noReply' };
    if (this.currentPassword !== '') {
      const changed = await this._callApiUpdatePassword();
      // A refusal, or a success that said nothing: the profile is not saved.
      if (changed.kind !== 'read' || changed.value === null) return changed;
    }
    return this._callApiUpdateUserDetails(id);
  }

  /**
   * The password change names the account by the record's user name (a display name is no login).
   * Once the shop has taken the new password it is stored, whatever the profile save does next,
   * so the cart keeps signing in.
   */
  async _callApiUpdatePassword(): Promise<Outcome<unknown>> {
    const request = new UpdatePasswordRequest();
    const username = this.userDetailsModel.username ?? '';
    request.username = username !== '' ? username : this.displayName;
    request.new_password = this.confirmPassword;
    const outcome = await updatePassword(request);
    if (outcome.kind === 'read' && outcome.value !== null && this.mounted) {
      Session.storePassword(this.confirmPassword);
      this.storedPassword = this.confirmPassword;
    }
    return outcome;
  }

  _callApiUpdateUserDetails(id: string): Promise<Outcome<unknown>> {
    const r = this.userDetailsModel;
    const body = new UpdateUserDetailsModel();
    body.first_name = r.first_name ?? '';
    body.last_name = r.last_name ?? '';
    body.display_name = r.display_name ?? '';
    body.user_email = r.email ?? '';
    body.xoo_radio_doctor = r.xoo_radio_doctor ?? '';
    body.xoo_extra_user_gender = r.xoo_extra_user_gender ?? '';
    body.xoo_date_of_birth = r.xoo_date_of_birth ?? '';
    body.xoo_customer_mobile_no = r.xoo_customer_mobile_no ?? '';
    body.xoo_aff_checkbox_single_emcxl = r.xoo_aff_checkbox_single_emcxl ?? '';
    body.xoo_aff_checkbox_single_qbfaw = r.xoo_aff_checkbox_single_qbfaw ?? '';
    return updateProfile(id, body);
  }

  /** After a save: the id, the e-mail as edited and the user name (as the display name) stored again. */
  setupPrefData(): void {
    const r = this.userDetailsModel;
    Session.storeAccount({
      id: r.id !== null ? String(r.id) : this.customerId,
      email: r.email ?? '',
      displayName: r.username ?? '',
      url: '',
    });
    showAlertDialogSingleButton('Success', 'Account details changed successfully.');
  }

  override hideProgressDialog(): void {
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    if (wasShowing) AppLog.d('hideProgressDialog => ', String(wasShowing));
  }
}
