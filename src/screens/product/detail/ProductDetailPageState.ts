import { addToCart, cartAfterNoReply } from '../../../calls/cart';
import type { JsonMap } from '../../../network/json/JsonReader';
import type { Outcome } from '../../../network/outcome';
import type { AddToCartReply } from '../../../network/product/AddToCartReply';
import type { CombinationReply } from '../../../network/product/Combination';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import type { ProductVariationRowModel } from '../../../network/product/ProductVariationRowModel';
import type { ProductVariationRowModelNew } from '../../../network/product/ProductVariationRowModelNew';
import { platform } from '../../../platform';
import { AppLog } from '../../../core/AppLog';
import { AppUtils } from '../../../utils/AppUtils';
import { ProgressDialog } from '../../../dialogs/ProgressDialog';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { PageProps } from '../../../navigation/pages';
import { ERROR_TITLE, PageState } from '../../../frame/PageState';
import { Session } from '../../../state/session';
import { ChoicesController, type PriceDetails } from './choices/ChoicesController';
import { InfoSectionsController } from './info/InfoSectionsController';
import { RelatedProductsController } from './related/RelatedProductsController';
import { ReviewsController } from './reviews/ReviewsController';
import { isInStock, totalPriceText } from './productPrices';

export const SCREEN_NAME = 'ProductDetailPage';
export const SELECT_COMBINATION_MESSAGE = 'Please select an available size and package.';
export const ADDED_TITLE = 'Add to cart';
export const ADDED_MESSAGE = 'Added to cart successfully.';

export type { PriceDetails };

/** One product on its own page: pictures, prices with its size and package choice, and the way into the cart. */
export class _ProductDetailPageState extends PageState<PageProps<'ProductDetailPage'>> {
  /** The opener's own record: what the page writes into it is seen by every holder. */
  readonly productModel: ProductRowModel;
  currentImageIndex = 0;
  quantity = 1;
  isLogin = false;
  /** Read with the sign-in data; the page shows it nowhere. */
  displayName = '';
  /** The cart API's user name. The password is read from the secure store only for the add itself. */
  userEmail = '';
  cartCount = 0;
  /**
   * Counts the redraws that can change the information sections, the reviews or the related strip;
   * those parts are drawn again only when it moves. A redraw of the choices, prices, quantity or
   * picture dots alone (`setStateKeepingParts`) leaves it.
   */
  contentRevision = 0;

  // The choices, the information sections, the reviews and the related products keep their state in
  // their own controllers, each seeing the page through a narrow interface.
  readonly choices = new ChoicesController(this);
  readonly info = new InfoSectionsController(this);
  readonly reviews = new ReviewsController(this);
  readonly related = new RelatedProductsController(this);

  constructor(props: PageProps<'ProductDetailPage'>) {
    super(props);
    this.productModel = props.productModel;
  }

  get isVariable(): boolean {
    return this.productModel.type === 'variable';
  }

  get inStock(): boolean {
    return isInStock(this.productModel);
  }

  /** The amount after "Total". */
  get totalPriceText(): string {
    return totalPriceText(this.choices.totalPrice, this.quantity);
  }

  // The choice fields as the page has always named them; the controller holds them.
  get selectedSizeName(): string { return this.choices.selectedSizeName; }
  get selectedPackageName(): string { return this.choices.selectedPackageName; }
  get selectedSizeKey(): string { return this.choices.selectedSizeKey; }
  get selectedPackageKey(): string { return this.choices.selectedPackageKey; }
  get totalPrice(): string { return this.choices.totalPrice; }
  get variationId(): string { return this.choices.variationId; }
  get combinationVariationId(): string { return this.choices.combinationVariationId; }
  get displayPrice(): string { return this.choices.displayPrice; }
  get displayRegularPrice(): string { return this.choices.displayRegularPrice; }
  get discountText(): string { return this.choices.discountText; }
  get onSale(): boolean { return this.choices.onSale; }
  get isSizeOpen(): boolean { return this.choices.isSizeOpen; }
  get isPackageOpen(): boolean { return this.choices.isPackageOpen; }
  get productVariationList(): ProductVariationRowModel[] { return this.choices.productVariationList; }
  get variationListSize(): ProductVariationRowModelNew[] { return this.choices.variationListSize; }
  get variationListPackage(): ProductVariationRowModelNew[] { return this.choices.variationListPackage; }
  get combinationVariation(): JsonMap | null { return this.choices.combinationVariation; }

  override setState(change?: () => void): void {
    if (!this.mounted) return;
    this.contentRevision += 1;
    super.setState(change);
  }

  /** Apply the change and redraw, leaving the sections, reviews and related strip as drawn. */
  setStateKeepingParts(change?: () => void): void {
    super.setState(change);
  }

  // --- start ---

  override initState(): void {
    AppLog.d('ProductDetailPage State => initState');
    this._logFirebaseViewItem();
    this.setupViewData();
    this.getUserDetails();
    // The combination goes alone: the related strip and the reviews ask once its reply is taken
    // in, so that their replies cannot hold up the first price.
    const askTheRest = () => {
      if (!this.mounted) return;
      void this.related._checkNetAndCallApiRelatedProductList();
      void this.reviews._checkNetAndCallApiReviewList();
    };
    void this.choices.settled.then(askTheRest, askTheRest);
  }

  setupViewData(): void {
    this.setUpProgressDialog();
  }

  setUpProgressDialog(): void {
    this.progressDialog = new ProgressDialog();
  }

  override showProgressDialog(): void {
    if (this.progressDialog === null) this.setUpProgressDialog();
    super.showProgressDialog();
  }

  override hideProgressDialog(): void {
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    AppLog.d('hideProgressDialog => ', String(wasShowing));
  }

  /**
   * Reads the sign-in data and the cart count, then the information texts and the variation set-up.
   * Signed out there is no cart count to show, as on the home page.
   */
  getUserDetails(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLogin = Session.isLogin;
      if (this.isLogin) {
        this.displayName = Session.displayName;
        this.userEmail = Session.userEmail;
      }
      this.cartCount = Session.cartCount;
    });
    this.getAdditionInfo();
    this.isWishList();
  }

  /**
   * The information texts taken from the product's meta data. It runs at open and at every refresh,
   * so reviews or related products that could not be had are asked for again here.
   */
  getAdditionInfo(): void {
    this.info.getAdditionInfo();
    this.reviews.onPageRefresh();
    this.related.onPageRefresh();
  }

  isWishList(): void {
    this._getVariation();
  }

  _logFirebaseViewItem(): void {
    this._logAnalytics('view_item', this._itemParams());
  }

  private _itemParams(): Record<string, unknown> {
    return { item_id: String(this.productModel.id), item_name: this.productModel.name, item_category: 'CategoryNone' };
  }

  /** Not awaited: analytics never holds up or breaks the page. */
  private _logAnalytics(event: string, params: Record<string, unknown>): void {
    const analytics = platform().analytics;
    void (async () => {
      try {
        await analytics.logScreenView(SCREEN_NAME);
        await analytics.logEvent(event, params);
      } catch (error) {
        AppLog.d('analytics failed => ', error);
      }
    })();
  }

  // --- the variation set-up, the picks and the prices (the choices controller) ---

  _getVariation(): void {
    this.choices._getVariation();
  }

  deSelectAllPackages(): void {
    this.choices.deSelectAllPackages();
  }

  onClickProductVariation(choice: ProductVariationRowModel): void {
    this.choices.onClickProductVariation(choice);
  }

  _checkNetAndCallApiVariationList(): Promise<void> {
    return this.choices._checkNetAndCallApiVariationList();
  }

  _callApiVariationList(productId: number): Promise<Outcome<CombinationReply>> {
    return this.choices._callApiVariationList(productId);
  }

  deSelectAllSize(): void {
    this.choices.deSelectAllSize();
  }

  deSelectAllPackage(): void {
    this.choices.deSelectAllPackage();
  }

  onClickProductVariationSize = (choice: ProductVariationRowModelNew): void => {
    this.choices.onClickProductVariationSize(choice);
  };

  onClickProductVariationPackage = (choice: ProductVariationRowModelNew): void => {
    this.choices.onClickProductVariationPackage(choice);
  };

  setupPackagePriceDetails(): void {
    this.choices.setupPackagePriceDetails();
  }

  priceDetails(): PriceDetails {
    return this.choices.priceDetails();
  }

  onClickSizeArrow = (): void => {
    this.choices.onClickSizeArrow();
  };

  onClickPackageArrow = (): void => {
    this.choices.onClickPackageArrow();
  };

  /** The price panel's Retry after a combination load that brought no choices. */
  onClickRetryChoices = (): void => {
    this._getVariation();
  };

  // --- quantity ---

  onClickPlusQty = (): void => {
    this.setStateKeepingParts(() => {
      this.quantity += 1;
    });
  };

  onClickMinusQty = (): void => {
    if (this.quantity === 1) return;
    this.setStateKeepingParts(() => {
      this.quantity -= 1;
    });
  };

  // --- add to cart and buy now ---

  addToCart = (buyNow = false): void => {
    if (!this.isLogin) {
      AppUtils.showAlertDialogLogin();
      return;
    }
    void this._checkNetAndCallApiAddToCart(buyNow);
  };

  buyNow = (): void => {
    this.addToCart(true);
  };

  async _checkNetAndCallApiAddToCart(buyNow: boolean): Promise<void> {
    const id = this.choices.idToSend();
    if (id === null) {
      // Choices that never arrived are asked for again; the message comes after, above the set-up's
      // progress dialog, so the shopper reads it at once.
      if (this.isVariable && this.combinationVariation === null) this._getVariation();
      AppUtils.showAlertDialogSingleButton(ERROR_TITLE, SELECT_COMBINATION_MESSAGE);
      return;
    }
    await this.action({
      request: async () => {
        const outcome = await this._callApiAddToCart(id);
        // An add without a reply may still have been made: the cart the shop holds sets the count
        // (and the badge) before "Something Went Wrong", so a second tap is made on true figures.
        if (outcome.kind === 'noReply') await this._refreshCartCount();
        return outcome;
      },
      onRead: (reply) => this._onAddedToCart(reply, buyNow),
      // Offline: "Error" / "No internet connection"; refused: the shop's message or the fallback.
      fallbackOnRefusal: true,
    });
  }

  async _callApiAddToCart(id: string): Promise<Outcome<AddToCartReply>> {
    return addToCart(id, this.quantity);
  }

  private async _refreshCartCount(): Promise<void> {
    const cart = await cartAfterNoReply(true);
    if (cart === null) return;
    this.setState(() => {
      this.cartCount = cart.itemCount;
    });
  }

  private _onAddedToCart(reply: AddToCartReply, buyNow: boolean): void {
    const count = reply.cartCount;
    AppLog.d('cart count => ', String(count));
    if (count !== null) {
      Session.setCartCount(count);
      this.setState(() => {
        this.cartCount = count;
      });
    }
    this._logFirebaseAddToCart();
    AppUtils.showAlertDialogSingleButtonCallBack(ADDED_TITLE, ADDED_MESSAGE, 'Ok', (close) => this.onClickOk(close, buyNow));
  }

  _logFirebaseAddToCart(): void {
    this._logAnalytics('add_to_cart', { ...this._itemParams(), quantity: Math.trunc(this.quantity) });
  }

  onClickOk(close: () => void, buyNow: boolean): void {
    close();
    if (buyNow) this.openCartList();
  }

  /** After a buy-now add; its return changes nothing here. */
  openCartList(): void {
    void AppNavigator.push('CartListPage');
  }

  // --- pictures, share and navigation ---

  onPageChanged = (index: number): void => {
    this.setStateKeepingParts(() => {
      this.currentImageIndex = index;
    });
  };

  onClickProductImage = (index: number): void => {
    void AppNavigator.push('ProductImageFullScreenPage', { imageList: this.productModel.images, initialIndex: index });
  };

  onClickShare = (): void => {
    void AppUtils.shareProductDialog(this.productModel);
  };

  onClickSearch = (): void => {
    void AppNavigator.push('SearchProductsPage');
  };

  onClickCartList = (): void => {
    if (!this.isLogin) {
      AppUtils.showAlertDialogLogin();
      return;
    }
    void AppNavigator.push('CartListPage').then(this.refresh);
  };

  /**
   * The return of the cart page (cart icon) or of a related product's page: the sign-in data and the
   * cart count read again, the set-up run again (first size and package); the quantity stays.
   */
  refresh = (): void => {
    if (this.mounted) this.getUserDetails();
  };
}
