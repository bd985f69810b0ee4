/*
 * Carries a new review from the fields a caller fills to a plain JSON map; an unset product_id or
 * rating goes out as null.
 */
import { JsonMap } from '../json/JsonReader';

/** The body that creates a review. */
export class AddReviewRequest {
  product_id: number | null = null;
  review = '';
  reviewer = '';
  reviewer_email = '';
  rating: number | null = null;

  toJson(): JsonMap {
    return {
      product_id: this.product_id,
      review: this.review,
      reviewer: this.reviewer,
      reviewer_email: this.reviewer_email,
      rating: this.rating,
    };
  }
}
