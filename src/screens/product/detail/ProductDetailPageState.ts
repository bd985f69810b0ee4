import { Endpoints } from '../../../network/endpoints';
import type { JsonMap } from '../../../network/json/JsonReader';
import type { Outcome } from '../../../network/outcome';
import { type AddToCartReply, addToCartBody } from '../../../network/product/AddToCartReply';
import {
  type CombinationPrices, type CombinationReply, combinationKey, isSendableVariationId, lookupCombination, NO_COMBINATION,
} from '../../../network/product/Combination';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import type { ProductVariationRowModel } from '../../../network/product/ProductVariationRowModel';
import type { ProductVariationRowModelNew } from '../../../network/product/ProductVariationRowModelNew';
import { callRecord } from '../../../network/request';
import { platform } from '../../../platform';
import { AppLog } from '../../../utils/AppLog';
import { AppUtils } from '../../../utils/AppUtils';
import { ProgressDialog } from '../../../utils/dialogs/ProgressDialog';
import { AppNavigator } from '../../../utils/navigation/AppNavigator';
import type { PageProps } from '../../../utils/navigation/pages';
import { ERROR_TITLE, PageState, showNothing } from '../../../utils/page/PageState';
import { Session } from '../../../utils/session';
import { InfoSectionsController } from './info/InfoSectionsController';
import { RelatedProductsController } from './related/RelatedProductsController';
import { ReviewsController } from './reviews/ReviewsController';
import { isInStock, simplePriceChoice, totalPriceText } from './productPrices';

export const SCREEN_NAME = 'ProductDetailPage';
export const SELECT_COMBINATION_MESSAGE = 'Please select an available size and package.';
export const ADDED_TITLE = 'Add to cart';
export const ADDED_MESSAGE = 'Added to cart successfully.';

/** What the price panel shows. */
export interface PriceDetails {
  price: string;
  regularPrice: string;
  onSale: boolean;
  discountText: string;
}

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
  selectedSizeName = '';
  selectedPackageName = '';
  selectedSizeKey = '';
  selectedPackageKey = '';
  /** The unit price of the chosen item; "Total" is this times the quantity. */
  totalPrice = '';
  /** The id a variable product's add sends. */
  variationId = '';
  combinationVariationId = '';
  displayPrice = '';
  displayRegularPrice = '';
  discountText = '';
  onSale = false;
  isSizeOpen = true;
  isPackageOpen = true;

  // The information sections, the reviews and the related products keep their state in their own
  // controllers, each seeing the page through a narrow interface.
  readonly info = new InfoSectionsController(this);
  readonly reviews = new ReviewsController(this);
  readonly related = new RelatedProductsController(this);

  /** The single price choice of a product without variations. */
  productVariationList: ProductVariationRowModel[] = [];
  variationListSize: ProductVariationRowModelNew[] = [];
  variationListPackage: ProductVariationRowModelNew[] = [];
  /** The "variation" object of the last combination reply taken in; null until one is. */
  combinationVariation: JsonMap | null = null;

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
    return totalPriceText(this.totalPrice, this.quantity);
  }

  // --- start ---

  override initState(): void {
    AppLog.d('ProductDetailPage State => initState');
    this._logFirebaseViewItem();
    this.setupViewData();
    this.getUserDetails();
    void this.related._checkNetAndCallApiRelatedProductList();
    void this.reviews._checkNetAndCallApiReviewList();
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

  // --- the variation set-up ---

  _getVariation(): void {
    if (this.isVariable) {
      void this._checkNetAndCallApiVariationList();
      return;
    }
    this.hideProgressDialog();
    AppLog.d('_getVariation = hideProgressDialog called');
    // One choice, made anew at each set-up.
    this.productVariationList = [simplePriceChoice(this.productModel)];
    this.onClickProductVariation(this.productVariationList[0]);
  }

  deSelectAllPackages(): void {
    for (const choice of this.productVariationList) choice.isSelected = false;
  }

  onClickProductVariation(choice: ProductVariationRowModel): void {
    this.deSelectAllPackages();
    this.setState(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedSizeName = '';
      this.selectedPackageName = '';
      this.totalPrice = choice.display_price ?? '';
      this.variationId = '';
    });
  }

  /**
   * The combination request under the progress dialog. Offline, refused or without a reply the
   * pickers keep what they had; a reply that cannot be read leaves no choices (adds are then blocked).
   */
  async _checkNetAndCallApiVariationList(): Promise<void> {
    const id = this.productModel.id;
    if (id === null) {
      AppLog.d('_getVariation => ', 'no product id');
      return;
    }
    await this.action({
      request: () => this._callApiVariationList(id),
      onRead: (reply) => this._takeInCombinationReply(reply),
      on: {
        noInternet: () => AppLog.d('body => ', 'no internet'),
        noReply: showNothing,
        failed: showNothing,
        unreadable: () => this._takeInCombinationReply({ sizes: [], packages: [], variation: null }),
      },
    });
  }

  _callApiVariationList(productId: number): Promise<Outcome<CombinationReply>> {
    return callRecord(Endpoints.combination, [productId]);
  }

  private _takeInCombinationReply(reply: CombinationReply): void {
    AppLog.d('localListSize => ', reply.sizes.map((c) => `${c.name}:${c.key}`).join(', '));
    AppLog.d('localListPackage => ', reply.packages.map((c) => `${c.name}:${c.key}`).join(', '));
    this.combinationVariation = reply.variation;
    this.variationListSize = reply.sizes;
    this.variationListPackage = reply.packages;
    AppLog.d('variationListSize => ', String(reply.sizes.length));
    AppLog.d('variationListPackage => ', String(reply.packages.length));
    if (reply.variation === null) this._applyPrices(NO_COMBINATION);
    if (reply.sizes.length > 0) this.onClickProductVariationSize(reply.sizes[0]);
    else this.setState();
    if (reply.packages.length > 0) this.onClickProductVariationPackage(reply.packages[0]);
    else this.setState();
  }

  deSelectAllSize(): void {
    for (const choice of this.variationListSize) choice.isSelected = false;
  }

  deSelectAllPackage(): void {
    for (const choice of this.variationListPackage) choice.isSelected = false;
  }

  onClickProductVariationSize = (choice: ProductVariationRowModelNew): void => {
    this.deSelectAllSize();
    this.setState(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedSizeName = choice.name;
      this.selectedSizeKey = choice.key;
      this.setupPackagePriceDetails();
    });
  };

  onClickProductVariationPackage = (choice: ProductVariationRowModelNew): void => {
    this.deSelectAllPackage();
    this.setState(() => {
      choice.isSelected = !choice.isSelected;
      this.selectedPackageName = choice.name;
      this.selectedPackageKey = choice.key;
      this.setupPackagePriceDetails();
    });
  };

  /** The prices of the picked package and size. */
  setupPackagePriceDetails(): void {
    const key = combinationKey(this.selectedPackageKey, this.selectedSizeKey);
    AppLog.d('combinationKey => ', key);
    const prices = lookupCombination(this.combinationVariation, key);
    AppLog.d('variation_id => ', prices.variationId);
    AppLog.d('display_price => ', prices.displayPrice);
    AppLog.d('display_regular_price => ', prices.displayRegularPrice);
    AppLog.d('discount_in_percent => ', prices.discountText);
    AppLog.d('on_sale => ', String(prices.onSale));
    this._applyPrices(prices);
  }

  private _applyPrices(prices: CombinationPrices): void {
    this.combinationVariationId = prices.variationId;
    this.displayPrice = prices.displayPrice;
    this.displayRegularPrice = prices.displayRegularPrice;
    this.discountText = prices.discountText;
    this.onSale = prices.onSale;
    this.totalPrice = prices.displayPrice;
    this.variationId = prices.variationId;
  }

  /** The price panel: a simple product's own prices (never a discount), or the picked pair's. */
  priceDetails(): PriceDetails {
    if (!this.isVariable) {
      const choice = simplePriceChoice(this.productModel);
      return {
        price: choice.display_price ?? '',
        regularPrice: choice.display_regular_price ?? '',
        onSale: this.productModel.on_sale === true,
        discountText: '',
      };
    }
    return { price: this.displayPrice, regularPrice: this.displayRegularPrice, onSale: this.onSale, discountText: this.discountText };
  }

  onClickSizeArrow = (): void => {
    this.setState(() => {
      this.isSizeOpen = !this.isSizeOpen;
    });
  };

  onClickPackageArrow = (): void => {
    this.setState(() => {
      this.isPackageOpen = !this.isPackageOpen;
    });
  };

  // --- quantity ---

  onClickPlusQty = (): void => {
    this.setState(() => {
      this.quantity += 1;
    });
  };

  onClickMinusQty = (): void => {
    if (this.quantity === 1) return;
    this.setState(() => {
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

  /** The id to send, or null when a variable product has no available pair picked. */
  private _idToSend(): string | null {
    if (!this.isVariable) return this.productModel.id === null ? null : String(this.productModel.id);
    return isSendableVariationId(this.variationId) ? this.variationId : null;
  }

  async _checkNetAndCallApiAddToCart(buyNow: boolean): Promise<void> {
    const id = this._idToSend();
    if (id === null) {
      // Choices that never arrived are asked for again; the message comes after, above the set-up's
      // progress dialog, so the shopper reads it at once.
      if (this.isVariable && this.combinationVariation === null) this._getVariation();
      AppUtils.showAlertDialogSingleButton(ERROR_TITLE, SELECT_COMBINATION_MESSAGE);
      return;
    }
    await this.action({
      request: () => this._callApiAddToCart(id),
      onRead: (reply) => this._onAddedToCart(reply, buyNow),
      // Offline: "Error" / "No internet connection"; refused: the shop's message or the fallback.
      fallbackOnRefusal: true,
    });
  }

  async _callApiAddToCart(id: string): Promise<Outcome<AddToCartReply>> {
    return callRecord(Endpoints.addToCart, [], { ...(await Session.cartCredentials()), body: addToCartBody(id, this.quantity) });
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
    this.setState(() => {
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
