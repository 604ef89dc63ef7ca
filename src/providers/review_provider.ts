/*
 * Sends a review and holds the reviews loaded for a train, in two notifiers that each take the API
 * client and share no state. Nothing here reloads the list after a submit, so showing a new review
 * takes another loadTrainReviews call. The derived provider at the end follows the list notifier's
 * state and passes on its reviews.
 */
import { derive, provider } from '../app/state';
import { record } from '../app/state_record';
import type { Review, ReviewCreate } from '../models/review';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { submitProvider, TrainListNotifier } from './train_list_and_submit_holders';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export class SubmitReviewState extends SubmitState {}

export class SubmitReviewNotifier extends SubmitNotifier<SubmitReviewState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitReviewState());
  }

  /** Never throws; the outcome is in the state. */
  async submitReview(review: ReviewCreate): Promise<void> {
    await this.runSubmit(() => this._api.submitReview(review));
  }
}

export class ReviewsListState extends record({
  isLoading: false,
  reviews: [] as readonly Review[],
  errorMessage: null as string | null,
}) {}

export class ReviewsListNotifier extends TrainListNotifier<ReviewsListState, Review> {
  constructor(private readonly _api: ApiClient) {
    // The string matches the name of the state's list field.
    super(new ReviewsListState(), 'reviews');
  }

  loadTrainReviews(trainId: number): Promise<void> {
    // The key tells one train's list from another's: train 5 loads under "train:5".
    return this.load(`train:${trainId}`, () => this._api.getTrainReviews(trainId));
  }
}

export const submitReviewProvider = submitProvider(
  'submitReview',
  (api) => new SubmitReviewNotifier(api),
);

export const reviewsListProvider = provider(
  'reviewsList',
  (ref) => new ReviewsListNotifier(ref.read(apiClientProvider)),
);

/** The loaded reviews alone, without the loading flag or the error. */
export const trainReviewsProvider = provider('trainReviews', (ref) =>
  derive(ref.read(reviewsListProvider), (s) => s.reviews),
);
