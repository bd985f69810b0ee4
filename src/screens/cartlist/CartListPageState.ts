import {
  applyCoupon, applyPoints, cartAfterNoReply, cartOf, type CartOutcome, removeCartItem, removeCoupon, removePoints, setCartQuantity,
} from '../../calls/cart';
import type { CartReply } from '../../network/cart/CartReply';
import { RemoveCartItemRequest, UpdateCartQtyItem } from '../../network/cart/CartRequests';
import type { CartRowModel } from '../../network/cart/CartRowModel';
import { absolutePaise, paiseOrZero, payableTotalText, roundedRupees, shortestText } from '../../network/money';
import type { Outcome } from '../../network/outcome';
import { platform } from '../../platform';
import { AppConstants } from '../../utils/AppConstants';
import { AppLog } from '../../core/AppLog';
import { AppUtils } from '../../utils/AppUtils';
import { showRemoveConfirmation } from '../../dialogs/alertDialogs';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { NoArgs } from '../../navigation/pages';
import { ERROR_TITLE, NO_INTERNET_MESSAGE, PageState, SOMETHING_WENT_WRONG } from '../../frame/PageState';
import { ViewState, type ViewStateCode } from '../../frame/ViewState';
import { Session } from '../../state/session';

export const SCREEN_NAME = 'CartListPage';
export const COUPON_REFUSED_MESSAGE = 'Does not exits!';
export const OUT_OF_STOCK_MESSAGE = 'Please remove out of stock product from cart to proceed further.';

const ZERO = BigInt(0);

type FailedOutcome = Extract<Outcome<never>, { kind: 'failed' }>;

/** One of the six changes the page asks the shop to make to its cart. */
interface CartChange {
  /** Sends the change as the page holds it at the start of every run, so a Retry sends what the page holds then. */
  send: () => Promise<CartOutcome>;
  /** The offline dialog's button: "Ok" only closes it, "Retry" runs the change again. */
  offline: 'Ok' | 'Retry';
  /** A refusal; absent: the shop's message, nothing when it has none. */
  onFailed?: (outcome: FailedOutcome) => void;
  /** Runs on a readable reply before the cart is taken in. */
  beforeRead?: () => void;
}

/** The shopper's server cart: its lines, coupon, wallet points, total and the way into checkout. */
export class _CartListPageState extends PageState<NoArgs> {
  cartList: CartRowModel[] = [];
  apiCallType = 0;
  /** The applied coupon of the last cart, or what was typed since, upper-cased. */
  couponCode = '';
  totalPoints = 0;
  applicablePoints = 0;
  /** In paise, without sign. */
  walletPointsDiscount = ZERO;
  /** In paise, without sign. */
  goldMemberDiscount = ZERO;
  cartTotal = '';
  itemCount = 0;
  isWalletApplied = false;
  outOfStockCount = 0;
  isLogin = false;
  userEmail = '';
  /** The password is not kept here: each cart call reads it from the secure store. */
  customerId = '';
  isCouponCodeEnterView = false;
  isCouponCodeApplied = false;
  /** The last cart reply read: what "Checkout" hands over. */
  cart: CartReply | null = null;
  /** Moves whenever the cart view is shown again, so the coupon field is built anew, empty. */
  cartRevision = 0;
  private changeRunning = false;
  private changeShowing = false;

  override initState(): void {
    AppLog.d('CartListPage State => initState');
    this.getUserDetails();
  }

  // --- opening and the load ---

  /** The sign-in as the page opens; signed out the cart is asked for with the empty credential. */
  getUserDetails(): void {
    this.isLogin = Session.isLogin;
    if (this.isLogin) {
      this.userEmail = Session.userEmail;
      this.customerId = Session.userId;
    }
    this.setupViewData();
  }

  setupViewData(): void {
    void this._checkNetAndCallApiCartList();
  }

  async _checkNetAndCallApiCartList(): Promise<void> {
    this.apiCallType = AppConstants.apiCallList;
    await this.load({
      request: () => this._callApiCartList(),
      // A cart the shop answers with null: nothing to show.
      onRead: (cart) => (cart === null ? ViewState.noData : this.setupCartData(cart)),
    });
  }

  _callApiCartList(): Promise<Outcome<CartReply | null>> {
    return cartOf(this.isLogin);
  }

  override onRetry = (): void => {
    if (this.apiCallType === AppConstants.apiCallList) void this._checkNetAndCallApiCartList();
  };

  /** Takes in one cart the shop sent (its count is already stored) and gives the view to show. */
  setupCartData(cart: CartReply): ViewStateCode {
    this.cart = cart;
    this.itemCount = cart.itemCount;
    AppLog.d('items => ', String(cart.items.length));
    AppLog.d('cartTotal => ', cart.total);
    this.cartTotal = payableTotalText(cart.total);
    this.couponCode = cart.couponCode;
    this.isCouponCodeApplied = cart.isCouponCodeApplied;
    if (cart.isCouponCodeApplied) AppLog.d('couponCode Fetch => ', cart.couponCode);
    AppLog.d('wallet fee => ', cart.walletFee);
    this.walletPointsDiscount = absolutePaise(paiseOrZero(cart.walletFee));
    this.isWalletApplied = this.walletPointsDiscount > ZERO;
    AppLog.d('walletPointsDiscount => ', shortestText(this.walletPointsDiscount));
    AppLog.d('goldMemberDiscounts fee => ', cart.goldMemberFee);
    this.goldMemberDiscount = absolutePaise(paiseOrZero(cart.goldMemberFee));
    this._fillCartProductData(cart.items);
    if (cart.totalPoints !== null) {
      this.totalPoints = cart.totalPoints;
      AppLog.d('total points => ', String(cart.totalPoints));
    }
    if (cart.applicablePoints !== null) {
      this.applicablePoints = cart.applicablePoints;
      AppLog.d('applicable point => ', String(cart.applicablePoints));
    }
    this.cartRevision += 1;
    return this.cartList.length === 0 ? ViewState.noData : ViewState.showData;
  }

  _fillCartProductData(items: CartRowModel[]): void {
    this.cartList = items;
    this.checkOutOfStock();
  }

  checkOutOfStock(): void {
    this.outOfStockCount = this.cartList.filter((row) => !row.is_in_stock).length;
  }

  // --- what the cart shows ---

  /** "Rs. 50 wallet money applied": the wallet amount in whole rupees. */
  get walletDiscountRupees(): string {
    return String(roundedRupees(this.walletPointsDiscount));
  }

  get isGoldMemberDiscount(): boolean {
    return this.goldMemberDiscount > ZERO;
  }

  // --- the changes ---

  /**
   * A change shows the progress view in place of the cart, not a dialog, and the cart comes back
   * as it was before its outcome is looked at.
   */
  override showProgressDialog(): void {
    this.changeShowing = true;
    this._setViewState(ViewState.apiCall);
  }

  override hideProgressDialog(): void {
    if (!this.changeShowing) return;
    this.changeShowing = false;
    this.cartRevision += 1;
    this._setViewState(this.cartList.length > 0 ? ViewState.showData : ViewState.noData);
  }

  /** The one run of every change: progress view, request, then the cart of the reply or the change's failure. */
  private async runChange(change: CartChange): Promise<void> {
    if (this.changeRunning) return;
    this.changeRunning = true;
    this.apiCallType = AppConstants.apiCallList;
    let shopCart: CartReply | null = null;
    try {
      await this.action({
        request: async () => {
          const outcome = await change.send();
          if (outcome.kind === 'noReply') shopCart = await cartAfterNoReply(this.isLogin);
          return outcome;
        },
        onRead: (cart) => {
          if (cart === null) {
            AppUtils.showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
            return;
          }
          change.beforeRead?.();
          this._setViewState(this.setupCartData(cart));
        },
        on: {
          noInternet: () => this._noInternet(change),
          ...(change.onFailed ? { failed: change.onFailed } : {}),
          noReply: () => {
            // The change may have been made: show the cart the shop holds now, then say it went wrong.
            if (shopCart !== null) this._setViewState(this.setupCartData(shopCart));
            AppUtils.showAlertDialogSingleButton(ERROR_TITLE, SOMETHING_WENT_WRONG);
          },
        },
      });
    } finally {
      this.changeRunning = false;
    }
  }

  private _noInternet(change: CartChange): void {
    if (change.offline === 'Ok') {
      AppUtils.showAlertDialogSingleButton(ERROR_TITLE, NO_INTERNET_MESSAGE);
      return;
    }
    AppUtils.showAlertDialogSingleButtonCallBack(ERROR_TITLE, NO_INTERNET_MESSAGE, 'Retry', (close) => {
      close();
      void this.runChange(change);
    });
  }

  onClickPlusQty = (row: CartRowModel): void => {
    void this._checkNetAndCallApiUpdateCartQty(row, true);
  };

  /** A line goes below 1 only by its delete icon; an unreadable quantity (read as 0) sends nothing either. */
  onClickMinusQty = (row: CartRowModel): void => {
    if (row.quantity <= 1) return;
    void this._checkNetAndCallApiUpdateCartQty(row, false);
  };

  _checkNetAndCallApiUpdateCartQty(row: CartRowModel, up: boolean): Promise<void> {
    return this.runChange({
      // The road logs the body after "request body => " already.
      send: () => {
        const request = new UpdateCartQtyItem();
        request.item_key = row.item_key;
        request.qty = row.quantity + (up ? 1 : -1);
        return setCartQuantity(this.isLogin, request);
      },
      offline: 'Ok',
    });
  }

  onClickDelete = (row: CartRowModel): void => {
    this._showDeleteDialog(row);
  };

  _showDeleteDialog(row: CartRowModel): void {
    showRemoveConfirmation(() => this.onClickDeleteConfirm(row));
  }

  onClickDeleteConfirm(row: CartRowModel): void {
    void this._checkNetAndCallApiRemoveCartItem(row);
  }

  _checkNetAndCallApiRemoveCartItem(row: CartRowModel): Promise<void> {
    return this.runChange({
      send: () => {
        const request = new RemoveCartItemRequest();
        request.item_key = row.item_key;
        AppLog.d('requestBody => ', JSON.stringify(request.toJson()));
        return removeCartItem(this.isLogin, request);
      },
      offline: 'Ok',
      beforeRead: () => this._logFirebaseRemoveFromCart(row),
    });
  }

  /** Not awaited: analytics never holds up or breaks the page. The screen name goes first. */
  _logFirebaseRemoveFromCart(row: CartRowModel): void {
    const params: Record<string, unknown> = { quantity: row.quantity, item_category: 'CategoryNone' };
    if (row.name !== null) params.item_name = row.name;
    if (row.id !== null) params.item_id = String(row.id);
    try {
      const analytics = platform().analytics;
      analytics.logScreenView(SCREEN_NAME).catch((error: unknown) => AppLog.d('analytics failed => ', error));
      analytics.logEvent('remove_from_cart', params).catch((error: unknown) => AppLog.d('analytics failed => ', error));
    } catch (error) {
      AppLog.d('analytics failed => ', error);
    }
  }

  onClickEditCoupon = (): void => {
    this.changeCouponCodeView();
  };

  changeCouponCodeView(): void {
    this.setState(() => {
      this.isCouponCodeEnterView = !this.isCouponCodeEnterView;
    });
  }

  /** The coupon field's text (already only letters and digits); no redraw. */
  onChangeCouponCode = (text: string): void => {
    this.couponCode = text.toUpperCase();
  };

  /** Sends the code as it stands, empty too: the shop answers for it. */
  onClickApplyCoupon = (): void => {
    void this.runChange({
      send: () => {
        AppLog.d('requestBody => ', JSON.stringify({ coupon: this.couponCode }));
        return applyCoupon(this.isLogin, this.couponCode);
      },
      offline: 'Retry',
      onFailed: () => AppUtils.showAlertDialogSingleButton(ERROR_TITLE, COUPON_REFUSED_MESSAGE),
    });
  };

  onClickRemoveCoupon = (): void => {
    void this.runChange({
      send: () => removeCoupon(this.isLogin, this.couponCode),
      offline: 'Retry',
    });
  };

  onClickWalletPoints = (): void => {
    if (this.isWalletApplied) void this._checkNetAndCallApiWalletRemove();
    else void this._checkNetAndCallApiWalletApply();
  };

  _checkNetAndCallApiWalletApply(): Promise<void> {
    return this.runChange({
      send: () => {
        AppLog.d('request => ', JSON.stringify({ points: this.applicablePoints }));
        return applyPoints(this.isLogin, this.applicablePoints);
      },
      offline: 'Retry',
    });
  }

  /** The shop takes the customer from the credentials; the id only has to match them. */
  _checkNetAndCallApiWalletRemove(): Promise<void> {
    return this.runChange({
      send: () => {
        AppLog.d('requestBody => ', JSON.stringify({ user_id: this.customerId }));
        return removePoints(this.isLogin, this.customerId);
      },
      offline: 'Retry',
    });
  }

  // --- leaving ---

  /** The sign-in as it stands now, not as read at opening: the shopper may have signed in since. */
  onClickCheckout = (): void => {
    if (!Session.isLogin) AppUtils.showAlertDialogLoginCheckout();
    else if (this.outOfStockCount > 0) this.showAlertDialogOutOfStockCheckout();
    else this.navigateToCheckout();
  };

  showAlertDialogOutOfStockCheckout(): void {
    AppUtils.showAlertDialogSingleButtonCallBack(ERROR_TITLE, OUT_OF_STOCK_MESSAGE, 'Ok', (close) => close());
  }

  navigateToCheckout(): void {
    // "Checkout" shows only over a cart read from the shop.
    if (this.cart !== null) void AppNavigator.push('CheckoutTabPage', { cart: this.cart });
  }

  onClickContinueShopping = (): void => {
    AppNavigator.pushAndRemoveUntil('HomePage');
  };

  _onWillPop = (): void => {
    AppNavigator.pop(true);
  };
}
