import type { ProductData } from '../../data/records/product/ProductData';
import { ProductRepository } from '../../data/repositories/ProductRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

export class FetchItemsEvent {}

/** An items tab's state; compared by identity, so every state emitted is published. */
export class LoadingState {
  readonly kind = 'LoadingState' as const;
}

export class SuccessItemsState {
  readonly kind = 'SuccessItemsState' as const;

  constructor(readonly products: readonly ProductData[]) {}
}

export class FailureState {
  readonly kind = 'FailureState' as const;

  constructor(readonly error: unknown) {}
}

export type ItemsState = LoadingState | SuccessItemsState | FailureState;

export type ItemsRepository = Pick<ProductRepository, 'listOfProducts'>;

/**
 * The products of one item category of one store, in one request. Sold-out offers (a stock of
 * 0) are left out; no stock means unlimited. A product without an offer stays listed: its row
 * offers nothing to add.
 */
export class ItemsBloc extends Bloc<FetchItemsEvent, ItemsState> {
  constructor(
    readonly vendorId: number,
    readonly categoryId: number,
    readonly productRepository: ItemsRepository = new ProductRepository(),
  ) {
    super(new LoadingState());
  }

  protected async handle(_event: FetchItemsEvent, emit: Emitter<ItemsState>): Promise<void> {
    emit(new LoadingState());
    try {
      const answer = await this.productRepository.listOfProducts(this.vendorId, this.categoryId);
      emit(
        new SuccessItemsState(
          answer.data.filter((p) => p.vendor_products?.[0]?.stock_quantity !== 0),
        ),
      );
    } catch (error) {
      logError('listOfProducts', error);
      emit(new FailureState(error));
    }
  }
}

export const ItemsBlocContext = createBlocContext<ItemsBloc>('ItemsBloc');
