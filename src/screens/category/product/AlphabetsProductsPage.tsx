import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import { placeholderPage } from '../../placeholderPage';

export interface AlphabetsProductsPageProps {
  categoryModel: CategoryRowModel;
}

/** One category's products by initial letter, titled with its label; stands in until the list lands. */
export const AlphabetsProductsPage = placeholderPage<AlphabetsProductsPageProps>(
  (p) => p.categoryModel.name ?? '',
  'AlphabetsProductsPage',
);
