import { settleReport, type OrderOutcome, type OrderRunner, type PaymentEnd, type PaymentPort } from '../../../calls/orderRunner';
import { TRANSACTION_NOT_COMPLETED } from '../../../calls/paymentDecisions';
import { readPaise, twoDecimalsText } from '../../../network/money';
import { platform, type RazorpayPayloads } from '../../../platform';
import { AppLog } from '../../../core/AppLog';
import { showAlertDialogSingleButton, showAlertDialogSingleButtonCallBack } from '../../../dialogs/alertDialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { ERROR_TITLE, type PageState, reportPageBug, showFailedOutcome, SOMETHING_WENT_WRONG } from '../../../frame/PageState';

// The order as the checkout page shows it: the progress dialog while the order runner works, the
// dialogs of how the payment ended, and the way out of checkout. The runner does the work; only
// the shop's "true" opens the thank-you page for a paid order.

/** What the payment needs of the checkout page. */
export interface PaymentHost extends Pick<PageState, 'mounted' | 'showProgressDialog' | 'hideProgressDialog'> {
  /** The visit's one order: its phase, the cart's emptying, the gateway and the shop's confirmation. */
  readonly runner: OrderRunner;
  /** 0 is Paytm, any other value PayU. */
  readonly selectedPaymentMethodIndex: number;
  /** Leaves checkout by how the payment ended. */
  onOrderOutcome(outcome: OrderOutcome): void;
}

/** The page side of the order: it is also what the runner's payment needs of the page. */
export class CheckoutPayment implements PaymentPort {
  private stopDrawing: (() => void) | null = null;
  /** Whether the progress dialog was last put up for the runner. */
  private drawnBusy = false;

  constructor(private readonly page: PaymentHost) {}

  get mounted(): boolean {
    return this.page.mounted;
  }

  get selectedPaymentMethodIndex(): number {
    return this.page.selectedPaymentMethodIndex;
  }

  openPayuPage(title: string, url: string): Promise<unknown> {
    return AppNavigator.push<'WebViewPayU', string>('WebViewPayU', { title, url });
  }

  /** The Razorpay hub (the page listens, though it never opens a Razorpay checkout) and the runner's work. */
  listen(): void {
    const hub = platform().razorpay;
    hub.on('payment.success', this._handlePaymentSuccess);
    hub.on('payment.error', this._handlePaymentError);
    hub.on('payment.external_wallet', this._handleExternalWallet);
    this.stopDrawing = this.page.runner.subscribe(() => this.drawBusy());
  }

  stopListening(): void {
    platform().razorpay.clear();
    this.stopDrawing?.();
    this.stopDrawing = null;
  }

  /** The progress dialog is up while the order is on its way or a step of its payment runs. */
  private drawBusy(): void {
    const busy = this.page.runner.busy;
    if (busy === this.drawnBusy) return;
    this.drawnBusy = busy;
    if (busy) this.page.showProgressDialog();
    else this.page.hideProgressDialog();
  }

  _handlePaymentSuccess = ({ paymentId }: RazorpayPayloads['payment.success']): void => {
    AppLog.d('payment  Success paymentId => ', paymentId);
    platform().toast.show('SUCCESS: ' + paymentId);
    this.page.onOrderOutcome({ kind: 'paid' });
  };

  _handlePaymentError = ({ code, message }: RazorpayPayloads['payment.error']): void => {
    AppLog.d('payment Error => ', message);
    platform().toast.show(`ERROR: ${code} - ${message}`);
    this.page.onOrderOutcome({ kind: 'unpaid' });
  };

  _handleExternalWallet = ({ walletName }: RazorpayPayloads['payment.external_wallet']): void => {
    AppLog.d('payment Wallet => ', walletName);
    platform().toast.show('EXTERNAL_WALLET: ' + walletName);
    this.page.onOrderOutcome({ kind: 'unpaid' });
  };

  /** The order exists: the runner pays for it, and the page shows how that ended. */
  proceedToPayment(): void {
    const page = this.page;
    Promise.resolve()
      .then(() => page.runner.pay(this))
      .then((end) => this.show(end))
      .catch((error: unknown) => {
        // A bug in a step: reported, and the shopper is never left under the progress dialog.
        reportPageBug(error, 'payment');
        page.hideProgressDialog();
        if (page.mounted) showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
      });
  }

  private async show(end: PaymentEnd): Promise<void> {
    switch (end.kind) {
      case 'paid':
        AppLog.d('_callApiUpdateOrderStatus => navigateToThankYou ');
        if (end.update !== null) await this._logFirebaseEcommercePurchase(JSON.stringify(end.update));
        if (this.page.mounted) this.page.onOrderOutcome({ kind: 'paid' });
        return;
      case 'orders':
        this.page.onOrderOutcome({ kind: 'unpaid' });
        return;
      case 'notCompleted':
        this.showNotCompleted();
        return;
      case 'mismatch':
        showAlertDialogSingleButton(ERROR_TITLE, end.message);
        return;
      case 'tokenFailed':
        this._callApiGetPaytmTxtTokenRetry(end.message);
        return;
      case 'notConfirmed':
        AppLog.d('_callApiUpdateOrderStatus => showAlertDialogSingleButton ');
        // The order stays pending in the order list, where the shopper can see it.
        showAlertDialogSingleButtonCallBack(ERROR_TITLE, end.message === '' ? SOMETHING_WENT_WRONG : end.message, 'Ok', (close) => {
          close();
          this.page.onOrderOutcome({ kind: 'unpaid' });
        });
        return;
      case 'unanswered':
        // The success is held: the next "Checkout" sends it again.
        showFailedOutcome(end.outcome, true);
        return;
      case 'gone':
        return;
    }
  }

  /** "Error" / "Transaction not completed"; "Cancel" leads to the order list, where the unpaid order shows. */
  private showNotCompleted(): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, TRANSACTION_NOT_COMPLETED, 'Cancel', (close) => {
      close();
      this.page.onOrderOutcome({ kind: 'unpaid' });
    });
  }

  /** The token-failure dialog: "Retry" leads to the home page; the order stays unpaid. */
  _callApiGetPaytmTxtTokenRetry(msg = ''): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, msg === '' ? SOMETHING_WENT_WRONG : msg, 'Retry', () => {
      this.page.hideProgressDialog();
      this.page.onOrderOutcome({ kind: 'tokenFailed' });
    });
  }

  /** The purchase, after the screen name; neither call may keep the shopper from the thank-you page for long. */
  async _logFirebaseEcommercePurchase(transaction: string): Promise<void> {
    const paise = readPaise(this.page.runner.order?.total ?? null) ?? BigInt(0);
    const analytics = platform().analytics;
    await settleReport(() => analytics.logScreenView('CheckoutPage'), 'analytics screen');
    await settleReport(
      () => analytics.logEvent('ecommerce_purchase', { currency: 'INR', value: Number(twoDecimalsText(paise)), transaction_id: transaction }),
      'ecommerce_purchase',
    );
  }
}
