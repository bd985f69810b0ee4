import type { ProductRowModel } from '../../../network/product/ProductRowModel';
import { placeholderPage } from '../../placeholderPage';

export interface ProductDetailPageProps {
  productModel: ProductRowModel;
}

/** One product, titled with its name; stands in until the product page lands. */
export const ProductDetailPage = placeholderPage<ProductDetailPageProps>(
  (p) => p.productModel.name || 'Product',
  'ProductDetailPage',
);
