/*
 * Turns one submitted address into a loading state followed by a single outcome: invalid, success
 * or failure.
 */
import { Bloc, type Emitter } from '../platform/bloc/Bloc';
import { isValidEmail } from '../ui/controls/email';
import { Repository } from './Repository';
import type { SubscribeEvent } from './SubscribeEvent';
import { SubscribeState } from './SubscribeState';
import { logError } from '../platform/log/log';

/** Validates the typed address and sends it to the subscription service. */
export class SubscribeBloc extends Bloc<SubscribeEvent, SubscribeState> {
  constructor(private readonly repository: Repository = new Repository()) {
    super(SubscribeState.empty());
  }

  protected async handle(event: SubscribeEvent, emit: Emitter<SubscribeState>): Promise<void> {
    emit(SubscribeState.loading());
    if (!isValidEmail(event.email)) {
      // The first flag is the validity of the address, so the dialog can tell a bad address from a
      // failed request, which gives `failure(true, true)` below.
      emit(SubscribeState.failure(false, false));
      return;
    }
    try {
      await this.repository.subscribeEmail(event.email);
      emit(SubscribeState.success());
    } catch (error) {
      logError('subscribeEmail', error);
      emit(SubscribeState.failure(true, true));
    }
  }
}
