/*
 * Holds the account menu's data and carries out its choices. On opening, the session's values are
 * copied into fields and the option rows are built; a tapped row is then dispatched by its numeric
 * id. Most choices push another page, while sign-out and account deletion both end in the same
 * step: clear the session, then replace the menu with the login page. A deletion first asks for
 * confirmation, and a failed one leads to a dialog that can start the request again.
 */
import { deleteAccount } from '../../calls/account';
import { AppLog } from '../../core/AppLog';
import { showAlertDialogSingleButtonCallBack, showAlertDialogTwoButtonAction } from '../../dialogs/alertDialogs';
import { SelectionRowModel } from '../../utils/model/SelectionRowModel';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageProps } from '../../navigation/pages';
import { ERROR_TITLE, NO_INTERNET_MESSAGE, PageState, SOMETHING_WENT_WRONG } from '../../frame/PageState';
import { profileInitial } from '../../utils/profileHeader';
import { Session } from '../../state/session';
import { sendableCustomerId } from './storedAccount';

export const APP_NAME = 'Velmora';

/** The menu's options: name, option code and icon, in list order. */
const OPTIONS: readonly (readonly [string, number, string])[] = [
  ['Wallet History', 10, 'card-giftcard'],
  ['Orders', 1, 'list'],
  ['Account details', 5, 'settings'],
  ['Delete account', 9, 'delete'],
  ['Logout', 8, 'logout'],
];

/** The signed-in customer's account menu. It reads the stored values once, when it opens. */
export class _MyAccountPageState extends PageState<PageProps<'MyAccountPage'>> {
  optionList: SelectionRowModel[] = [];
  /**
   * These defaults last only until setupDrawerDetails overwrites them from the session during
   * initState.
   */
  name = 'Guest';
  email = 'Login';
  userId = '';
  isGoldMember = false;

  override initState(): void {
    AppLog.d('MyAccountPage State => initState');
    this.setupDrawerDetails();
  }

  /** Read once: a page pushed from here that changes them leaves the header as it was. */
  setupDrawerDetails(): void {
    this.name = Session.displayName;
    this.email = Session.userEmail;
    this.userId = Session.userId;
    this.isGoldMember = Session.isGoldMember;
    this.fillOptionMenuList();
  }

  /**
   * Appends to the existing list, so it must run once per state object; a second run would repeat
   * each option and its id.
   */
  fillOptionMenuList(): void {
    this.setState(() => {
      for (const [name, id, icon] of OPTIONS) {
        const row = new SelectionRowModel();
        row.name = name;
        row.id = id;
        row.icon = icon;
        row.isSelected = false;
        this.optionList.push(row);
      }
    });
  }

  get initial(): string | null {
    return profileInitial(this.name);
  }


  onClickBack = (): void => {
    AppNavigator.pop();
  };

  /**
   * The cases match the codes in OPTIONS, not list positions: "Wallet History" stands first but
   * has code 10. A new option needs a case here, or its tap falls through to default and does
   * nothing.
   */
  onClickOption = (row: SelectionRowModel): void => {
    switch (row.id) {
      case 1:
        void AppNavigator.push('OrderListPage', { fromCheckout: false });
        break;
      case 3:
        void AppNavigator.push('BillingAddressPage');
        break;
      case 4:
        void AppNavigator.push('ShippingAddressPage');
        break;
      case 5:
        void AppNavigator.push('AccountDetailsPage');
        break;
      case 7:
        void AppNavigator.push('ChangeLanguagePage');
        break;
      case 8:
        void this.logoutUser();
        break;
      case 9:
        this.deleteAccount();
        break;
      case 10:
        void AppNavigator.push('WalletHistoryPage');
        break;
      default:
        break;
    }
  };

  async logoutUser(): Promise<void> {
    // Awaited so that the login page opens after the stored sign-in has been cleared, not while
    // that is still going on.
    await Session.clearSignIn();
    this.navigateToLogin();
  }

  navigateToLogin(): void {
    // The page may have gone away during the wait; without this check a late finish would replace
    // whatever page is then on top.
    if (this.mounted) AppNavigator.pushReplacement('LoginPage');
  }

  deleteAccount(): void {
    showAlertDialogTwoButtonAction(
      APP_NAME,
      'Are you sure want to delete your account ?',
      'Cancel',
      'Yes',
      (close) => {
        // The confirmation goes first, so it is not left open when the request begins.
        close();
        void this._checkNetAndCallApiDeleteUser();
      },
      (close) => close(),
    );
  }

  /** The progress dialog, the connectivity check and the request; every failure offers "Retry". */
  _checkNetAndCallApiDeleteUser(): Promise<unknown> {
    return this._callApiDeleteUser();
  }

  _callApiDeleteUser(): Promise<unknown> {
    const userId = sendableCustomerId(this.userId);
    return this.action({
      request: async () => {
        // No id of a signed-in customer: nothing goes to the shop.
        if (userId === null) return { kind: 'noReply' } as const;
        return deleteAccount(userId);
      },
      // The reply's content is not looked at: once it counts as read, the account is treated as
      // deleted and the customer is signed out.
      onRead: () => {
        void this.logoutUser();
      },
      on: {
        noInternet: () => this._callApiDeleteUserRetry(NO_INTERNET_MESSAGE),
        failed: (outcome) => this._callApiDeleteUserRetry(outcome.message ?? ''),
        noReply: () => this._callApiDeleteUserRetry(),
        unreadable: () => this._callApiDeleteUserRetry(),
      },
    });
  }

  /**
   * An empty message stands for no explanation: a refusal without a message arrives as '' and
   * shows the general text, while one with a message shows that message. Retry runs the whole
   * action again, so another failure returns here, with no limit on the attempts.
   */
  _callApiDeleteUserRetry(msg = ''): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, msg === '' ? SOMETHING_WENT_WRONG : msg, 'Retry', (close) => {
      close();
      void this._checkNetAndCallApiDeleteUser();
    });
  }

  override hideProgressDialog(): void {
    // Read before the super call, which may change the dialog's state; afterwards the log could no
    // longer tell whether one had been open.
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    if (wasShowing) AppLog.d('hideProgressDialog => ', String(wasShowing));
  }
}
