/*
 * Turns one submitted form into a registration under an international number. The number is
 * checked against the chosen country, brought into E.164 form and handed to the repository with
 * the name and address as received. The page learns the outcome only from the emitted states: an
 * invalid number, or loading followed by one closing state. The success state carries the
 * normalised number, which the page passes on to the code page.
 */
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { logError } from '../../platform/log/log';
import { PhoneNumbers } from '../../platform/phone-number/PhoneNumbers';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { SocialSignUpSubmittedEvent, type SocialSignUpEvent } from './SocialSignUpEvent';
import { SocialSignUpState } from './SocialSignUpState';

/** What the social sign-up uses of `AuthRepo`. */
export type SocialSignUpRepo = Pick<AuthRepo, 'registerUser'>;

/** Registers a person known from a social provider with a number valid for their country. */
export class SocialSignUpBloc extends Bloc<SocialSignUpEvent, SocialSignUpState> {
  constructor(readonly authRepo: SocialSignUpRepo = new AuthRepo()) {
    super(SocialSignUpState.empty());
  }

  protected async handle(
    event: SocialSignUpEvent,
    emit: Emitter<SocialSignUpState>,
  ): Promise<void> {
    if (event instanceof SocialSignUpSubmittedEvent) {
      await this.mapSubmittedEventToState(
        event.isoCode,
        event.phoneNumber,
        event.name,
        event.email,
        emit,
      );
    }
  }

  private async mapSubmittedEventToState(
    isoCode: string,
    phoneNumber: string,
    name: string,
    email: string,
    emit: Emitter<SocialSignUpState>,
  ): Promise<void> {
    // Checked before the loading state, so a mistyped number gets its message without the loader
    // appearing.
    if (!PhoneNumbers.isValidForRegion(phoneNumber, isoCode)) {
      emit(SocialSignUpState.invalidNumber());
      return;
    }
    emit(SocialSignUpState.loading());
    try {
      const normalized = PhoneNumbers.toE164(phoneNumber, isoCode);
      // Normalising can still give null after the check above. The attempt then ends as an invalid
      // number, with nothing sent to the repository.
      if (normalized === null) {
        emit(SocialSignUpState.invalidNumber());
        return;
      }
      await this.authRepo.registerUser(normalized, name, email);
      emit(SocialSignUpState.success(normalized));
    } catch (error) {
      logError('social error', error);
      // The cause goes to the log only; the state carries no detail, so the page shows one text
      // for every failure.
      emit(SocialSignUpState.failure());
    }
  }
}

/** Provides the social sign-up page's `SocialSignUpBloc`. */
export const SocialSignUpBlocContext = createBlocContext<SocialSignUpBloc>('SocialSignUpBloc');
