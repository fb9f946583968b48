import { DateText } from '../../data/DateText';
import type { Coupon } from '../../data/records/cart/Coupon';
import { HomeRepository } from '../../data/repositories/HomeRepository';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { HttpError } from '../../platform/http/HttpError';
import { logError } from '../../platform/log/log';

// Events. States have no `equals`: every state emitted is published, even one like the last.

/** Load the coupons on offer. */
export class OffersFetchEvent {}

/** Check one code, as given. */
export class OfferVerifyEvent {
  constructor(readonly code: string) {}
}

export type OfferEvent = OffersFetchEvent | OfferVerifyEvent;

export class OfferInitialState {
  readonly kind = 'OfferInitialState' as const;
}

export class OfferLoadingState {
  readonly kind = 'OfferLoadingState' as const;
}

/** The list could not be loaded, or a code could not be checked (the code may well be good). */
export class OfferErrorState {
  readonly kind = 'OfferErrorState' as const;
}

export class OfferLoadedState {
  readonly kind = 'OfferLoadedState' as const;

  constructor(readonly coupons: readonly Coupon[]) {}
}

export class OfferValidState {
  readonly kind = 'OfferValidState' as const;

  constructor(readonly coupon: Coupon) {}
}

export class OfferInValidState {
  readonly kind = 'OfferInValidState' as const;
}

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
 * page only checks codes. A code counts only while its coupon is valid now; a code the back end
 * refuses (404, 422) is invalid, and a check that fails otherwise (no network, a server error,
 * an answer that cannot be read) is an error, which says nothing about the code.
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
      for (const coupon of coupons) coupon.setup((text) => DateText.formatDate(text));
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
      emit(refusesCode(error) ? new OfferInValidState() : new OfferErrorState());
    }
  }
}

/** Whether a failed check is the back end's refusal of the code itself. */
function refusesCode(error: unknown): boolean {
  return error instanceof HttpError && (error.status === 404 || error.status === 422);
}

/** Provides a page's own `OfferBloc`. */
export const OfferBlocContext = createBlocContext<OfferBloc>('OfferBloc');
