import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { BlocBase } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import type { BlocContext } from '../locale/LanguageCubitContext';

/** Tells the badge how many lines the cart now holds. */
export class CartQuantityChanged {
  constructor(readonly count: number) {}
}

/**
 * The number of cart lines for the cart badge. Until the shopping screens bring the
 * process-wide cart, it starts from the count it is given (none: 0).
 */
export class CartQuantityBloc extends Bloc<CartQuantityChanged, number> {
  constructor(initialCount = 0) {
    super(initialCount);
  }

  protected handle(event: CartQuantityChanged, emit: Emitter<number>): void {
    emit(event.count);
  }
}

/** Provides the app's `CartQuantityBloc` to the views below. */
export const CartQuantityBlocContext = createBlocContext<BlocBase<unknown>>(
  'CartQuantityBloc',
) as unknown as BlocContext<CartQuantityBloc>;
