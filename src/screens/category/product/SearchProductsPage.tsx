import { placeholderPage } from '../../placeholderPage';

/** The search-as-you-type page; stands in until the search lands. */
export const SearchProductsPage = placeholderPage('Search Products', 'SearchProductsPage');
