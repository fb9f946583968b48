/*
 * Turns a submitted support message into a sequence of states that the page listens to. Each event
 * first emits the loading state, then awaits the repository, and ends in either success or
 * failure. The `kind` literals let a listener tell the states apart in a switch.
 */
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

/** Send the message, as typed. */
export class SupportEvent {
  constructor(readonly message: string) {}
}

export class InitialSupportState {
  readonly kind = 'InitialSupportState' as const;
}

export class LoadingSupportState {
  readonly kind = 'LoadingSupportState' as const;
}

export class SuccessSupportState {
  readonly kind = 'SuccessSupportState' as const;
}

export class FailureSupportState {
  readonly kind = 'FailureSupportState' as const;

  constructor(readonly error: unknown) {}
}

export type SupportState =
  InitialSupportState | LoadingSupportState | SuccessSupportState | FailureSupportState;

/** Sends a support message with the stored name and e-mail address. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(private readonly authRepo: Pick<AuthRepo, 'support'> = new AuthRepo()) {
    super(new InitialSupportState());
  }

  /**
   * Only the message is passed on; the repository adds the name and e-mail address. The error is
   * caught, logged and carried in the failure state, so the loading state is followed by an
   * outcome when the send fails too.
   */
  protected async handle(event: SupportEvent, emit: Emitter<SupportState>): Promise<void> {
    emit(new LoadingSupportState());
    try {
      await this.authRepo.support(event.message);
      emit(new SuccessSupportState());
    } catch (error) {
      logError('_mapPostSupportToState', error);
      emit(new FailureSupportState(error));
    }
  }
}

/** Provides the support page's `SupportBloc`. */
export const SupportBlocContext = createBlocContext<SupportBloc>('SupportBloc');
