import { Endpoints } from '../../../network/endpoints';
import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { callRecord } from '../../../network/request';
import { AppLog } from '../../../utils/AppLog';
import { AppNavigator } from '../../../utils/navigation/AppNavigator';
import type { NoArgs } from '../../../utils/navigation/pages';
import { PageState } from '../../../utils/page/PageState';
import { ViewState } from '../../../utils/page/ViewState';

/** Names of products matching the text as it is typed, from the second character on. */
export class _SearchProductsPageState extends PageState<NoArgs> {
  searchText = '';
  productList: ProductRowModel[] = [];
  /** Counts the searches sent; only the reply of the newest is taken in. */
  private searchSerial = 0;

  override dispose(): void {
    this.searchSerial += 1;
  }

  /** The grid control shows from two characters on. */
  get showsGridControl(): boolean {
    return [...this.searchText].length >= 2;
  }

  onChangeText = (text: string): void => {
    this.searchText = text;
    this._fetchSearchList();
  };

  _fetchSearchList(): void {
    const length = [...this.searchText].length;
    if (length === 0) {
      this._clearResults();
      return;
    }
    // One character: what is shown stays, but the grid control follows the text.
    if (length === 1) {
      this.setState();
      return;
    }
    void this._checkNetAndCallApiProductList();
  }

  async _checkNetAndCallApiProductList(): Promise<void> {
    const serial = ++this.searchSerial;
    this._setViewState(ViewState.apiCall);
    const outcome = await this._callApiProductList();
    // A reply for an older text, or one after the page closed, is dropped.
    if (!this.mounted || serial !== this.searchSerial) return;
    if (outcome.kind !== 'read') {
      this._setViewState(outcome.kind === 'noInternet' ? ViewState.noInternet : ViewState.internalError);
      return;
    }
    if (outcome.value.length === 0) {
      AppLog.d('responseList => ', 'non');
      this._setViewState(ViewState.noData);
      return;
    }
    AppLog.d('responseList => ', 'more');
    this._fillCategoryProductData(outcome.value);
  }

  _callApiProductList(): Promise<Outcome<ProductRowModel[]>> {
    return callRecord(Endpoints.searchProducts, [this.searchText]);
  }

  _fillCategoryProductData(products: ProductRowModel[]): void {
    this.setState(() => {
      this.productList = products;
      this._viewStateType = ViewState.showData;
    });
  }

  private _clearResults(): void {
    // A search still under way would otherwise bring its matches back.
    this.searchSerial += 1;
    this.setState(() => {
      this.productList = [];
      this._viewStateType = ViewState.noData;
    });
  }

  /** The close control: empty field, placeholder, no grid control (the view drops the keyboard). */
  onClickClose = (): void => {
    this.searchText = '';
    this._clearResults();
  };

  /** The grid control: the paged search grid for the text; this page stays below it unchanged. */
  onClickSearch = (): void => {
    if (this.searchText !== '') void AppNavigator.push('CategoryProductsSearchPage', { searchText: this.searchText });
  };

  /** A match replaces this page, so Back on the product page returns below the search. */
  onClickProduct = (product: ProductRowModel): void => {
    AppNavigator.pushReplacement('ProductDetailPage', { productModel: product });
  };

  override onRetry = (): void => {
    void this._checkNetAndCallApiProductList();
  };
}
