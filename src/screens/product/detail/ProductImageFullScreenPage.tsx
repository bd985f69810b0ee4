/*
 * Binds one page-state object to the picture gallery: the list and starting index go down as
 * props, and page turns and the close press come back to the state's handlers.
 */
import React from 'react';
import type { PageProps } from '../../../navigation/pages';
import { usePageState } from '../../../frame/PageState';
import { ProductImageGallery } from './gallery/ProductImageGallery';
import { _ProductImageFullScreenPageState } from './ProductImageFullScreenPageState';

export type ProductImageFullScreenPageProps = PageProps<'ProductImageFullScreenPage'>;

/** The product's pictures on black, without a title bar: a zoomable pager and its dots. */
export function ProductImageFullScreenPage(props: ProductImageFullScreenPageProps) {
  // The state takes the props in its constructor, where the opening index is brought into range.
  const state = usePageState((p: ProductImageFullScreenPageProps) => new _ProductImageFullScreenPageState(p), props);
  return (
    <ProductImageGallery
      imageList={state.imageList}
      initialIndex={state.currentIndex}
      onPageChange={state.onPageChange}
      onClose={state.onClickClose}
    />
  );
}
ProductImageFullScreenPage.displayName = 'ProductImageFullScreenPage';
