import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { searchProducts } from '../../../calls/catalogue';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { NoArgs } from '../../../navigation/pages';
import { PageState } from '../../../frame/PageState';
import { ViewState } from '../../../frame/ViewState';

/** Names of products matching the text as it is typed, from the second character on. */
export class _SearchProductsPageState extends PageState<NoArgs> {
  searchText = '';
  /** The matches: one page per text; only the reply for the newest text is taken in. */
  readonly products = this.pagedLoad<ProductRowModel>({ request: (_page, stillWanted) => this._callApiProductList(stillWanted) });

  get productList(): readonly ProductRowModel[] {
    return this.products.items;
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

  _checkNetAndCallApiProductList(): Promise<void> {
    return this.products.restart();
  }

  /** A reply for an older text is dropped before its body is decoded (a list of matches is large). */
  _callApiProductList(stillWanted?: () => boolean): Promise<Outcome<ProductRowModel[]>> {
    return searchProducts(this.searchText, stillWanted);
  }

  /** A search still under way would otherwise bring its matches back. */
  private _clearResults(): void {
    this.products.clear(ViewState.noData);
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
}
