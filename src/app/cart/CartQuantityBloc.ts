import { cartItemsLength, reloadCart, saveCart, subscribeCart } from '../../data/cart/cartStore';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';
import { createBlocContext } from '../../platform/bloc/BlocProvider';

/** What the cart badge's holder is asked to do. */
export abstract class CartQuantityEvent implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

/** Publish the number of lines; with `reload`, first replace the cart by the stored one. */
export class GetCartQuantityEvent extends CartQuantityEvent {
  constructor(readonly reload: boolean) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GetCartQuantityEvent && other.reload === this.reload;
  }
}

/** Empty the cart, in memory and on the device (after a paid order). */
export class UpdateCartQuantityEvent extends CartQuantityEvent {
  constructor(readonly quantity: number = 0) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateCartQuantityEvent;
  }
}

/** The number of LINES in the cart (not units), shown as the cart badge. */
export class CartQuantityState implements ValueEquatable {
  readonly kind = 'CartQuantityState' as const;

  constructor(readonly count: number) {}

  equals(other: unknown): boolean {
    return other instanceof CartQuantityState && other.count === this.count;
  }
}

/**
 * Publishes the number of cart lines for the badge; the cart itself is the process-wide list
 * of the cart store. Created with the count in memory (it reads nothing from the device);
 * events are taken one at a time, so a reload never runs inside another reload or a clearing.
 * It follows the cart by itself: every change of the cart is counted again in its turn (after
 * a reload under way, so the badge does not blink empty while the stored cart is read).
 */
export class CartQuantityBloc extends Bloc<CartQuantityEvent, CartQuantityState> {
  private readonly stopFollowing: () => void;

  constructor() {
    super(new CartQuantityState(cartItemsLength()));
    this.stopFollowing = subscribeCart(() => this.add(new GetCartQuantityEvent(false)));
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    await super.close();
  }

  protected async handle(
    event: CartQuantityEvent,
    emit: Emitter<CartQuantityState>,
  ): Promise<void> {
    if (event instanceof GetCartQuantityEvent) {
      if (event.reload) await reloadCart();
      emit(new CartQuantityState(cartItemsLength()));
    } else if (event instanceof UpdateCartQuantityEvent) {
      await saveCart(true);
      emit(new CartQuantityState(0));
    }
  }
}

/** Provides the app's `CartQuantityBloc` to the views below, features included. */
export const CartQuantityBlocContext = createBlocContext<CartQuantityBloc>('CartQuantityBloc');
