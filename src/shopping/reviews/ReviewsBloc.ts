/*
 * Fetches the reviews of one store and publishes the progress as states. A GetReviewsEvent makes
 * the bloc emit the loading state, ask the repository, and then emit either the list or the error.
 * The page tells the states apart by their kind field.
 */
import type { RatingsList } from '../../data/records/vendor/RatingsList';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

export class GetReviewsEvent {}

/** Two states of the same class are equal, whatever they carry. */
abstract class ReviewsStateBase implements ValueEquatable {
  /**
   * Compares classes and ignores contents: a success with two reviews equals a success with none,
   * so equality cannot show that the list changed.
   */
  equals(other: unknown): boolean {
    return other instanceof ReviewsStateBase && other.constructor === this.constructor;
  }
}

export class LoadingReviewsState extends ReviewsStateBase {
  readonly kind = 'LoadingReviewsState' as const;
}

export class SuccessReviewsState extends ReviewsStateBase {
  readonly kind = 'SuccessReviewsState' as const;

  constructor(readonly ratingsList: RatingsList) {
    super();
  }
}

export class FailureReviewsState extends ReviewsStateBase {
  readonly kind = 'FailureReviewsState' as const;

  constructor(readonly error: unknown) {
    super();
  }
}

export type ReviewsState = LoadingReviewsState | SuccessReviewsState | FailureReviewsState;

/**
 * Narrowed to the one method used, so a plain object with getVendorReviews can stand in for the
 * repository.
 */
export type ReviewsRepository = Pick<ProductRepository, 'getVendorReviews'>;

/** One store's reviews, fetched once when the page opens. */
export class ReviewsBloc extends Bloc<GetReviewsEvent, ReviewsState> {
  constructor(
    readonly vendorId: number,
    readonly productRepository: ReviewsRepository = new ProductRepository(),
  ) {
    super(new LoadingReviewsState());
  }

  protected async handle(_event: GetReviewsEvent, emit: Emitter<ReviewsState>): Promise<void> {
    // Repeats the initial state on the first event; on a later one it replaces the previous
    // outcome while the new fetch runs.
    emit(new LoadingReviewsState());
    try {
      // The await has to stay inside the try: a rejected fetch then reaches the catch and ends as
      // a failure state.
      emit(new SuccessReviewsState(await this.productRepository.getVendorReviews(this.vendorId)));
    } catch (error) {
      logError('getVendorReviews', error);
      emit(new FailureReviewsState(error));
    }
  }
}

export const ReviewsBlocContext = createBlocContext<ReviewsBloc>('ReviewsBloc');
