import type { PageProps } from '../../../utils/navigation/pages';
import { placeholderPage } from '../../placeholderPage';

export type ProductImageFullScreenPageProps = PageProps<'ProductImageFullScreenPage'>;

/** The product's pictures full screen; stands in until the gallery lands. */
export const ProductImageFullScreenPage = placeholderPage<ProductImageFullScreenPageProps>('Pictures', 'ProductImageFullScreenPage');
