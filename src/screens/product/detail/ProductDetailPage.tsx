import type { PageProps } from '../../../utils/navigation/pages';
import { placeholderPage } from '../../placeholderPage';

export type ProductDetailPageProps = PageProps<'ProductDetailPage'>;

/** One product, titled with its name; stands in until the product page lands. */
export const ProductDetailPage = placeholderPage<ProductDetailPageProps>(
  (p) => p.productModel.name || 'Product',
  'ProductDetailPage',
);
