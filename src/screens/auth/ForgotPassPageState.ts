/*
 * Holds the typed user name or e-mail and sends it to the shop to ask for a password reset. A tap
 * on Submit runs the check first; only a text that passes reaches the request, otherwise a dialog
 * opens. Once a reply is read, its message goes along to the page that follows.
 */
import { ForgotPasswordRequest, ForgotPasswordResponse } from '../../network/auth/RegistrationRecords';
import { resetPassword } from '../../calls/account';
import { plainText } from '../../network/text/plainText';
import { AppLog } from '../../core/AppLog';
import { showAlertDialogSingleButton } from '../../dialogs/alertDialogs';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { ERROR_TITLE } from '../../frame/PageState';
import { AuthFormState , ENTER_USERNAME_AND_PASSWORD } from './AuthFormState';

export class _ForgotPassPageState extends AuthFormState<PageProps<'ForgotPassPage'>> {
  forgotPasswordRequest = new ForgotPasswordRequest();

  override initState(): void {
    AppLog.d('ForgotPassPage State => initState');
    this.setupViewData();
  }

  setupViewData(): void {
    this.forgotPasswordRequest = new ForgotPasswordRequest();
  }

  onChangeEmail = (text: string): void => {
    // The record is changed in place inside setState, so the field, which takes its value from it,
    // is redrawn with the new text.
    this.setState(() => {
      this.forgotPasswordRequest.username = text;
    });
  };

  onClickBack = (): void => {
    AppNavigator.pop();
  };

  onClickSubmit = (): void => {
    this.loginUser();
  };

  /** Any text that is not empty: the shop decides whether it names an account. */
  isValid(): boolean {
    // Both null and "" fail, while a single space passes because nothing is trimmed.
    const { username } = this.forgotPasswordRequest;
    return username !== null && username !== '';
  }

  loginUser(): void {
    if (this.isValid()) void this._checkNetAndCallApiLogin();
    else showAlertDialogSingleButton(ERROR_TITLE, ENTER_USERNAME_AND_PASSWORD);
  }

  _checkNetAndCallApiLogin(): Promise<unknown> {
    return this._callApiLogin();
  }

  _callApiLogin(): Promise<unknown> {
    return this.sendForm<ForgotPasswordResponse>({
      label: '_callApiLogin',
      request: () => resetPassword(this.forgotPasswordRequest),
      // A reply without a message still leads on, with an empty text; plainText is called only on
      // a real string.
      onRead: (reply) => this.navigateToSentMail(reply.message === null ? '' : plainText(reply.message)),
    });
  }

  navigateToSentMail(message: string): void {
    void AppNavigator.push('SentEmailPage', { message });
  }
}
