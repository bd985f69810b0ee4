import React, { useEffect, useReducer } from 'react';
import { ScrollView } from 'react-native';
import { Endpoints } from '../network/endpoints';
import type { ProductRowModel } from '../network/product/ProductRowModel';
import { callRecord } from '../network/request';
import { InfoSectionsController } from '../screens/product/detail/info/InfoSectionsController';
import { _getInfoSectionsView } from '../screens/product/detail/info/InfoSectionsView';
import { RelatedProductsController } from '../screens/product/detail/related/RelatedProductsController';
import { _getRelatedProductsView } from '../screens/product/detail/related/RelatedProductsView';
import { ReviewsController } from '../screens/product/detail/reviews/ReviewsController';
import { _getReviewsView } from '../screens/product/detail/reviews/ReviewsView';

/**
 * The product page as its information, review and related pieces see it: a record, the sign-in
 * data, a redraw, a mounted flag and a refresh. It drives them the way the page does.
 */
export class FakeProductPage {
  isLogin = false;
  displayName = '';
  userEmail = '';
  mounted = true;
  redraws = 0;
  refreshes = 0;
  readonly info: InfoSectionsController;
  readonly reviews: ReviewsController;
  readonly related: RelatedProductsController;
  private listener: (() => void) | null = null;

  constructor(readonly productModel: ProductRowModel) {
    this.info = new InfoSectionsController(this);
    this.reviews = new ReviewsController(this);
    this.related = new RelatedProductsController(this);
  }

  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.redraws += 1;
    this.listener?.();
  }

  /** The page's start: the two loads, then what follows the reading of the sign-in data. */
  open(): void {
    void this.related._checkNetAndCallApiRelatedProductList();
    void this.reviews._checkNetAndCallApiReviewList();
    this.afterSignInRead();
  }

  /** The page's refresh (a pushed page came back). */
  refresh = (): void => {
    this.refreshes += 1;
    this.afterSignInRead();
    this.setState();
  };

  private afterSignInRead(): void {
    this.info.getAdditionInfo();
    this.reviews.onPageRefresh();
    this.related.onPageRefresh();
  }

  listen(listener: (() => void) | null): void {
    this.listener = listener;
  }
}

/** Draws the three pieces in page order. */
export function ProductPiecesView({ page }: { page: FakeProductPage }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    page.listen(redraw);
    return () => page.listen(null);
  }, [page]);
  return (
    <ScrollView>
      {_getInfoSectionsView(page.info)}
      {_getReviewsView(page.reviews)}
      {_getRelatedProductsView(page.related)}
    </ScrollView>
  );
}

/** A product as the shop serves it. */
export async function shopProduct(id: number): Promise<ProductRowModel> {
  const outcome = await callRecord(Endpoints.product, [id], { checkOnline: false });
  if (outcome.kind !== 'read') throw new Error(`product ${id}: ${outcome.kind}`);
  return outcome.value;
}
