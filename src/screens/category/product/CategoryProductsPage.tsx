import type { PageProps } from '../../../utils/navigation/pages';
import { placeholderPage } from '../../placeholderPage';

export type CategoryProductsPageProps = PageProps<'CategoryProductsPage'>;

/** The product grid of one category, titled with the category's label; stands in until the grid lands. */
export const CategoryProductsPage = placeholderPage<CategoryProductsPageProps>(
  (p) => p.categoryModel.name ?? '',
  'CategoryProductsPage',
);
