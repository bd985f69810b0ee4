import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import { placeholderPage } from '../../placeholderPage';

export interface CategoryProductsPageProps {
  categoryModel: CategoryRowModel;
}

/** The product grid of one category, titled with the category's label; stands in until the grid lands. */
export const CategoryProductsPage = placeholderPage<CategoryProductsPageProps>(
  (p) => p.categoryModel.name ?? '',
  'CategoryProductsPage',
);
