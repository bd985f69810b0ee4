import { addReview, productReviews } from '../../../../calls/catalogue';
import type { Outcome } from '../../../../network/outcome';
import { AddReviewRequest } from '../../../../network/product/AddReviewRequest';
import type { ProductRowModel } from '../../../../network/product/ProductRowModel';
import type { ReviewRowModel } from '../../../../network/product/ReviewRowModel';
import { AppLog } from '../../../../core/AppLog';
import { AppUtils } from '../../../../utils/AppUtils';
import { showAlertDialog } from '../../../../dialogs/AlertDialog';
import type { DialogHandle } from '../../../../dialogs/Dialogs';
import { wholeStars } from '../../../../widgets/rating/StarRatingInput';
import { ERROR_TITLE, NO_INTERNET_MESSAGE, SOMETHING_WENT_WRONG } from '../../../../frame/PageState';
import { PartLoad } from '../../../../frame/PartLoad';
import { showAddReviewDialog } from './ReviewDialog';

/** What the reviews need of the product page: its record, the sign-in data it read, its redraw. */
export interface ReviewsHost {
  readonly productModel: ProductRowModel;
  readonly isLogin: boolean;
  readonly displayName: string;
  readonly userEmail: string;
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

/** The dialog's checks: null when the review may be sent, else the message the dialog shows. */
export function reviewProblem(rating: number, text: string): string | null {
  return AppUtils.validatorEmpty(wholeStars(rating) > 0 ? 'rated' : '', 'rating', true) ?? AppUtils.validatorEmpty(text.trim(), 'review');
}

/**
 * The product page's reviews: the list as the shop last gave it, its loading state, and the add-review
 * dialog's rating and text, which outlive the dialog (the text until a review is accepted).
 */
export class ReviewsController {
  reviews: ReviewRowModel[] = [];
  reviewsExpanded = false;
  reviewRating = 5.0;
  reviewText = '';
  /** The dialog's message when a review cannot be sent as it stands. */
  dialogProblem: string | null = null;

  /** A review on its way to the shop: no second one (the same text) goes until it is answered. */
  private submitting = false;
  private dialog: DialogHandle | null = null;
  private readonly listeners = new Set<() => void>();
  /** The list's load; a review on its way counts in its loading flag too. */
  private readonly load: PartLoad;

  constructor(private readonly host: ReviewsHost) {
    this.load = new PartLoad(host, { redraw: (change) => this.update(change) });
  }

  /** Placeholders show while the list loads or a review is on its way. */
  get reviewsLoading(): boolean {
    return this.load.loading;
  }

  get title(): string {
    return `Review(${this.reviews.length})`;
  }

  /** The open dialog redraws on every change; it sits outside the page's tree. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: () => void): void {
    this.host.setState(change);
    for (const l of [...this.listeners]) l();
  }

  // --- the list ---

  /**
   * Loads the list. A reply with reviews replaces the list; an empty one keeps it. A load that does
   * not get the list is asked again at the page's next refresh.
   */
  _checkNetAndCallApiReviewList(): Promise<void> {
    return this.load.run({
      request: () => productReviews(this.host.productModel.id ?? ''),
      apply: (outcome) => {
        if (outcome.kind !== 'read') {
          AppLog.d('_callApiReviewList => ', outcome.kind);
          return false;
        }
        if (outcome.value.length > 0) this.reviews = outcome.value;
        return true;
      },
    });
  }

  /** At the page's refresh, a list that could not be had is asked for again. */
  onPageRefresh(): void {
    this.load.onPageRefresh(() => void this._checkNetAndCallApiReviewList());
  }

  onClickArrow(): void {
    this.update(() => {
      this.reviewsExpanded = !this.reviewsExpanded;
    });
  }

  // --- adding a review ---

  onClickAddReview(): void {
    if (!this.host.isLogin) {
      AppUtils.showAlertDialogLogin();
      return;
    }
    if (this.submitting) return;
    this.dialogProblem = null;
    this.dialog = showAddReviewDialog(this, this.host.productModel);
  }

  onRatingChange(rating: number): void {
    this.update(() => {
      this.reviewRating = rating;
      this.dialogProblem = null;
    });
  }

  onReviewTextChange(text: string): void {
    this.update(() => {
      this.reviewText = text;
      this.dialogProblem = null;
    });
  }

  /** "Submit": a review without stars or text stays in the dialog with the reason; otherwise it goes. */
  onClickSubmitReview(): void {
    const problem = reviewProblem(this.reviewRating, this.reviewText);
    if (problem !== null) {
      this.update(() => {
        this.dialogProblem = problem;
      });
      return;
    }
    if (this.submitting) return;
    this.dialog?.finish();
    this.dialog = null;
    void this._checkNetAndCallApiSubmitReview();
  }

  async _checkNetAndCallApiSubmitReview(): Promise<void> {
    this.submitting = true;
    const outcome = await this.load.during(() => this._callApiSubmitReview()).finally(() => {
      this.submitting = false;
    });
    if (!this.host.mounted) return;
    if (outcome.kind === 'read') {
      // Accepted: the typed text has done its work; the list shows the review once the shop lists it.
      this.reviewText = '';
      void this._checkNetAndCallApiReviewList();
      return;
    }
    AppLog.d('_callApiSubmitReview => ', outcome.kind);
    showAlertDialog(ERROR_TITLE, submitFailureMessage(outcome), [{ label: 'Ok' }]);
  }

  _callApiSubmitReview(): Promise<Outcome<ReviewRowModel>> {
    const request = new AddReviewRequest();
    request.product_id = this.host.productModel.id;
    request.reviewer = this.host.displayName;
    request.reviewer_email = this.host.userEmail;
    request.review = this.reviewText;
    request.rating = wholeStars(this.reviewRating);
    return addReview(request);
  }
}

function submitFailureMessage(outcome: Exclude<Outcome<unknown>, { kind: 'read' }>): string {
  switch (outcome.kind) {
    case 'noInternet':
      return NO_INTERNET_MESSAGE;
    case 'failed':
      return outcome.message !== null && outcome.message !== '' ? outcome.message : SOMETHING_WENT_WRONG;
    default:
      return SOMETHING_WENT_WRONG;
  }
}
