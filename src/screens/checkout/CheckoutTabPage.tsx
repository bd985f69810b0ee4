import type { PageProps } from '../../utils/navigation/pages';
import { placeholderPage } from '../placeholderPage';

/** The checkout; stands in until the checkout lands. */
export const CheckoutTabPage = placeholderPage<PageProps<'CheckoutTabPage'>>('Checkout', 'CheckoutTabPage');
