/*
 * Fills in what the shared grid state leaves open for a category: title, mark colour, list request
 * and opening analytics. The base class decides when they run: initState logs first and then loads
 * page 1, while scrolling and sorting ask for more through the same request.
 */
import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import type { Outcome } from '../../../network/outcome';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { productsByCategory } from '../../../calls/catalogue';
import { platform } from '../../../platform';
import { AppColor } from '../../../utils/AppColor';
import { AppLog } from '../../../core/AppLog';
import { ProductGridState } from './ProductGridState';

/** The products of one category. */
export class _CategoryProductsPageState extends ProductGridState<{ categoryModel: CategoryRowModel }> {
  readonly cardMarkColor = AppColor.themeColor;

  get title(): string {
    return this.props.categoryModel.name ?? '';
  }

  _callApiCategoryProductList(): Promise<Outcome<ProductRowModel[]>> {
    const id = this.props.categoryModel.id ?? '';
    return productsByCategory(id, this.currentPage, this.orderText);
  }

  /** The screen, then "view_item_list" with the category's name (no parameter without one). */
  override _logFirebaseItemList(): void {
    const analytics = platform().analytics;
    const name = this.props.categoryModel.name;
    // The event is chained to the screen view, so a rejected screen view skips it; the one catch
    // logs either failure, and loading never waits for this chain.
    void analytics
      .logScreenView('CategoryProductPage')
      .then(() => analytics.logEvent('view_item_list', name === null ? undefined : { item_category: name }))
      .catch((error: unknown) => AppLog.d('analytics failed => ', error));
  }
}
