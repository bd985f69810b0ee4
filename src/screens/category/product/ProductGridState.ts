import type { Outcome } from '../../../network/outcome';
import { PRODUCT_SORTS, sortFragment } from '../../../network/product/productLists';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { fillStartingPrices } from '../../../network/product/startingPrice';
import { AppLog } from '../../../utils/AppLog';
import { AppUtils } from '../../../utils/AppUtils';
import { SelectionRowModel } from '../../../utils/model/SelectionRowModel';
import { AppNavigator } from '../../../utils/navigation/AppNavigator';
import { ListPaging } from '../../../utils/page/ListPaging';
import { PageState } from '../../../utils/page/PageState';
import { ViewState } from '../../../utils/page/ViewState';
import { Session } from '../../../utils/session';
import { _showSelectionDialog } from './SortDialog';

/** What a list's bottom bar shows. */
export type BottomBarKind = 'sort' | 'progress' | 'noInternet' | 'internalError';

/**
 * The product grid by category and by search text: both pages are this class, apart in their
 * argument, title, list request, analytics and the colour of the cards' cart mark.
 */
export abstract class ProductGridState<P> extends PageState<P> {
  productList: ProductRowModel[] = [];
  sortOptions: SelectionRowModel[] = [];
  /** The sort fragment of every list request; "" until a sort is chosen. */
  orderText = '';
  isLogin = false;
  cartCount = 0;
  readonly paging = new ListPaging();

  /** The page asked for last. */
  get currentPage(): number {
    return this.paging.currentPage;
  }

  /** The app bar's title. */
  abstract get title(): string;

  /** The colour of the round cart mark on every card. */
  abstract readonly cardMarkColor: string;

  /** The page's list request for `currentPage` and `orderText`. */
  abstract _callApiCategoryProductList(): Promise<Outcome<ProductRowModel[]>>;

  /** Analytics when the page opens; the category page's own. */
  _logFirebaseItemList(): void {}

  override initState(): void {
    this._logFirebaseItemList();
    this.getUserDetails();
    this._fillSortOptionData();
    void this._checkNetAndCallApiCategoryProductList(this.paging.restart());
  }

  override dispose(): void {
    this.paging.cancel();
  }

  /** A signed-out shopper has no badge, as on the home page. */
  getUserDetails(): void {
    this.isLogin = Session.isLogin;
    this.cartCount = Session.cartCount;
  }

  _fillSortOptionData(): void {
    this.setState(() => {
      this.sortOptions = PRODUCT_SORTS.map((sort) => {
        const row = new SelectionRowModel();
        row.id = sort.id;
        row.name = sort.name;
        return row;
      });
    });
  }

  /**
   * Loads `currentPage`: progress (full page on page 1, the bar's spinner later), the list, then
   * the starting prices of its products, a few at a time; the page's cards appear together. A
   * reply of a request that is no longer current (a sort came between, the page closed) is dropped.
   */
  async _checkNetAndCallApiCategoryProductList(ticket: number): Promise<void> {
    this._setViewState(ViewState.apiCall);
    const outcome = await this._callApiCategoryProductList();
    if (!this.wanted(ticket)) return;
    if (outcome.kind !== 'read') {
      this.paging.finish(ticket, 'failed');
      this._setViewState(outcome.kind === 'noInternet' ? ViewState.noInternet : ViewState.internalError);
      return;
    }
    const products = outcome.value;
    if (products.length === 0) {
      AppLog.d('responseList => ', 'non');
      this.paging.finish(ticket, 'empty');
      this._setViewState(ViewState.noData);
      return;
    }
    AppLog.d('responseList => ', 'more');
    await this._fillCategoryProductData(products, ticket);
  }

  async _fillCategoryProductData(products: ProductRowModel[], ticket: number): Promise<void> {
    await fillStartingPrices(products, () => this.wanted(ticket));
    if (!this.wanted(ticket)) return;
    this.paging.finish(ticket, 'loaded');
    this.setState(() => {
      this.productList = [...this.productList, ...products];
      this._viewStateType = ViewState.showData;
    });
  }

  private wanted(ticket: number): boolean {
    return this.mounted && this.paging.isCurrent(ticket);
  }

  /** The grid reached its end: the next page, unless the list has ended or a load is under way. */
  onScrolledToEnd = (): void => {
    const ticket = this.paging.advance();
    if (ticket === null) return;
    AppLog.d('currentPage => ', String(this.currentPage));
    void this._checkNetAndCallApiCategoryProductList(ticket);
  };

  /** The full-page Retry and the bar's Retry: the same page again. */
  override onRetry = (): void => {
    if (this.paging.isLoading) return;
    void this._checkNetAndCallApiCategoryProductList(this.paging.again());
  };

  /** The bottom bar: Retry after a failure, the sort dialog otherwise; nothing while loading. */
  onBottomClick = (): void => {
    if (this._viewStateType === ViewState.apiCall) return;
    if (this._viewStateType === ViewState.noInternet || this._viewStateType === ViewState.internalError) this.onRetry();
    else this.onClickSort();
  };

  /** The sort dialog on the dialog host. */
  onClickSort = (): void => {
    _showSelectionDialog(this.sortOptions, this.onClickSelectionSort);
  };

  onClickSelectionSort = (option: SelectionRowModel): void => {
    this.orderText = sortFragment(option.id);
    this._refreshList();
  };

  _refreshList(): void {
    const ticket = this.paging.restart();
    this.setState(() => {
      this.productList = [];
    });
    AppLog.d('currentPage => ', String(this.currentPage));
    AppLog.d('orderText => ', this.orderText);
    void this._checkNetAndCallApiCategoryProductList(ticket);
  }

  onClickProduct = (product: ProductRowModel): void => {
    void AppNavigator.push('ProductDetailPage', { productModel: product }).then(this._onPageReturned);
  };

  onClickSearch = (): void => {
    void AppNavigator.push('SearchProductsPage');
  };

  onClickCartList = (): void => {
    if (this.isLogin) void AppNavigator.push('CartListPage').then(this._onPageReturned);
    else AppUtils.showAlertDialogLogin();
  };

  /** The product page and the cart page may change the sign-in and the cart count. */
  private _onPageReturned = (): void => {
    if (!this.mounted) return;
    this.getUserDetails();
    this.setState();
  };

  /** What the bottom bar shows. */
  get bottomBar(): BottomBarKind {
    switch (this._viewStateType) {
      case ViewState.showData:
      case ViewState.noData:
        return 'sort';
      case ViewState.noInternet:
        return 'noInternet';
      case ViewState.internalError:
        return 'internalError';
      default:
        return 'progress';
    }
  }
}
