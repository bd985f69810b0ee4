/*
 * Gives the shared grid state a search text that serves both as title and as query. The base
 * class's empty analytics hook stays in force, so opening this grid logs nothing.
 */
import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { productsBySearch } from '../../../calls/catalogue';
import { AppColor } from '../../../utils/AppColor';
import { ProductGridState } from './ProductGridState';

/** The products that match a search text. */
export class _CategoryProductsSearchPageState extends ProductGridState<{ searchText: string }> {
  readonly cardMarkColor = AppColor.txtColorGreen;

  /** The text as typed. */
  get title(): string {
    return this.props.searchText;
  }

  _callApiCategoryProductList(): Promise<Outcome<ProductRowModel[]>> {
    return productsBySearch(this.props.searchText, this.currentPage, this.orderText);
  }
}
