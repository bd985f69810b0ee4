import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { productsByLetter } from '../../../calls/catalogue';
import { AppNavigator } from '../../../navigation/AppNavigator';
import type { BottomBarKind } from '../../../frame/ListPaging';
import { PageState } from '../../../frame/PageState';
import { isOutOfStock } from '../../../widgets/product/productCardRules';

export const LETTERS: readonly string[] = ['All', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))];

/** One category's products by initial letter, page by page. */
export class _AlphabetsProductsPageState extends PageState<{ categoryModel: CategoryRowModel }> {
  selectedLetter = 'A';
  readonly letters = LETTERS;
  /**
   * The selected letter's pages. A failure is not "no data": page 1 shows the error views with
   * Retry, a later page the bar with Retry and the list kept; only an empty reply ends the paging.
   */
  readonly products = this.pagedLoad<ProductRowModel>({ request: () => this._callApiProductList() });

  get productList(): readonly ProductRowModel[] {
    return this.products.items;
  }

  get currentPage(): number {
    return this.products.currentPage;
  }

  get title(): string {
    return this.props.categoryModel.name ?? '';
  }

  override initState(): void {
    this._fetchSearchList();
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

  /** The selected letter from page 1; a reply for a letter no longer selected is dropped. */
  _fetchSearchList(): void {
    void this.products.restart();
  }

  _callApiProductList(): Promise<Outcome<ProductRowModel[]>> {
    const key = this.selectedLetter === 'All' ? 'all' : this.selectedLetter;
    return productsByLetter(this.props.categoryModel.id ?? '', key, this.currentPage);
  }

  onScrolledToEnd = (): void => {
    void this.products.next();
  };

  /** The bar under a later page: the spinner while it loads, an error with Retry; none otherwise. */
  get bottomBar(): BottomBarKind | null {
    return this.products.bottomBar;
  }

  onClickProduct = (product: ProductRowModel): void => {
    AppNavigator.pushReplacement('ProductDetailPage', { productModel: product });
  };

  onClickSearch = (): void => {
    void AppNavigator.push('SearchProductsPage');
  };
}
