import { placeholderPage } from '../placeholderPage';

/** The account menu; stands in until the account pages land. */
export const MyAccountPage = placeholderPage('My Account', 'MyAccountPage');
