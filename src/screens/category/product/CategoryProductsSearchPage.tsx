import React from 'react';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { _CategoryProductsSearchPageState } from './CategoryProductsSearchPageState';
import { ProductGridView } from './ProductGridView';

export type CategoryProductsSearchPageProps = PageProps<'CategoryProductsSearchPage'>;

/** The product grid of a search text, titled with the text as typed. */
export function CategoryProductsSearchPage(props: CategoryProductsSearchPageProps) {
  const state = usePageState((p) => new _CategoryProductsSearchPageState(p), props);
  return <ProductGridView state={state} />;
}
