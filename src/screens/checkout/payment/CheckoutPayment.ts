import { Platform } from 'react-native';
import { type PaytmTokenBody, paytmToken, type UpdateStatusBody } from '../../../calls/checkout';
import { type OrderOutcome, type OrderRunner, settleReport } from '../../../calls/orderRunner';
import { settings } from '../../../config/settings';
import { readPaise, twoDecimalsText } from '../../../network/money';
import { isConfirmed } from '../../../network/payment/PaymentReplies';
import { platform, PlatformError, type PaytmTransactionRequest, type RazorpayPayloads } from '../../../platform';
import { AppLog } from '../../../core/AppLog';
import { showAlertDialogSingleButton, showAlertDialogSingleButtonCallBack } from '../../../dialogs/alertDialogs';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { ERROR_TITLE, type PageState, reportPageBug, SOMETHING_WENT_WRONG } from '../../../frame/PageState';
import { Session } from '../../../state/session';
import {
  decidePaytmResult, decidePayuResult, orderTotalGate, PAYU_TITLE, paymentMethodValue, paytmAmountText, paytmCallbackUrl,
  payuPageUrl, TRANSACTION_NOT_COMPLETED,
} from './paymentDecisions';

// Taking the money for the order checkout created: the cart emptied, the total tested, then PayU
// in the PayU page or Paytm through its SDK, and the shop's order-status update. Only the shop's
// "true" opens the thank-you page for a paid order.

/** This release never talks to Paytm's staging servers. */
export const PAYTM_STAGING = false;
/** What the payment needs of the checkout page. */
export interface PaymentHost extends Pick<PageState, 'mounted' | 'showProgressDialog' | 'hideProgressDialog' | 'action'> {
  /** The visit's one order: its phase, the cart's emptying and the shop's confirmation. */
  readonly runner: OrderRunner;
  /** 0 is Paytm, any other value PayU. */
  readonly selectedPaymentMethodIndex: number;
  /** Leaves checkout by how the payment ended. */
  onOrderOutcome(outcome: OrderOutcome): void;
}

export class CheckoutPayment {
  constructor(private readonly page: PaymentHost) {}

  private get orderIdText(): string {
    return String(this.page.runner.order?.id ?? '');
  }

  // --- Razorpay: the page listens, though it never opens a Razorpay checkout ---

  listen(): void {
    const hub = platform().razorpay;
    hub.on('payment.success', this._handlePaymentSuccess);
    hub.on('payment.error', this._handlePaymentError);
    hub.on('payment.external_wallet', this._handleExternalWallet);
  }

  stopListening(): void {
    platform().razorpay.clear();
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

  // --- the way in ---

  /** The order exists: pay for it. Once its gateway was opened, only an unconfirmed success is sent again. */
  proceedToPayment(): void {
    const start = this.page.runner.paymentStart();
    if (start.kind === 'confirmAgain') {
      this.run(() => this.sendUpdate(start.update));
      return;
    }
    if (start.kind === 'orders') {
      this.page.onOrderOutcome({ kind: 'unpaid' });
      return;
    }
    this.page.showProgressDialog();
    this.run(() => this._checkCartCountAndCallApiClearCart());
  }

  /** A step that throws is a bug: reported, and the shopper is never left under the progress dialog. */
  private run(step: () => Promise<void> | void): void {
    Promise.resolve()
      .then(step)
      .catch((error: unknown) => {
        reportPageBug(error, 'payment');
        this.page.hideProgressDialog();
        if (this.page.mounted) showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
      });
  }

  async _checkCartCountAndCallApiClearCart(): Promise<void> {
    if (Session.cartCount < 1) this.openPayment();
    else await this._callApiClearCart();
  }

  /** Empties the customer's server cart when it holds what was ordered; whatever the shop answers, the payment goes on. */
  async _callApiClearCart(): Promise<void> {
    await this.page.runner.emptyCart();
    if (this.page.mounted) this.openPayment();
  }

  /** The total test: a gateway from 1 rupee, the thank-you page below it; a total that cannot be read is no free order. */
  openPayment(): void {
    const total = this.page.runner.order?.total ?? null;
    AppLog.d('totalDouble => ', total ?? 'null');
    const gate = orderTotalGate(total);
    switch (gate.kind) {
      case 'pay':
        AppLog.d('totalDouble if => ', total ?? '');
        this.openPaymentGateway(gate.paise);
        return;
      case 'free':
        AppLog.d('totalDouble else => ', total ?? '');
        this.page.runner.free();
        this.page.onOrderOutcome({ kind: 'paid' });
        return;
      case 'unreadable':
        AppLog.d('totalDouble unreadable => not paid');
        this.page.hideProgressDialog();
        this.showNotCompleted();
    }
  }

  openPaymentGateway(totalPaise: bigint): void {
    this.page.runner.gatewayOpened();
    if (this.page.selectedPaymentMethodIndex !== 0) this.run(() => this.openPayu());
    else this.run(() => this.openPaytm(this.orderIdText, totalPaise));
  }

  // --- PayU ---

  async openPayu(): Promise<void> {
    this.page.hideProgressDialog();
    const url = payuPageUrl(settings().shopBaseUrl, this.orderIdText, this.page.runner.order?.order_key ?? '');
    const result = await AppNavigator.push<'WebViewPayU', string>('WebViewPayU', { title: PAYU_TITLE, url });
    if (!this.page.mounted) return;
    if (typeof result !== 'string' || result === '') AppLog.d('response else => ', result ?? 'null');
    else AppLog.d('response => ', result);
    const decision = decidePayuResult(result);
    AppLog.d('status => ', decision.status);
    if (decision.kind === 'success') {
      await this._callApiUpdateOrderStatus(decision.txnId, this.orderIdText, Session.userId, paymentMethodValue('payu', Platform.OS));
    } else {
      this.openPayuTxnFail();
    }
  }

  openPayuTxnFail(): void {
    this.page.hideProgressDialog();
    AppLog.d('openPayuTxnFail => called');
    this.showNotCompleted();
  }

  /** "Error" / "Transaction not completed"; "Cancel" leads to the order list, where the unpaid order shows. */
  private showNotCompleted(): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, TRANSACTION_NOT_COMPLETED, 'Cancel', (close) => {
      close();
      this.page.onOrderOutcome({ kind: 'unpaid' });
    });
  }

  // --- Paytm ---

  async openPaytm(orderId: string, totalPaise: bigint): Promise<void> {
    const callbackUrl = paytmCallbackUrl(settings().paytmCallbackUrl, orderId);
    await this._callApiGetPaytmTxtToken(callbackUrl, PAYTM_STAGING, orderId, Session.userId, paytmAmountText(totalPaise));
  }

  async _callApiGetPaytmTxtToken(callbackUrl: string, isStaging: boolean, orderId: string, custId: string, amount: string): Promise<void> {
    const body: PaytmTokenBody = {
      ORDERID: orderId,
      custId,
      value: amount,
      isStaging: isStaging ? '1' : '0',
      websiteName: isStaging ? 'WEBSTAGING' : 'DEFAULT',
    };
    const retry = () => this._callApiGetPaytmTxtTokenRetry();
    await this.page.action({
      request: () => paytmToken(body),
      onRead: (token) => {
        if (token === null) retry();
        else this.openPaytmTxn(callbackUrl, isStaging, token, orderId, custId, amount);
      },
      on: {
        failed: (outcome) => this._callApiGetPaytmTxtTokenRetry(outcome.message ?? ''),
        noReply: retry,
        unreadable: retry,
        noInternet: retry,
      },
    });
  }

  /** The token-failure dialog: "Retry" leads to the home page; the order stays unpaid. */
  _callApiGetPaytmTxtTokenRetry(msg = ''): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, msg === '' ? SOMETHING_WENT_WRONG : msg, 'Retry', () => {
      this.page.hideProgressDialog();
      this.page.onOrderOutcome({ kind: 'tokenFailed' });
    });
  }

  openPaytmTxn(callbackUrl: string, isStaging: boolean, txnToken: string, orderId: string, custId: string, amount: string): void {
    const request: PaytmTransactionRequest = {
      mid: settings().paytmMid, orderId, amount, txnToken, callbackUrl, isStaging, restrictAppInvoke: true, enableAssist: true,
    };
    const { txnToken: _left, ...logged } = request;
    AppLog.d('Paytm req => ', logged);
    let transaction: Promise<unknown>;
    try {
      transaction = platform().paytm.startTransaction(request);
    } catch (error) {
      AppLog.d('Paytm error catch => ', error);
      this.openPaytmTxnRetry();
      return;
    }
    this.page.hideProgressDialog();
    transaction.then(
      (result) => this.run(() => this.onPaytmResult(result, request, custId)),
      (error: unknown) => {
        if (error instanceof PlatformError) {
          AppLog.d('Paytm error platformException => ', `${error.message} \n  ${String(JSON.stringify(error.details ?? null))}`);
        } else {
          AppLog.d('Paytm error non platformException => ', error);
        }
        this.openPaytmTxnRetry();
      },
    );
  }

  private async onPaytmResult(result: unknown, request: PaytmTransactionRequest, custId: string): Promise<void> {
    this.page.hideProgressDialog();
    AppLog.d('Paytm res => ', result);
    const decision = decidePaytmResult(result, { mid: request.mid, orderId: request.orderId, amount: request.amount });
    switch (decision.kind) {
      case 'success':
        await this._callApiUpdateOrderStatus(decision.txnId, request.orderId, custId, paymentMethodValue('paytm', Platform.OS));
        return;
      case 'mismatch':
        showAlertDialogSingleButton(ERROR_TITLE, decision.message);
        return;
      case 'notCompleted':
        AppLog.d('Paytm error non platformException => ', decision.reason);
        this.openPaytmTxnRetry();
    }
  }

  openPaytmTxnRetry(): void {
    this.page.hideProgressDialog();
    this.showNotCompleted();
  }

  // --- the shop's word ---

  async _callApiUpdateOrderStatus(txnId: string | null, orderId: string, customerId: string, paymentMethod: string): Promise<void> {
    const body: UpdateStatusBody = { txn_id: txnId, order_id: orderId, user_id: customerId, payment_method: paymentMethod };
    await this.sendUpdate(body);
  }

  /** Only the shop's "true" opens the thank-you page; anything else keeps the success to send again. */
  private async sendUpdate(body: UpdateStatusBody): Promise<void> {
    await this.page.action({
      request: () => this.page.runner.confirm(body),
      fallbackOnRefusal: true,
      onRead: (reply) => {
        AppLog.d('status.toLowerCase() => ', reply.status.toLowerCase());
        if (isConfirmed(reply)) {
          AppLog.d('_callApiUpdateOrderStatus => navigateToThankYou ');
          this.run(async () => {
            await this._logFirebaseEcommercePurchase(JSON.stringify(body));
            if (this.page.mounted) this.page.onOrderOutcome({ kind: 'paid' });
          });
        } else {
          AppLog.d('_callApiUpdateOrderStatus => showAlertDialogSingleButton ');
          // The order stays pending in the order list, where the shopper can see it.
          showAlertDialogSingleButtonCallBack(ERROR_TITLE, reply.message === '' ? SOMETHING_WENT_WRONG : reply.message, 'Ok', (close) => {
            close();
            this.page.onOrderOutcome({ kind: 'unpaid' });
          });
        }
      },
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
