import { AppState, type AppStateStatus, type NativeEventSubscription, Platform } from 'react-native';
import { cartOf } from '../../../calls/cart';
import { mayHaveMadeOrder, type OrderOutcome, OrderRunner, settleReport } from '../../../calls/orderRunner';
import { settings } from '../../../config/settings';
import type { BillingAddressRowModel, ShippingAddressRowModel } from '../../../network/address/AddressRowModels';
import type { CartReply } from '../../../network/cart/CartReply';
import type { CartRowModel } from '../../../network/cart/CartRowModel';
import { parseDecimalText } from '../../../network/decimalText';
import { ShippingMethodRowModel } from '../../../network/cart/ShippingMethodRowModel';
import {
  chargedTotal, type CheckoutCart, fallbackShipping, orderFigures,
} from '../../../network/checkout/CheckoutCart';
import {
  PlaceOrderCouponLines,
  PlaceOrderLineItems,
  PlaceOrderRequest,
  PlaceOrderShippingLines,
} from '../../../network/checkout/PlaceOrderRequest';
import type { PlaceOrderResponse } from '../../../network/checkout/PlaceOrderResponse';
import { textShown } from '../../../network/json/JsonReader';
import { shortestText } from '../../../network/money';
import { UserDetailsBilling, UserDetailsShipping } from '../../../network/myAccount/UserDetailsModel';
import { PlaceOrderFeesLines } from '../../../network/orders/OrderBlocks';
import type { Outcome } from '../../../network/outcome';
import { platform } from '../../../platform';
import { isOnline } from '../../../platform/online';
import { AppConstants } from '../../../utils/AppConstants';
import { AppLog } from '../../../core/AppLog';
import { showAlertDialogSingleButton, showAlertDialogSingleButtonCallBack } from '../../../dialogs/alertDialogs';
import { Dialogs } from '../../../dialogs/Dialogs';
import { ProgressDialog } from '../../../dialogs/ProgressDialog';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { PageArgsParam, PageName, PageProps } from '../../../navigation/pages';
import { ERROR_TITLE, NO_INTERNET_MESSAGE, PageState, reportPageBug, SOMETHING_WENT_WRONG } from '../../../frame/PageState';
import { ViewState } from '../../../frame/ViewState';
import { PrefKeys, PrefUtils } from '../../../state/PrefUtils';
import { Session } from '../../../state/session';
import { CheckoutPayment } from '../payment/CheckoutPayment';
import { CheckoutAddressStep } from './CheckoutAddressStep';

export const SCREEN_NAME = 'CheckoutPage';

export const checkoutStepAddress = 1;
export const checkoutStepShipping = 2;
export const checkoutStepReview = 3;
export const checkoutStepPayment = 4;

/** Position 0 is Paytm, position 1 PayU. */
export const PAYMENT_METHOD_LIST = ['Pay securely using Debit/Credit Card/Net Banking/UPI/Paytm', 'Pay securely using payumoney'] as const;

/** What follows an order post that may have made an order without the app learning of it. */
export const ORDER_UNCONFIRMED_MESSAGE = 'Your order could not be confirmed. Please check your orders before ordering again.';

/** What the shopper is told when the shop's cart is no longer the one the review showed. */
export const CART_CHANGED_TITLE = 'Cart changed';
export const CART_CHANGED_MESSAGE = 'Your cart has changed. Please check your order again before you pay.';

const ZERO = BigInt(0);

/** One entry of the step indicator. */
export class CheckoutStepRowModel {
  stepNumber = -1;
  isSelected = false;
}

/** The payment members of the order: Android, or iOS for every other platform (the web build too). */
export function paymentMethodOf(index: number, os: string): { method: string; title: string } {
  const android = os === 'android';
  if (index === 0) return android ? { method: 'paytm_android', title: 'Paytm Android' } : { method: 'paytm_ios', title: 'Paytm iOS' };
  return android ? { method: 'payu_android', title: 'Payu Android' } : { method: 'payu_ios', title: 'Payu iOS' };
}

/** The checkout wizard: address, shipping, review and payment, then the one order of the visit. */
export class _CheckoutTabPageState extends PageState<PageProps<'CheckoutTabPage'>> {
  indicatorList: CheckoutStepRowModel[] = [];
  apiCallType = 0;
  userId = '';
  isLoggedIn = false;
  placeOrderRequest: PlaceOrderRequest | null = null;
  shippingMethodList: ShippingMethodRowModel[] = [];
  /** The cart the order is made from: the cart page's, or the shop's own when it had changed since. */
  cart: CartReply;
  cartTotal = '';
  /** The cart's total and the shipping it counts, in whole paise; null when the cart did not give them readably. */
  cartTotalPaise: bigint | null = null;
  countedShipping: bigint | null = null;
  couponCode = '';
  subTotal = '';
  couponDiscount = '0.0';
  /** Whole paise, not negative. */
  goldMemberDiscount = ZERO;
  /** Whole paise, not negative. */
  walletPointsDiscount = ZERO;
  cartRowList: CartRowModel[] = [];
  readonly paymentMethodList = PAYMENT_METHOD_LIST;
  /**
   * The positions of `paymentMethodList` offered, in order: both on a phone; PayU alone where
   * Paytm's SDK is absent (the web build), so no order goes out for a payment that cannot run.
   */
  readonly offeredPaymentMethods: readonly number[] = platform().paytm.available ? [0, 1] : [1];
  selectedShippingMethodIndex = 0;
  selectedPaymentMethodIndex = this.offeredPaymentMethods[0];

  /** The one order of the visit: the wizard's step, the order's phase and the guard of one order per visit. */
  readonly runner = new OrderRunner({
    get: () => PrefUtils.getBool(PrefKeys.isPlaceOrderApiCallStarted),
    set: (value) => void PrefUtils.setBool(PrefKeys.isPlaceOrderApiCallStarted, value),
  });
  /** The address step: the saved addresses, the selection and the pages it opens. */
  readonly address = new CheckoutAddressStep(this);
  /** Payment of the created order: the cart emptied, the gateway, the shop's confirmation. */
  readonly payment = new CheckoutPayment(this);

  /** The figures of the cart the review shows, to tell whether the shop's cart is still that one. */
  private cartFigures = '';
  private lifecycle: NativeEventSubscription | null = null;

  constructor(props: PageProps<'CheckoutTabPage'>) {
    super(props);
    this.cart = props.cart;
  }

  /** The step shown: 1 `checkoutStepAddress` to 4 `checkoutStepPayment`. */
  get currentStep(): number { return this.runner.step; }
  set currentStep(step: number) { this.runner.step = step; }
  /** The created order; null until the shop made one that the app holds. */
  get placeOrderResponse(): PlaceOrderResponse | null { return this.runner.order; }

  // The selection of the address step, which the views and the order request read.
  get billingAddressList(): BillingAddressRowModel[] { return this.address.billing.list; }
  get shippingAddressList(): ShippingAddressRowModel[] { return this.address.shipping.list; }
  get selectedBillingAddress(): BillingAddressRowModel | null { return this.address.billing.selected; }
  get selectedShippingAddress(): ShippingAddressRowModel | null { return this.address.shipping.selected; }
  get selectedBillingIndex(): number { return this.address.billing.selectedIndex; }
  get selectedShippingIndex(): number { return this.address.shipping.selectedIndex; }
  get billingRowModelSelected(): BillingAddressRowModel | null { return this.address.billing.rowModelSelected; }
  get shippingRowModelSelected(): ShippingAddressRowModel | null { return this.address.shipping.rowModelSelected; }

  // --- the address step ---

  _checkNetAndCallApiGetUserDetails(): Promise<void> {
    return this.address._checkNetAndCallApiGetUserDetails();
  }

  onClickChangeBillingAdd = (): void => this.address.billing.onClickChange();
  onClickChangeShippingAdd = (): void => this.address.shipping.onClickChange();
  openAddBillingAdd = (): void => this.address.billing.openAdd();
  openAddShippingAdd = (): void => this.address.shipping.openAdd();
  openEditBillingAdd(): void {
    this.address.billing.openEdit();
  }
  openEditShippingAdd(): void {
    this.address.shipping.openEdit();
  }
  isValidBilling(): boolean {
    return this.address.isValidBilling();
  }
  isValidShipping(): boolean {
    return this.address.isValidShipping();
  }
  isRequiredFieldNotMissingBilling(): boolean {
    return this.address.billing.isRequiredFieldNotMissing();
  }
  isRequiredFieldNotMissingShipping(): boolean {
    return this.address.shipping.isRequiredFieldNotMissing();
  }

  // --- start ---

  override initState(): void {
    AppLog.d('CheckoutTabPage State => initState');
    this.lifecycle = AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(s));
    this.setUpProgressDialog();
    this.fillIndicatorList();
    void this.setupProductDetail();
    this._logFirebaseBeginCheckout();
    this.setupDetails();
    this.payment.listen();
  }

  override dispose(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.payment.stopListening();
    this.runner.clearStoredFlag();
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    AppLog.d('CheckoutTab Status => ', state);
  }

  setUpProgressDialog(): void {
    this.progressDialog = new ProgressDialog();
  }

  override hideProgressDialog(): void {
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    AppLog.d('hideProgressDialog => ', String(wasShowing));
  }

  fillIndicatorList(): void {
    this.indicatorList = [1, 2, 3, 4].map((n) => Object.assign(new CheckoutStepRowModel(), { stepNumber: n, isSelected: n === 1 }));
  }

  /**
   * Takes the cart the cart page handed over. Everything is read before the first wait, so totals
   * and shipping methods exist before the address load can end; only the report of a cart without
   * shipping methods is waited for.
   */
  async setupProductDetail(): Promise<void> {
    const cart = this.cart.checkout;
    this.takeCart(cart);
    if (cart.noShippingMethods !== null) await this.reportNonFatal('Cart_No_ShippingMethod_' + cart.noShippingMethods);
  }

  /** Takes in the figures of one cart; the chosen method stays chosen while the cart still offers it. */
  private takeCart(cart: CheckoutCart): void {
    const chosen = this.selectedShippingMethod;
    this.cartFigures = orderFigures(cart);
    this.cartTotal = cart.cartTotal;
    this.cartTotalPaise = cart.cartTotalPaise;
    this.countedShipping = cart.countedShipping;
    this.subTotal = cart.subTotal;
    this.couponCode = cart.couponCode;
    this.couponDiscount = cart.couponDiscount;
    this.walletPointsDiscount = cart.walletPointsDiscount;
    this.goldMemberDiscount = cart.goldMemberDiscount;
    if (cart.cartRowList !== null) this.cartRowList = cart.cartRowList;
    this.shippingMethodList = cart.shippingMethodList;
    if (this.shippingMethodList.length === 0) this.addManualShipping();
    const same = chosen === null ? -1 : this.shippingMethodList.findIndex((m) => m.key === chosen.key && m.method_id === chosen.method_id && m.label === chosen.label);
    this.selectedShippingMethodIndex = Math.max(same, 0);
  }

  /** The one method a cart without shipping methods gets. */
  addManualShipping(): void {
    const { label, cost } = fallbackShipping(this.cartTotal);
    this.shippingMethodList = [Object.assign(new ShippingMethodRowModel(), { key: 'ShippingKey', method_id: 'CartShippingEmpty', label, cost })];
  }

  /** The number in an amount text; 0 for none and for a text that is not a number. */
  getTotalDouble(text: string | null): number {
    return parseDecimalText(text) ?? 0;
  }

  _logFirebaseBeginCheckout(): void {
    const analytics = platform().analytics;
    void settleReport(async () => {
      await analytics.logScreenView(SCREEN_NAME);
      await analytics.logEvent('begin_checkout', { value: this.getTotalDouble(this.cartTotal), currency: 'Rs' });
    });
  }

  /** A non-fatal report, waited for a few seconds at most. */
  reportNonFatal(reason: string): Promise<void> {
    const reports = platform().crashReports;
    return settleReport(() => reports.recordError(new Error('Exception'), reason, false));
  }

  /** A custom event, waited for a few seconds at most. */
  logEvent(name: string, params?: Record<string, string>): Promise<void> {
    const analytics = platform().analytics;
    return settleReport(() => analytics.logEvent(name, params));
  }

  setupDetails(): void {
    this.userId = Session.userId;
    this.isLoggedIn = Session.isLogin;
    if (this.isLoggedIn) void this._checkNetAndCallApiGetUserDetails();
    else this.setupCountryAndState();
  }

  setupCountryAndState(): void {
    this._checkNetAndCallApiGetShippingMethod();
  }

  /** Prepares the order request (not waited for) and shows the current step. */
  _checkNetAndCallApiGetShippingMethod(): void {
    void this._setupPlaceOrderReq();
    this._setViewState(ViewState.showData);
  }

  override onRetry = (): void => {
    if (this.apiCallType === AppConstants.apiCallDetail) void this._checkNetAndCallApiGetUserDetails();
  };

  // --- steps ---

  onClickNext = (): void => {
    AppLog.d('currentStep => ', String(this.currentStep));
    if (this.currentStep === this.indicatorList.length) {
      this._placeOrder();
      return;
    }
    if (this.currentStep === checkoutStepAddress) {
      AppLog.d('currentStep => ', 'checkoutStepAddress');
      if (this.isValidBilling() && this.isValidShipping()) this.gotoNextScreen();
      return;
    }
    this.gotoNextScreen();
  };

  gotoNextScreen(): void {
    this.currentStep += 1;
    this.goToStep();
  }

  onClickPrev = (): void => {
    if (this.currentStep === checkoutStepAddress) {
      this.goToPrevScreen();
      return;
    }
    this.currentStep -= 1;
    this.goToStep();
  };

  goToPrevScreen(): void {
    this.onClickBack();
  }

  goToStep(): void {
    this.setState(() => {
      for (const entry of this.indicatorList) entry.isSelected = entry.stepNumber === this.currentStep;
    });
  }

  onClickBack = (): void => {
    this.runner.clearStoredFlag();
    AppNavigator.pop();
  };

  onSelectShippingMethod = (index: number): void => {
    this.setState(() => {
      this.selectedShippingMethodIndex = index;
    });
  };

  onSelectPaymentMethod = (index: number): void => {
    if (!this.offeredPaymentMethods.includes(index)) return;
    this.setState(() => {
      this.selectedPaymentMethodIndex = index;
    });
  };

  /** The shipping method the order goes out with; null when there is none. */
  get selectedShippingMethod(): ShippingMethodRowModel | null {
    return this.shippingMethodList[this.selectedShippingMethodIndex] ?? null;
  }

  /**
   * The review's "Total": what the order is charged, the cart's total with the chosen method's
   * cost in place of the one the cart counted. Null when the cart did not give the figures readably.
   */
  get reviewTotal(): bigint | null {
    return chargedTotal(this, this.selectedShippingMethod);
  }

  // --- the order ---

  /** "Checkout" on the last step, and "Retry" after an offline press. */
  _placeOrder = (): void => {
    void this._checkNetAndCallApiPlaceOrder();
  };

  async _checkNetAndCallApiPlaceOrder(): Promise<void> {
    const press = this.runner.press();
    switch (press.kind) {
      // A double tap, a press while the order is on its way or being handed over to payment: nothing.
      case 'wait':
        return;
      // The shop made this visit's order already: nothing is posted again, payment takes that order.
      case 'pay':
        this.proceedToPayment();
        return;
      case 'unconfirmed':
        this.showOrderUnconfirmed();
        return;
      case 'post':
        break;
    }
    // The runner is posting from here on: the progress dialog is up until the press has ended.
    try {
      if (!(await isOnline())) {
        this.runner.pressEnded();
        this.showOffline();
        return;
      }
      await this._callApiPlaceOrder();
    } catch (error) {
      // A bug in a step of the page: the dialog comes down, and once the order may have gone out
      // it is treated as unconfirmed, so it is never posted twice.
      reportPageBug(error, 'place order');
      const broken = this.runner.brokeOff();
      if (!this.mounted) return;
      if (broken === 'unconfirmed') this.showOrderUnconfirmed();
      else if (broken === 'error') showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
    } finally {
      this.runner.pressEnded();
    }
  }

  async _callApiPlaceOrder(): Promise<void> {
    if (await this.runner.storedFlagHolds()) {
      this.runner.pressEnded();
      return;
    }
    // The order is made from the shop's cart as it is now: another device or tab may have changed it.
    if (!(await this.cartStillTheSame())) return;
    const request = await this._setupPlaceOrderReq();
    const outcome = await this.runner.post(request);
    this.runner.pressEnded();
    if (!this.mounted) return;
    this._onPlaceOrderOutcome(outcome);
  }

  /**
   * Reads the shop's cart again just before the order. True when it still gives the order the
   * review showed; otherwise the shopper sees the new review (or the failure) and nothing is posted.
   */
  private async cartStillTheSame(): Promise<boolean> {
    const outcome = await cartOf(true);
    const fresh = outcome.kind === 'read' && outcome.value !== null ? outcome.value : null;
    const cart = fresh === null ? null : fresh.checkout;
    if (fresh !== null && cart !== null && cart.countedShipping !== null && orderFigures(cart) === this.cartFigures) return true;
    this.runner.pressEnded();
    if (!this.mounted) return false;
    if (outcome.kind === 'noInternet') {
      this.showOffline();
    } else if (fresh === null || cart === null || cart.countedShipping === null) {
      // No cart, or one whose charge cannot be worked out: nothing goes out on a figure the shopper never saw.
      const message = outcome.kind === 'failed' && outcome.message !== null && outcome.message !== '' ? outcome.message : SOMETHING_WENT_WRONG;
      showAlertDialogSingleButton(ERROR_TITLE, message);
    } else if (cart.cartRowList === null) {
      // Emptied meanwhile (an order from another device, say): nothing left to order here.
      showAlertDialogSingleButtonCallBack(CART_CHANGED_TITLE, CART_CHANGED_MESSAGE, 'Ok', () => this.navigateToCart());
    } else {
      this.cart = fresh;
      this.takeCart(cart);
      this.currentStep = checkoutStepReview;
      this.goToStep();
      showAlertDialogSingleButton(CART_CHANGED_TITLE, CART_CHANGED_MESSAGE);
    }
    return false;
  }

  private _onPlaceOrderOutcome(outcome: Outcome<PlaceOrderResponse | null>): void {
    if (mayHaveMadeOrder(outcome)) {
      this.showOrderUnconfirmed(outcome.kind === 'read' ? 'PlaceOrder_Res_Null' : undefined);
      return;
    }
    switch (outcome.kind) {
      case 'read':
        if (outcome.value !== null) void this.setupData(outcome.value);
        return;
      case 'failed':
        if (outcome.message === null) {
          showAlertDialogSingleButtonCallBack(ERROR_TITLE, SOMETHING_WENT_WRONG, 'Retry', () => {
            void this.logEvent('PlaceOrder_Status_Wrong');
            this.navigateToCart();
          });
        } else if (outcome.message !== '') {
          showAlertDialogSingleButtonCallBack(ERROR_TITLE, outcome.message, 'Retry', () => {
            void this.logEvent('PlaceOrder_Status_Wrong', { 'response.statusCode': String(outcome.status) });
            this.navigateToCart();
          });
        }
        // A refusal without a message shows nothing; the stored flag keeps a further press from posting.
        return;
      case 'noInternet':
        this.showOffline();
        return;
      default:
        return;
    }
  }

  private showOffline(): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, NO_INTERNET_MESSAGE, 'Retry', (close) => {
      close();
      void this.logEvent('PlaceOrder_No_Internet');
      this._placeOrder();
    });
  }

  /** The order list shows the order if it was made. */
  private showOrderUnconfirmed(event?: string): void {
    showAlertDialogSingleButtonCallBack(ERROR_TITLE, ORDER_UNCONFIRMED_MESSAGE, 'Ok', () => {
      if (event !== undefined) void this.logEvent(event);
      this.navigateToOrder();
    });
  }

  /** Builds a new order request from the selections and the cart. */
  async _setupPlaceOrderReq(): Promise<PlaceOrderRequest> {
    const request = new PlaceOrderRequest();
    this.placeOrderRequest = request;
    request.billing = new UserDetailsBilling();
    const billing = this.selectedBillingAddress;
    if (billing !== null) {
      Object.assign(request.billing, {
        first_name: textShown(billing.billing_first_name),
        last_name: textShown(billing.billing_last_name),
        company: textShown(billing.billing_company),
        address_1: textShown(billing.billing_address_1),
        address_2: textShown(billing.billing_address_2),
        city: textShown(billing.billing_city),
        postcode: textShown(billing.billing_postcode),
        country: textShown(billing.billing_country),
        state: textShown(billing.billing_state),
        // The shop refuses an order whose billing e-mail is empty: an address without one takes the account's.
        email: textShown(billing.billing_email).trim() === '' ? Session.userEmail : textShown(billing.billing_email),
        phone: textShown(billing.billing_phone),
      });
      request.customer_id = this.userId;
    }
    this.setupShippingAdd();
    const payment = paymentMethodOf(this.selectedPaymentMethodIndex, Platform.OS);
    request.payment_method_title = payment.title;
    request.payment_method = payment.method;
    // No price leaves the app for a line: the shop prices every line itself.
    request.line_items = this.cartRowList
      .filter((row) => row.is_in_stock)
      .map((row) => Object.assign(new PlaceOrderLineItems(), { product_id: row.id, quantity: row.quantity }));

    const shipping = new PlaceOrderShippingLines();
    const method = this.selectedShippingMethod;
    if (this.shippingMethodList.length > 0 && method !== null) {
      Object.assign(shipping, { method_id: method.method_id, method_title: method.label, total: method.cost ?? '0.0' });
    } else {
      await this.reportNonFatal('PlaceOrder_No_ShippingMethod_' + this.cart.jsonForReports);
      const fallback = fallbackShipping(this.cartTotal);
      Object.assign(shipping, { method_id: 'PlaceOrderEmpty', method_title: fallback.label, total: fallback.cost });
    }
    request.shipping_lines = [shipping];

    const fees: PlaceOrderFeesLines[] = [];
    const fee = (name: string, paise: bigint) => Object.assign(new PlaceOrderFeesLines(), { name, title: name, total: '-' + shortestText(paise) });
    if (this.goldMemberDiscount > ZERO) fees.push(fee('Goldmember Discount', this.goldMemberDiscount));
    if (this.walletPointsDiscount > ZERO) fees.push(fee('Wallet Points', this.walletPointsDiscount));
    request.fee_lines = fees;

    request.coupon_lines =
      this.couponCode !== '' ? [Object.assign(new PlaceOrderCouponLines(), { id: 0, code: this.couponCode, amount: this.couponDiscount })] : [];
    return request;
  }

  /** The shipping block of the order: the selected shipping address, or ten empty texts. */
  setupShippingAdd(): void {
    const shipping = new UserDetailsShipping();
    const row = this.selectedShippingAddress;
    if (row !== null) {
      Object.assign(shipping, {
        first_name: textShown(row.shipping_first_name),
        last_name: textShown(row.shipping_last_name),
        company: textShown(row.shipping_company),
        address_1: textShown(row.shipping_address_1),
        address_2: textShown(row.shipping_address_2),
        city: textShown(row.shipping_city),
        postcode: textShown(row.shipping_postcode),
        country: textShown(row.shipping_country),
        state: textShown(row.shipping_state),
        phone: textShown(row.shipping_phone),
      });
    }
    this.setState(() => {
      if (this.placeOrderRequest !== null) this.placeOrderRequest.shipping = shipping;
    });
  }

  /** The shop made the order: keep it, report it, then on to payment. */
  async setupData(order: PlaceOrderResponse): Promise<void> {
    await this.logEvent('PlaceOrder_Details', {
      OrderId: String(order.id),
      CustomerId: String(order.customer_id),
      AppVersion: settings().appVersion,
      orderDetailRes: JSON.stringify({ id: order.id, status: order.status, total: order.total, currency: order.currency }),
      cartDetailRes: this.cart.jsonForReports,
    });
    this.runner.reported();
    if (this.mounted) this.proceedToPayment();
  }

  /** Payment of the created order; after its gateway opened, only an unconfirmed success is sent again. */
  proceedToPayment(): void {
    this.payment.proceedToPayment();
  }

  // --- leaving checkout ---

  /** The payment has ended: checkout leaves for the page of its outcome. */
  onOrderOutcome(outcome: OrderOutcome): void {
    switch (outcome.kind) {
      case 'paid':
        this.navigateToThankYou();
        return;
      case 'unpaid':
        this.navigateToOrder();
        return;
      case 'tokenFailed':
        this.navigateToHome();
    }
  }

  navigateToThankYou(): void {
    this.leaveFor('ThankYouPage', { orderId: this.placeOrderResponse?.id ?? 0 });
  }

  navigateToOrder(): void {
    this.leaveFor('OrderListPage', { fromCheckout: true });
  }

  navigateToHome(): void {
    this.leaveFor('HomePage');
  }

  navigateToCart(): void {
    this.leaveFor('CartListPage');
  }

  /**
   * Every way out after an order attempt: the flag cleared, then the top-most thing closed (an open
   * dialog, else checkout itself) and the target put in place of what is then on top.
   */
  private leaveFor<N extends PageName>(name: N, ...args: PageArgsParam<N>): void {
    this.runner.clearStoredFlag();
    const open = Dialogs.current();
    if (open.length > 0) {
      open[open.length - 1].close();
      AppNavigator.pushReplacement(name, ...args);
    } else if (AppNavigator.canPop()) {
      AppNavigator.popAndReplaceBelow(name, ...args);
    } else {
      AppNavigator.pushReplacement(name, ...args);
    }
  }
}
