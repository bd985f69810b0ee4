import { placeholderPage } from '../placeholderPage';

export const AccountDetailsPage = placeholderPage('Account details', 'AccountDetailsPage');
