import { Helper } from '../../data/Helper';
import type { Coupon } from '../../data/records/cart/Coupon';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

// Events. States have no `equals`: every state emitted is published, even one like the last.

/** Load the coupons on offer. */
export class OffersFetchEvent {}

/** Check one code, as given. */
export class OfferVerifyEvent {
  constructor(readonly code: string) {}
}

export type OfferEvent = OffersFetchEvent | OfferVerifyEvent;

export class OfferInitialState {}
export class OfferLoadingState {}
export class OfferErrorState {}

export class OfferLoadedState {
  constructor(readonly coupons: readonly Coupon[]) {}
}

export class OfferValidState {
  constructor(readonly coupon: Coupon) {}
}

export class OfferInValidState {}

export type OfferState =
  | OfferInitialState
  | OfferLoadingState
  | OfferErrorState
  | OfferLoadedState
  | OfferValidState
  | OfferInValidState;

/** What the coupon container uses of `HomeRepository`. */
export type OfferRepository = Pick<HomeRepository, 'getCoupons' | 'verifyCoupon'>;

/**
 * The coupons on offer and the check of one code. The coupons page loads the list; the cart
 * page only checks codes. A code counts only while its coupon is valid now; any failure of the
 * check counts as an invalid code.
 */
export class OfferBloc extends Bloc<OfferEvent, OfferState> {
  constructor(private readonly homeRepository: OfferRepository = new HomeRepository()) {
    super(new OfferInitialState());
  }

  protected async handle(event: OfferEvent, emit: Emitter<OfferState>): Promise<void> {
    if (event instanceof OffersFetchEvent) await this.mapOffersFetchState(emit);
    else if (event instanceof OfferVerifyEvent) await this.mapOfferVerifyState(event.code, emit);
  }

  private async mapOffersFetchState(emit: Emitter<OfferState>): Promise<void> {
    emit(new OfferLoadingState());
    try {
      const coupons = await this.homeRepository.getCoupons();
      // Expired and not yet started coupons are listed like the others.
      for (const coupon of coupons) coupon.setup((text) => Helper.formatDate(text));
      emit(new OfferLoadedState(coupons));
    } catch (error) {
      logError('getCoupons', error);
      emit(new OfferErrorState());
    }
  }

  private async mapOfferVerifyState(code: string, emit: Emitter<OfferState>): Promise<void> {
    emit(new OfferLoadingState());
    try {
      const coupon = await this.homeRepository.verifyCoupon(code);
      emit(coupon.isValid() ? new OfferValidState(coupon) : new OfferInValidState());
    } catch (error) {
      logError('verifyCoupon', error);
      emit(new OfferInValidState());
    }
  }
}

/** Provides a page's own `OfferBloc`. */
export const OfferBlocContext = createBlocContext<OfferBloc>('OfferBloc');
