import { PostRating } from '../../data/records/vendor/PostRating';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';
import { devicePreferences } from '../../platform/storage/deviceStores';
import type { Preferences } from '../../platform/storage/Preferences';
import { reviewedOrderKey } from '../reviewedOrder';
import { PostRatingsEvent, type CreateRatingsEvent } from './CreateRatingsEvent';
import {
  CreateRatingsFailure,
  CreateRatingsInitial,
  CreateRatingsInProgress,
  CreateRatingsSuccess,
  type CreateRatingsState,
} from './CreateRatingsState';

export interface CreateRatingsBlocOptions {
  /** A new `ProductRepository` unless given. */
  repository?: Pick<ProductRepository, 'postReview'>;
  /** The device's preferences unless given. */
  preferences?: () => Promise<Preferences>;
}

/**
 * Posts the review of an order's store and remembers on the device that the order was rated.
 * One post at a time: a submit while one is on its way does nothing.
 */
export class CreateRatingsBloc extends Bloc<CreateRatingsEvent, CreateRatingsState> {
  private readonly repository: Pick<ProductRepository, 'postReview'>;
  private readonly preferences: () => Promise<Preferences>;
  private posting = false;

  constructor(
    readonly orderId: number,
    readonly storeId: number,
    options: CreateRatingsBlocOptions = {},
  ) {
    super(new CreateRatingsInitial());
    this.repository = options.repository ?? new ProductRepository();
    this.preferences = options.preferences ?? devicePreferences;
  }

  override add(event: CreateRatingsEvent): void {
    if (this.posting || this.isClosed) return;
    this.posting = true;
    super.add(event);
  }

  protected async handle(
    event: CreateRatingsEvent,
    emit: Emitter<CreateRatingsState>,
  ): Promise<void> {
    try {
      if (event instanceof PostRatingsEvent) await this.mapPostRatingToState(event, emit);
    } finally {
      this.posting = false;
    }
  }

  private async mapPostRatingToState(
    event: PostRatingsEvent,
    emit: Emitter<CreateRatingsState>,
  ): Promise<void> {
    emit(new CreateRatingsInProgress());
    try {
      await this.repository.postReview(this.storeId, new PostRating(event.rating, event.review));
    } catch (error) {
      logError('postReview', error);
      emit(new CreateRatingsFailure(error));
      return;
    }
    // The review is in: a preference that cannot be written must not invite a second one.
    try {
      const preferences = await this.preferences();
      await preferences.setBool(reviewedOrderKey(this.orderId), true);
    } catch (error) {
      logError('reviewed_order', error);
    }
    emit(new CreateRatingsSuccess());
  }
}

/** Provides the rating page's `CreateRatingsBloc`. */
export const CreateRatingsBlocContext = createBlocContext<CreateRatingsBloc>('CreateRatingsBloc');
