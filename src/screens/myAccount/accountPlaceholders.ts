import { placeholderPage } from '../placeholderPage';

// The pages the account menu opens whose own work lands with the order and address-book pages.

export const OrderListPage = placeholderPage<{ fromCheckout: boolean }>('Orders', 'OrderListPage');
export const BillingAddressPage = placeholderPage('Billing address', 'BillingAddressPage');
export const ShippingAddressPage = placeholderPage('Shipping address', 'ShippingAddressPage');
