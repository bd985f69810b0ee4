import { placeholderPage } from '../placeholderPage';

// The pages the account menu opens whose own work lands with the order pages.

export const OrderListPage = placeholderPage<{ fromCheckout: boolean }>('Orders', 'OrderListPage');
