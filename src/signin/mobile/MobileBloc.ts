import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { PhoneNumbers } from '../../platform/phone-number/PhoneNumbers';
import { SubmittedEvent, type MobileEvent } from './MobileEvent';
import { MobileState } from './MobileState';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

/** What the phone-number page uses of `AuthRepo`. */
export type MobileRepo = Pick<AuthRepo, 'isRegistered'>;

/**
 * Tests and normalises a typed number for the chosen country, then asks the back end whether
 * it has an account. Submissions are handled one at a time, in order.
 */
export class MobileBloc extends Bloc<MobileEvent, MobileState> {
  constructor(readonly authRepo: MobileRepo = new AuthRepo()) {
    super(MobileState.empty());
  }

  protected async handle(event: MobileEvent, emit: Emitter<MobileState>): Promise<void> {
    if (event instanceof SubmittedEvent)
      await this.mapSubmitToState(event.isoCode, event.phoneNumber, emit);
  }

  private async mapSubmitToState(
    isoCode: string,
    phoneNumber: string,
    emit: Emitter<MobileState>,
  ): Promise<void> {
    if (!PhoneNumbers.isValidForRegion(phoneNumber, isoCode)) {
      emit(MobileState.invalidNumber());
      return;
    }
    emit(MobileState.loading());
    try {
      const normalized = PhoneNumbers.toE164(phoneNumber, isoCode);
      if (normalized === null) {
        emit(MobileState.failure());
        return;
      }
      const isRegistered = await this.authRepo.isRegistered(normalized);
      emit(MobileState.successOf(isRegistered, normalized));
    } catch (error) {
      logError('mapSubmitToState', error);
      emit(MobileState.failure());
    }
  }
}

/** Provides the phone-number page's `MobileBloc`. */
export const MobileBlocContext = createBlocContext<MobileBloc>('MobileBloc');
