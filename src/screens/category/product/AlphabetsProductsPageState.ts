import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import { Endpoints } from '../../../network/endpoints';
import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { callRecord } from '../../../network/request';
import { AppLog } from '../../../utils/AppLog';
import { AppNavigator } from '../../../utils/navigation/AppNavigator';
import { ListPaging } from '../../../utils/page/ListPaging';
import { PageState } from '../../../utils/page/PageState';
import { ViewState } from '../../../utils/page/ViewState';
import { isOutOfStock } from '../../../utils/widgets/product/productCardRules';
import type { BottomBarKind } from './ProductGridState';

export const LETTERS: readonly string[] = ['All', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))];

/** One category's products by initial letter, page by page. */
export class _AlphabetsProductsPageState extends PageState<{ categoryModel: CategoryRowModel }> {
  selectedLetter = 'A';
  productList: ProductRowModel[] = [];
  readonly letters = LETTERS;
  readonly paging = new ListPaging();

  get currentPage(): number {
    return this.paging.currentPage;
  }

  get title(): string {
    return this.props.categoryModel.name ?? '';
  }

  override initState(): void {
    this._fetchSearchList();
  }

  override dispose(): void {
    this.paging.cancel();
  }

  /** A tap on a letter, the selected one too: that letter again from page 1. */
  onClickLetter = (letter: string): void => {
    this.selectedLetter = letter;
    this._fetchSearchList();
  };

  isSelected(letter: string): boolean {
    return letter.toLowerCase() === this.selectedLetter.toLowerCase();
  }

  /** Red names: out of stock by the product's own price. */
  isRed = (product: ProductRowModel): boolean => isOutOfStock(product);

  _fetchSearchList(): void {
    const ticket = this.paging.restart();
    this.setState(() => {
      this.productList = [];
    });
    void this._checkNetAndCallApiProductList(ticket);
  }

  /**
   * One page for the selected letter. A failure is not "no data": page 1 shows the error views with
   * Retry, a later page the bar with Retry and the list kept; only an empty reply ends the paging.
   * A reply for a letter no longer selected, or after the page closed, is dropped.
   */
  async _checkNetAndCallApiProductList(ticket: number): Promise<void> {
    this._setViewState(ViewState.apiCall);
    const outcome = await this._callApiProductList();
    if (!this.mounted || !this.paging.isCurrent(ticket)) return;
    if (outcome.kind !== 'read') {
      this.paging.finish(ticket, 'failed');
      this._setViewState(outcome.kind === 'noInternet' ? ViewState.noInternet : ViewState.internalError);
      return;
    }
    if (outcome.value.length === 0) {
      this.paging.finish(ticket, 'empty');
      AppLog.d('responseList => ', 'non');
      this._setViewState(ViewState.noData);
      return;
    }
    AppLog.d('responseList => ', 'more');
    this.paging.finish(ticket, 'loaded');
    this._fillCategoryProductData(outcome.value);
  }

  _callApiProductList(): Promise<Outcome<ProductRowModel[]>> {
    const key = this.selectedLetter === 'All' ? 'all' : this.selectedLetter;
    return callRecord(Endpoints.productsByLetter, [this.props.categoryModel.id ?? '', key, this.currentPage]);
  }

  _fillCategoryProductData(products: ProductRowModel[]): void {
    this.setState(() => {
      this.productList = [...this.productList, ...products];
      this._viewStateType = ViewState.showData;
    });
  }

  onScrolledToEnd = (): void => {
    const ticket = this.paging.advance();
    if (ticket === null) return;
    AppLog.d('currentPage => ', String(this.currentPage));
    void this._checkNetAndCallApiProductList(ticket);
  };

  /** The same letter and page again. */
  override onRetry = (): void => {
    if (this.paging.isLoading) return;
    void this._checkNetAndCallApiProductList(this.paging.again());
  };

  /** The bar under a later page: the spinner while it loads, an error with Retry; none otherwise. */
  get bottomBar(): BottomBarKind | null {
    switch (this._viewStateType) {
      case ViewState.apiCall:
        return 'progress';
      case ViewState.noInternet:
        return 'noInternet';
      case ViewState.internalError:
        return 'internalError';
      default:
        return null;
    }
  }

  onClickProduct = (product: ProductRowModel): void => {
    AppNavigator.pushReplacement('ProductDetailPage', { productModel: product });
  };

  onClickSearch = (): void => {
    void AppNavigator.push('SearchProductsPage');
  };
}
