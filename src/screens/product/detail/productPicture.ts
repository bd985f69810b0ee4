import { shopLogoUrl } from '../../../network/data/ShopImage';
import type { ProductRowModel } from '../../../network/product/ProductRowModel';

/** The product's first picture, or the shop logo when it has none. */
export function firstPictureUrl(product: ProductRowModel): string {
  const src = product.images[0]?.src;
  return typeof src === 'string' && src !== '' ? src : shopLogoUrl();
}
