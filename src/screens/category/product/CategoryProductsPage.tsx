/*
 * Hands the route's props to a state object that loads the category's products, and leaves the
 * drawing to the grid view shared with the search page, which reads that state.
 */
import React from 'react';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { _CategoryProductsPageState } from './CategoryProductsPageState';
import { ProductGridView } from './ProductGridView';

export type CategoryProductsPageProps = PageProps<'CategoryProductsPage'>;

/** The product grid of one category, titled with the category's name. */
export function CategoryProductsPage(props: CategoryProductsPageProps) {
  const state = usePageState((p) => new _CategoryProductsPageState(p), props);
  return <ProductGridView state={state} />;
}
