import type { PageProps } from '../../../utils/navigation/pages';
import { placeholderPage } from '../../placeholderPage';

export type AlphabetsProductsPageProps = PageProps<'AlphabetsProductsPage'>;

/** One category's products by initial letter, titled with its label; stands in until the list lands. */
export const AlphabetsProductsPage = placeholderPage<AlphabetsProductsPageProps>(
  (p) => p.categoryModel.name ?? '',
  'AlphabetsProductsPage',
);
