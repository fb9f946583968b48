/*
 * Loads the store categories and publishes the progress as one of three states. A fetch event
 * leads to loading, then to success with the received list or to failure with the error. The kind
 * literal on each state lets a reader of the union narrow it before using categories or error.
 */
import type { CategoryData } from '../../data/records/category/CategoryData';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

export class FetchCategoryEvent {}

/** The categories are being fetched (the initial state). */
export class LoadingCategoryState {
  readonly kind = 'LoadingCategoryState' as const;
}

/** The store categories, in the order received. */
export class SuccessCategoryState {
  readonly kind = 'SuccessCategoryState' as const;

  constructor(readonly categories: readonly CategoryData[]) {}
}

export class FailureCategoryState {
  readonly kind = 'FailureCategoryState' as const;

  constructor(readonly error: unknown) {}
}

export type CategoryState = LoadingCategoryState | SuccessCategoryState | FailureCategoryState;

/**
 * Narrowed to the one method used, so a plain object with listOfCategories can stand in for the
 * full repository.
 */
export type CategoryRepository = Pick<ProductRepository, 'listOfCategories'>;

/** The home grid's store categories, fetched once when the tab is created. */
export class CategoryBloc extends Bloc<FetchCategoryEvent, CategoryState> {
  constructor(readonly productRepository: CategoryRepository = new ProductRepository()) {
    super(new LoadingCategoryState());
  }

  protected async handle(_event: FetchCategoryEvent, emit: Emitter<CategoryState>): Promise<void> {
    // Repeats the initial state on the first fetch; on a later one it replaces the earlier list or
    // error while waiting.
    emit(new LoadingCategoryState());
    try {
      const answer = await this.productRepository.listOfCategories();
      emit(new SuccessCategoryState(answer.data));
    } catch (error) {
      logError('listOfCategories', error);
      // The error ends here as a state, so a failed fetch does not reject the handler.
      emit(new FailureCategoryState(error));
    }
  }
}

export const CategoryBlocContext = createBlocContext<CategoryBloc>('CategoryBloc');
