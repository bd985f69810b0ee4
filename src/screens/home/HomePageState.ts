import { homePromotionImages } from '../../config/shopImages';
import { settings } from '../../config/settings';
import { CategoryRowModel } from '../../network/category/CategoryRowModel';
import { product as productRecord } from '../../calls/catalogue';
import type { HomeFeed } from '../../network/home/HomeFeed';
import { requestHomeCategories, requestHomeFeed, takeHomeFirstRequests } from '../../calls/HomeFirstRequests';
import { SliderRowModel } from '../../network/home/SliderRowModel';
import type { Outcome } from '../../network/outcome';
import { ProductRowModel } from '../../network/product/ProductRowModel';
import { callApiGetStartPrice } from '../../calls/startingPrice';
import { platform } from '../../platform';
import { AppConstants } from '../../utils/AppConstants';
import { AppLog } from '../../core/AppLog';
import { AppUtils } from '../../utils/AppUtils';
import { ProgressDialog } from '../../dialogs/ProgressDialog';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageArgsParam, PageName } from '../../navigation/pages';
import { PageState, showNothing } from '../../frame/PageState';
import { ViewState } from '../../frame/ViewState';
import { Session } from '../../state/session';
import { ALPHABET_CATEGORY_IDS, openCategoryPage } from './categoryTables';

export const STORE_LOCATOR_TITLE = 'Buy offline - Store locator';
const STORE_LOCATOR_PATH = '/store-locator-for-app/';

/** The cosmetic range that the first promotion opens. */
const COSMETIC_CATEGORY_ID = 36;

/** One promotion picture of the page: what it shows and what a tap opens. */
export interface HomePromotion {
  /** A path under the shop base URL; "" shows the shop logo. */
  imagePath: string;
  large: boolean;
  target: string;
  isCategory: boolean;
  /** What a screen reader says for the picture. */
  label: string;
}

export const homePromotions = {
  A: { imagePath: homePromotionImages.cosmetic, large: true, target: String(COSMETIC_CATEGORY_ID), isCategory: true, label: 'Cosmetic range' },
  B: { imagePath: homePromotionImages.offerFirst, large: false, target: '663', isCategory: false, label: 'Featured offer 1' },
  C: { imagePath: homePromotionImages.offerSecond, large: false, target: '15060', isCategory: false, label: 'Featured offer 2' },
  D: { imagePath: homePromotionImages.offerLast, large: true, target: '15075', isCategory: false, label: 'Featured offer 3' },
} as const satisfies Record<string, HomePromotion>;

/** Ids that go into a request path are decimal digits; anything else opens nothing. */
const DECIMAL_ID = /^[0-9]+$/;

/** Where the feed stands: asked for again only when it never arrived (skipped offline, or failed). */
type FeedStatus = 'notAsked' | 'loading' | 'done' | 'skipped' | 'failed';

/**
 * How long the categories reply waits for a feed still on the way, so that the content and the
 * product strips come up in one redraw; a feed later than this shows the strips' placeholders.
 */
export const FEED_HOLD_MS = 300;

/** The home page: its category request decides the view; the feed fills the carousel and the strips. */
export class _HomePageState extends PageState {
  _lastCallType = 0;
  readonly alphabetCategoryIds: readonly number[] = ALPHABET_CATEGORY_IDS;
  drawerCategories: CategoryRowModel[] = [];
  mainCategories: CategoryRowModel[] = [];
  homoeopathicCategories: CategoryRowModel[] = [];
  concernCategories: CategoryRowModel[] = [];
  isLogin = false;
  cartCount = 0;
  banners: SliderRowModel[] = [];
  trendingProducts: ProductRowModel[] = [];
  bestSellingProducts: ProductRowModel[] = [];
  latestProducts: ProductRowModel[] = [];
  isTrendingLoading = true;
  isLatestLoading = true;
  isBestSellingLoading = true;
  isDrawerOpen = false;
  private feedStatus: FeedStatus = 'notAsked';
  /** Settles once the feed request in flight has been handled. */
  private feedHandled: Promise<void> = Promise.resolve();
  /** The first categories and feed requests, when the start screen sent them ahead; each used once. */
  private aheadCategories: Promise<Outcome<CategoryRowModel[]>> | null = null;
  private aheadFeed: Promise<Outcome<HomeFeed>> | null = null;

  override initState(): void {
    this.initRemaining();
  }

  initRemaining(): void {
    this.setupViewData();
    const tables = new AppUtils();
    this.drawerCategories = tables.getHomeMainCategoryDropDown();
    this.mainCategories = tables.getHomeMainCategory();
    this.homoeopathicCategories = tables.getHomeHomoeopathicCategory();
    this.concernCategories = tables.getHomeShopByConcernCategory();
    const ahead = takeHomeFirstRequests();
    this.aheadCategories = ahead?.categories ?? null;
    this.aheadFeed = ahead?.feed ?? null;
    this.getUserDetails();
    void this._checkNetAndCallApiCategoryList();
    void this._checkNetAndCallApiSliderList();
  }

  setupViewData(): void {
    this.progressDialog = new ProgressDialog();
  }

  /**
   * Reads the sign-in flag and the cart count, then redraws. A signed-out shopper has no cart
   * count, so a badge left from before a sign-out disappears.
   */
  getUserDetails(): void {
    this.setState(() => {
      this.isLogin = Session.isLogin;
      this.cartCount = Session.cartCount;
    });
  }

  // --- the categories request: it alone decides the view ---

  async _checkNetAndCallApiCategoryList(): Promise<void> {
    this._lastCallType = AppConstants.apiCallList;
    await this.load({ request: () => this._callApiCategoryListNearFeed(), onRead: () => ViewState.showData });
  }

  /** The list itself is not shown (the shortcuts are the app's own tables); it only has to read as a list. */
  _callApiCategoryList(): Promise<Outcome<CategoryRowModel[]>> {
    const ahead = this.aheadCategories;
    this.aheadCategories = null;
    return ahead ?? requestHomeCategories();
  }

  /** A categories reply that shows the content waits a moment for a feed about to arrive. */
  private async _callApiCategoryListNearFeed(): Promise<Outcome<CategoryRowModel[]>> {
    const outcome = await this._callApiCategoryList();
    if (outcome.kind === 'read' && this.feedStatus === 'loading') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([this.feedHandled, new Promise<void>((resolve) => (timer = setTimeout(resolve, FEED_HOLD_MS)))]);
      clearTimeout(timer);
    }
    return outcome;
  }

  /** Retry of the no-internet and internal-error views; a feed that never arrived is asked for too. */
  override onRetry = (): void => {
    if (this._lastCallType !== AppConstants.apiCallList) return;
    this.retryLastLoad();
    this._askFeedAgainIfMissing();
  };

  // --- the home feed ---

  async _checkNetAndCallApiSliderList(): Promise<void> {
    this.feedStatus = 'loading';
    let handled = (): void => undefined;
    this.feedHandled = new Promise<void>((resolve) => (handled = resolve));
    try {
      const outcome = await this._callApiSliderList();
      if (!this.mounted) return;
      if (outcome.kind === 'noInternet') {
        this.feedStatus = 'skipped';
        this._applyFeed(() => undefined);
        return;
      }
      if (outcome.kind !== 'read') {
        this._onFeedFailed();
        return;
      }
      this.feedStatus = 'done';
      this._fillSliderData(outcome.value.banners);
      this._fillExploreSomethingData(outcome.value.latest);
      this._fillTrendingData(outcome.value.trending);
      this._fillBestSellingData(outcome.value.bestSelling);
    } finally {
      handled();
    }
  }

  _callApiSliderList(): Promise<Outcome<HomeFeed>> {
    const ahead = this.aheadFeed;
    this.aheadFeed = null;
    return ahead ?? requestHomeFeed();
  }

  /**
   * Applies a part of the feed. Only the content view shows it, so while another view is up the
   * change waits in the state without a redraw, and the categories' own view change draws it.
   */
  private _applyFeed(change: () => void): void {
    if (!this.mounted) return;
    if (this._viewStateType === ViewState.showData) this.setState(change);
    else change();
  }

  /** Reported as a non-fatal error; the strips then show empty instead of waiting for good. */
  private _onFeedFailed(): void {
    this.feedStatus = 'failed';
    try {
      platform()
        .crashReports.recordError(new Error('Exception'), 'called nullable value', false)
        .catch((error: unknown) => AppLog.d('crash report failed => ', error));
    } catch (error) {
      AppLog.d('crash report failed => ', error);
    }
    this._applyFeed(() => {
      this.isLatestLoading = false;
      this.isBestSellingLoading = false;
      this.isTrendingLoading = false;
    });
  }

  private _askFeedAgainIfMissing(): void {
    if (this.mounted && (this.feedStatus === 'skipped' || this.feedStatus === 'failed')) {
      void this._checkNetAndCallApiSliderList();
    }
  }

  _fillSliderData(banners: SliderRowModel[]): void {
    this._applyFeed(() => {
      this.banners = [...this.banners, ...banners];
    });
  }

  _fillExploreSomethingData(products: ProductRowModel[]): void {
    this._applyFeed(() => {
      this.latestProducts = [...this.latestProducts, ...products];
      this.isLatestLoading = false;
    });
  }

  _fillTrendingData(products: ProductRowModel[]): void {
    this._applyFeed(() => {
      this.trendingProducts = [...this.trendingProducts, ...products];
      this.isTrendingLoading = false;
    });
  }

  _fillBestSellingData(products: ProductRowModel[]): void {
    this._applyFeed(() => {
      this.bestSellingProducts = [...this.bestSellingProducts, ...products];
      this.isBestSellingLoading = false;
    });
  }

  // --- the shopper's actions ---

  onClickOpenDrawer = (): void => {
    this.setState(() => {
      this.isDrawerOpen = true;
    });
  };

  onCloseDrawer = (): void => {
    this.setState(() => {
      this.isDrawerOpen = false;
    });
  };

  onClickSearch = (): void => {
    this._pushAndReRead('SearchProductsPage');
  };

  /** Letter-browsed categories open the letter list, every other the product grid. */
  onClickCategory = (category: CategoryRowModel): void => {
    void openCategoryPage(category, this.alphabetCategoryIds).then(this._onPageReturned);
  };

  onClickProduct = (product: ProductRowModel): void => {
    this._pushAndReRead('ProductDetailPage', { productModel: product });
  };

  onClickCartList = (): void => {
    if (this.isLogin) this._pushAndReRead('CartListPage');
    else AppUtils.showAlertDialogLogin();
  };

  /** The store locator changes nothing the page shows, so its return re-reads nothing. */
  buyOffline = (): void => {
    void AppNavigator.push('WebViewDynamic', { title: STORE_LOCATOR_TITLE, url: settings().shopBaseUrl + STORE_LOCATOR_PATH });
  };

  /** A promotion: the cosmetic range, or the product whose id the promotion names. */
  _onClickBanner(target: string, isCategory = false): void {
    if (isCategory) {
      this.onClickCategory(CategoryRowModel.staticDataSub(COSMETIC_CATEGORY_ID, 'Cosmetic', []));
      return;
    }
    this._onClickSlider(target);
  }

  onClickPromotion = (promotion: HomePromotion): void => {
    this._onClickBanner(promotion.target, promotion.isCategory);
  };

  /** Opens a product by its id; an empty or non-decimal id (a banner without a product) does nothing. */
  _onClickSlider = (productId: string): void => {
    if (!DECIMAL_ID.test(productId)) {
      AppLog.d('no product to open => ', productId);
      return;
    }
    // No connectivity check, and a product that cannot be had only closes the dialog.
    void this.action({
      request: () => this._callApiProductDetail(productId),
      onRead: (product) => this.onClickProduct(product),
      on: { noInternet: showNothing, noReply: showNothing, failed: showNothing, unreadable: showNothing },
    });
  };

  /** The product, then its price range: the progress dialog stays up for both. */
  async _callApiProductDetail(productId: string): Promise<Outcome<ProductRowModel>> {
    const product = await productRecord(productId);
    if (product.kind === 'read' && this.mounted) await callApiGetStartPrice(product.value);
    return product;
  }

  override showProgressDialog(): void {
    if (this.progressDialog === null) this.setupViewData();
    super.showProgressDialog();
  }

  override hideProgressDialog(): void {
    const wasShowing = this.progressDialog?.isShowing === true;
    super.hideProgressDialog();
    AppLog.d('hideProgressDialog => ', String(wasShowing));
  }

  // --- return from a pushed page ---

  private _pushAndReRead<N extends PageName>(name: N, ...args: PageArgsParam<N>): void {
    void AppNavigator.push(name, ...args).then(this._onPageReturned);
  }

  /** The stored values may have changed on the page that closed; a missing feed is asked for again. */
  private _onPageReturned = (): void => {
    if (!this.mounted) return;
    this.getUserDetails();
    this._askFeedAgainIfMissing();
  };
}
