import { Endpoints, type Id } from '../network/endpoints';
import type { AddReviewRequest } from '../network/product/AddReviewRequest';
import { callRecord } from '../network/request';

// The catalogue's lists: a category's grid, the search grid, a category by letter, the search page.
// Each answers one Outcome of products; `orderText` is the sort's query text, which the road checks.

export function productsByCategory(categoryId: Id, page: number, orderText: string) {
  return callRecord(Endpoints.productsByCategory, [categoryId, page, orderText]);
}

export function productsBySearch(searchText: string, page: number, orderText: string) {
  return callRecord(Endpoints.productsBySearch, [searchText, page, orderText]);
}

/** `letter` is "all" or one letter; the shop takes it in lower case. */
export function productsByLetter(categoryId: Id, letter: string, page: number) {
  return callRecord(Endpoints.productsByLetter, [categoryId, letter, page]);
}

/** A reply for a text no longer wanted is dropped before its body is decoded (a list of matches is large). */
export function searchProducts(searchText: string, stillWanted?: () => boolean) {
  return callRecord(Endpoints.searchProducts, [searchText], { stillWanted });
}

/** One product; the caller has checked the connection for the page's own request. */
export function product(productId: Id) {
  return callRecord(Endpoints.product, [productId], { checkOnline: false });
}

/** A variable product's sizes, packages and their variations. */
export function combination(productId: Id) {
  return callRecord(Endpoints.combination, [productId]);
}

/** A product's approved reviews; the product page has checked the connection for its own request. */
export function productReviews(productId: Id) {
  return callRecord(Endpoints.reviews, [productId], { checkOnline: false });
}

export function addReview(request: AddReviewRequest) {
  return callRecord(Endpoints.addReview, [], { body: request.toJson() });
}
