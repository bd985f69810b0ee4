import { placeholderPage } from '../placeholderPage';

// The pages the account menu opens whose own work lands with the address-book pages.

export const BillingAddressPage = placeholderPage('Billing address', 'BillingAddressPage');
export const ShippingAddressPage = placeholderPage('Shipping address', 'ShippingAddressPage');
