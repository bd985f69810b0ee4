import { placeholderPage } from '../placeholderPage';

/** The cart page; stands in until the cart lands. */
export const CartListPage = placeholderPage('Cart');
