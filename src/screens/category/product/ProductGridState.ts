import type { Outcome } from '../../../network/outcome';
import { PRODUCT_SORTS, sortFragment } from '../../../network/product/productLists';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { fillStartingPrices } from '../../../calls/startingPrice';
import { AppLog } from '../../../core/AppLog';
import { AppUtils } from '../../../utils/AppUtils';
import { SelectionRowModel } from '../../../utils/model/SelectionRowModel';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { BottomBarKind } from '../../../frame/ListPaging';
import { PageState } from '../../../frame/PageState';
import { Session } from '../../../state/session';
import { _showSelectionDialog } from './SortDialog';

/**
 * The product grid by category and by search text: both pages are this class, apart in their
 * argument, title, list request, analytics and the colour of the cards' cart mark.
 */
export abstract class ProductGridState<P> extends PageState<P> {
  sortOptions: SelectionRowModel[] = [];
  /** The sort fragment of every list request; "" until a sort is chosen. */
  orderText = '';
  isLogin = false;
  cartCount = 0;
  /**
   * The grid's pages: the list, then the starting prices of its products, a few at a time; a page's
   * cards appear together.
   */
  readonly products = this.pagedLoad<ProductRowModel>({
    request: () => this._callApiCategoryProductList(),
    prepare: (products, stillWanted) => this._fillCategoryProductData(products, stillWanted),
  });

  get productList(): readonly ProductRowModel[] {
    return this.products.items;
  }

  /** The page asked for last. */
  get currentPage(): number {
    return this.products.currentPage;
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
    void this.products.restart();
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

  /** The starting prices of one page's products; a request not answered in time leaves its card as listed. */
  _fillCategoryProductData(products: readonly ProductRowModel[], stillWanted: () => boolean): Promise<void> {
    return fillStartingPrices(products, stillWanted);
  }

  /** The grid reached its end: the next page, unless the list has ended or a load is under way. */
  onScrolledToEnd = (): void => {
    void this.products.next();
  };

  /** The bottom bar: Retry after a failure, the sort dialog otherwise; nothing while loading. */
  onBottomClick = (): void => {
    const bar = this.bottomBar;
    if (bar === 'sort') this.onClickSort();
    else if (bar !== 'progress') this.onRetry();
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
    AppLog.d('currentPage => ', '1');
    AppLog.d('orderText => ', this.orderText);
    void this.products.restart();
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

  /** What the bottom bar shows: "Sort" where no page is loading or failed. */
  get bottomBar(): BottomBarKind {
    return this.products.bottomBar ?? 'sort';
  }
}
