/*
 * Holds the sign-up form's state and carries it from typing to the shop's reply. The text handlers
 * write straight into one request object, while the choice handlers change a flag of the page and
 * then copy it into the request as text. Pressing the register button runs the checks on that
 * object, and the form goes out through the inherited sendForm if none of them fails. A reply
 * handed to onRead is reported to analytics, and its message, unless empty, appears in a dialog
 * that leads on to the sign-in page.
 */
import { RegisterResponse, RegistrationRequest } from '../../network/auth/RegistrationRecords';
import { register, registerUrl } from '../../calls/account';
import { plainText } from '../../network/text/plainText';
import { platform } from '../../platform';
import { AppLog } from '../../core/AppLog';
import { showAlertDialogSingleButton, showAlertDialogSingleButtonCallBack } from '../../dialogs/alertDialogs';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { ERROR_TITLE } from '../../frame/PageState';
import { isValidEmail } from '../../utils/validators';
import { yesNo } from '../../widgets/profile/profileValues';
import { AuthFormState , report } from './AuthFormState';

type TextKey = 'user_email' | 'xoo_el_reg_fname' | 'xoo_el_reg_lname' | 'password' | 'confirm_password';

/**
 * Rejects null and the empty text alone; a text of spaces counts as filled.
 */
const filled = (value: string | null): value is string => value !== null && value !== '';

export class _RegisterPageState extends AuthFormState<PageProps<'RegisterPage'>> {
  registrationRequest = new RegistrationRequest();
  /**
   * The page's side of the choices; the request holds the texts that are sent. Both must start in
   * step with setupViewData (false with 'No', true with 'Yes'), so a changed default belongs in
   * both places.
   */
  isDoctor = false;
  selectedGender = 'Male';
  isNewsletter = true;
  isPartnerOffer = true;
  isAcceptTerms = false;
  /** The birth-date field's text: empty until a date is picked. */
  birthDateText = '';
  /** The day the picker opens on: the page's creation until one is picked. */
  selectedDate = new Date();

  override initState(): void {
    AppLog.d('RegisterPage State => initState');
    this.setupViewData();
  }

  setupViewData(): void {
    // The choice handlers write to the request only on a change, so an untouched choice is sent
    // with the value set here.
    const r = new RegistrationRequest();
    r.xoo_radio_doctor = 'No';
    r.xoo_extra_user_gender = 'Male';
    r.xoo_aff_checkbox_single_emcxl = 'Yes';
    r.xoo_aff_checkbox_single_qbfaw = 'Yes';
    // With 'No' as the start, the last check in firstProblem fails until the terms box is ticked.
    r.xoo_el_reg_terms = 'No';
    this.registrationRequest = r;
  }

  /** The change handler of a text field: the key holds the field's whole text. */
  onChangeText = (key: TextKey) => (text: string): void => {
    this.setState(() => {
      this.registrationRequest[key] = text;
    });
  };

  /** The mobile field gives digits only. */
  onChangeMobile = (digits: string): void => {
    this.setState(() => {
      this.registrationRequest.xoo_customer_mobile_no = digits;
    });
  };

  updateDoctor = (isDoctor: boolean): void => {
    this.setState(() => {
      this.isDoctor = isDoctor;
    });
    // Reads the flag back after setState, so the callback must have run by the time setState
    // returns; otherwise the previous choice would be sent. The other choice handlers rely on the
    // same order.
    this.registrationRequest.xoo_radio_doctor = yesNo(this.isDoctor);
  };

  updateGender = (gender: string): void => {
    this.setState(() => {
      this.selectedGender = gender;
    });
    this.registrationRequest.xoo_extra_user_gender = this.selectedGender;
  };

  updateNewsletter = (): void => {
    this.setState(() => {
      this.isNewsletter = !this.isNewsletter;
    });
    this.registrationRequest.xoo_aff_checkbox_single_emcxl = yesNo(this.isNewsletter);
  };

  updatePartnerOffer = (): void => {
    this.setState(() => {
      this.isPartnerOffer = !this.isPartnerOffer;
    });
    this.registrationRequest.xoo_aff_checkbox_single_qbfaw = yesNo(this.isPartnerOffer);
  };

  updateAcceptTerms = (): void => {
    this.setState(() => {
      this.isAcceptTerms = !this.isAcceptTerms;
    });
    this.registrationRequest.xoo_el_reg_terms = yesNo(this.isAcceptTerms);
  };

  /** A day picked in the birth-date field (the field reports only a day other than the last one). */
  onPickBirthDate = (date: Date, text: string): void => {
    this.setState(() => {
      this.selectedDate = date;
      this.birthDateText = text;
    });
    // The shop gets the text as displayed, not the Date.
    this.registrationRequest.xoo_date_of_birth = this.birthDateText;
  };

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  onClickAlreadyMember = (): void => {
    // Takes this page's place, so a sign-in page already beneath it gives two in a row on the
    // stack.
    AppNavigator.pushReplacement('LoginPage');
  };

  onClickRegister = (): void => {
    this.registerUser();
  };

  registerUser(): void {
    if (this.isValid()) void this._checkNetAndCallApiRegistration();
  }

  /** The first failed check, or null when the form may be sent. */
  firstProblem(): string | null {
    const r = this.registrationRequest;
    const password = r.password;
    // Each pair is a passed flag and the message for its failure. The whole list is evaluated
    // before one is picked, so the length checks need their own fallback for null. Order matters:
    // presence comes before format, so an empty e-mail asks for one instead of calling it invalid.
    const checks: [boolean, string][] = [
      [filled(r.user_email), 'Enter your Email'],
      [isValidEmail(r.user_email), 'Enter valid Email'],
      [filled(r.xoo_el_reg_fname), 'Enter your Name'],
      [filled(r.xoo_el_reg_lname), 'Enter your Surname'],
      [filled(r.xoo_customer_mobile_no), 'Enter your Mobile No'],
      [(r.xoo_customer_mobile_no ?? '').length >= 10, 'Enter valid Mobile No'],
      [filled(password), 'Enter your Password'],
      [(password ?? '').length >= 8, 'Password length must be more then 8 character'],
      [filled(r.confirm_password), 'Repeat Password'],
      [password === r.confirm_password, 'Password do not match'],
      [r.xoo_el_reg_terms === 'Yes', 'Please accept terms of services!'],
    ];
    // A mobile number of 9 digits passes the first five checks and fails 9 >= 10, giving 'Enter
    // valid Mobile No'. With no failure, find gives undefined, which becomes null.
    return checks.find(([passed]) => !passed)?.[1] ?? null;
  }

  /** Runs the checks in order; the first that fails shows its "Error". */
  isValid(): boolean {
    const problem = this.firstProblem();
    if (problem !== null) showAlertDialogSingleButton(ERROR_TITLE, problem);
    return problem === null;
  }

  _checkNetAndCallApiRegistration(): Promise<unknown> {
    return this._callApiRegistration();
  }

  _callApiRegistration(): Promise<unknown> {
    return this.sendForm<RegisterResponse>({
      label: '_callApiRegistration',
      request: () => register(this.registrationRequest),
      onRead: (reply) => {
        // Comes before the message is looked at, so a success with an empty message is reported
        // too.
        this._logFirebaseSignup(registerUrl());
        // If no text is left, no dialog opens and the shopper stays on the form.
        const message = reply.message === null ? '' : plainText(reply.message);
        if (message !== '') showAlertDialogSingleButtonCallBack('Success', message, 'Ok', (close) => this.navigateToLogin(close));
      },
    });
  }

  _logFirebaseSignup(url: string): void {
    const { analytics } = platform();
    report(analytics.logScreenView('RegisterPage'));
    report(analytics.logEvent('sign_up', { method: url }));
  }

  /** Closes the "Success" dialog and leaves a lone sign-in page. */
  navigateToLogin(closeDialog: () => void): void {
    closeDialog();
    AppNavigator.pushAndRemoveUntil('LoginPage');
  }
}
