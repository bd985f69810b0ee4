import { Platform } from 'react-native';
import { LoginRequest, LoginResponse, signedInCustomer, SignedInCustomer } from '../../network/auth/LoginRecords';
import { signIn, signInUrl } from '../../calls/account';
import { plainText } from '../../network/text/plainText';
import { platform } from '../../platform';
import { AppLog } from '../../core/AppLog';
import { showAlertDialogSingleButton } from '../../dialogs/alertDialogs';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { ERROR_TITLE, SOMETHING_WENT_WRONG } from '../../frame/PageState';
import { Session } from '../../state/session';
import { AuthFormState, ENTER_USERNAME_AND_PASSWORD, report } from './AuthFormState';

export class _LoginPageState extends AuthFormState<PageProps<'LoginPage'>> {
  loginRequest = new LoginRequest();

  override initState(): void {
    AppLog.d('LoginPage State => initState');
    this.setupViewData();
  }

  setupViewData(): void {
    this.loginRequest = new LoginRequest();
    // Set explicitly on each new record; the form has no control that changes it.
    this.loginRequest.remember = false;
  }

  onChangeUsername = (text: string): void => {
    this.setState(() => {
      this.loginRequest.username = text;
    });
  };

  onChangePassword = (text: string): void => {
    this.setState(() => {
      this.loginRequest.password = text;
    });
  };

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  onClickLogin = (): void => {
    this.loginUser();
  };

  onClickForgotPass = (): void => {
    void AppNavigator.push('ForgotPassPage');
  };

  onClickCreate = (): void => {
    void AppNavigator.push('RegisterPage');
  };

  /** Both fields typed into and not empty; a name of spaces counts and goes as typed. */
  isValid(): boolean {
    // Null and "" are tested separately, so a record not yet typed into and a field cleared again
    // both fail. Nothing is trimmed.
    const { username, password } = this.loginRequest;
    return username !== null && username !== '' && password !== null && password !== '';
  }

  /**
   * The one gate before the network: an incomplete form gets the dialog and no request is made.
   */
  loginUser(): void {
    if (this.isValid()) void this._checkNetAndCallApiLogin();
    else showAlertDialogSingleButton(ERROR_TITLE, ENTER_USERNAME_AND_PASSWORD);
  }

  /** The dialog goes up, then the connectivity check and the request (the shared step). */
  _checkNetAndCallApiLogin(): Promise<unknown> {
    return this._callApiLogin();
  }

  _callApiLogin(): Promise<unknown> {
    return this.sendForm<LoginResponse>({
      label: '_callApiLogin',
      request: () => signIn(this.loginRequest),
      keepDialogWhileReading: true,
      onRead: (reply, outcome) => {
        const customer = signedInCustomer(reply);
        if (customer === null) {
          // A reply that names no usable customer signs nobody in.
          AppLog.d('_callApiLogin => no customer id');
          this.hideProgressDialog();
          const message = reply.message === null ? '' : plainText(reply.message);
          showAlertDialogSingleButton(ERROR_TITLE, message !== '' ? message : SOMETHING_WENT_WRONG);
          return;
        }
        this._logFirebaseLogin(signInUrl(), customer);
        this.setupPrefData(customer, outcome.headers['set-cookie'] ?? null);
      },
    });
  }

  /** Screen, "login" with the sign-in URL, the customer id as user id, "isAndroid"; none waited for. */
  _logFirebaseLogin(url: string, customer: SignedInCustomer): void {
    const { analytics } = platform();
    // The screen view is reported here, after a successful sign-in, and not when the page opens.
    // Each call goes through report, so a rejected one is logged and the sign-in carries on.
    report(analytics.logScreenView('LoginPage'));
    report(analytics.logEvent('login', { method: url }));
    report(analytics.setUserId(customer.id));
    report(analytics.setUserProperty('isAndroid', Platform.OS === 'android' ? 'true' : 'false'));
  }

  /** Stores the sign-in (each write visible to the next read at once), hides the dialog, opens the home page. */
  setupPrefData(customer: SignedInCustomer, cookie: string | null): void {
    // The session must be written before the home page opens, because pages take the customer id
    // from Session; the address pages, for example, send it with their requests.
    Session.signIn(customer, { password: this.loginRequest.password ?? '', cookie });
    this.hideProgressDialog();
    this.navigateToHome();
  }

  navigateToHome(): void {
    AppNavigator.pushReplacement('HomePage');
  }
}
