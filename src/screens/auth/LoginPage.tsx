import { placeholderPage } from '../placeholderPage';

/** The sign-in page; stands in until the account pages land. */
export const LoginPage = placeholderPage('Login');
