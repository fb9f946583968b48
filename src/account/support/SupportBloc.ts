/*
 * Turns a support message into a request and reports its progress as states. Each event yields
 * loading first, then success or failure, and the page reacts to those states.
 */
import { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc, type Emitter } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';
import { logError } from '../../platform/log/log';

/** Send the message, as typed. */
export class SupportEvent {
  constructor(readonly message: string) {}
}

export abstract class SupportState {}
export class InitialSupportState extends SupportState {}
export class LoadingSupportState extends SupportState {}
export class SuccessSupportState extends SupportState {}
export class FailureSupportState extends SupportState {
  /**
   * Keeps the caught value as it came, hence unknown: JavaScript can throw anything, not only an
   * Error.
   */
  constructor(readonly error: unknown) {
    super();
  }
}

/** Sends a support message with the stored name and e-mail address. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  /**
   * Only the support method is required, so a test can pass a small repository of its own.
   */
  constructor(private readonly authRepo: Pick<AuthRepo, 'support'> = new AuthRepo()) {
    super(new InitialSupportState());
  }

  protected async handle(event: SupportEvent, emit: Emitter<SupportState>): Promise<void> {
    emit(new LoadingSupportState());
    // A rejected request becomes a state, so listeners waiting for the end of loading still get
    // one.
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
