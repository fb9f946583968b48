import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { SubmittedEvent, type RegisterEvent } from './RegisterEvent';
import { RegisterState } from './RegisterState';
import { Validators } from './Validators';
import { logError } from '../../platform/log/log';

/** What the registration page uses of `AuthRepo`. */
export type SignUpRepo = Pick<AuthRepo, 'registerUser'>;

/** Checks a name and an e-mail address and registers the number with them. */
export class SignUpBloc extends Bloc<RegisterEvent, RegisterState> {
  constructor(readonly authRepo: SignUpRepo = new AuthRepo()) {
    super(RegisterState.empty());
  }

  protected async handle(event: RegisterEvent, emit: Emitter<RegisterState>): Promise<void> {
    if (event instanceof SubmittedEvent)
      await this.mapFormSubmittedToState(event.name, event.email, event.phoneNumber, emit);
  }

  private async mapFormSubmittedToState(
    name: string,
    email: string,
    phoneNumber: string,
    emit: Emitter<RegisterState>,
  ) {
    emit(RegisterState.loading());
    // Neither text is trimmed: a name of blanks counts, an address with a blank does not.
    const isNameValid = name.length > 0;
    const isEmailValid = Validators.isEmailValid(email);
    if (!isNameValid || !isEmailValid) {
      emit(RegisterState.failure(isEmailValid, isNameValid, false));
      return;
    }
    try {
      await this.authRepo.registerUser(phoneNumber, name, email);
      emit(RegisterState.success());
    } catch (error) {
      logError('mapFormSubmittedToState', error);
      emit(RegisterState.failure(true, true, true));
    }
  }
}

/** Provides the registration page's `SignUpBloc`. */
export const SignUpBlocContext = createBlocContext<SignUpBloc>('SignUpBloc');
