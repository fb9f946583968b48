import type { AuthRepo } from '../../data/repositories/AuthRepo';
import { Bloc } from '../../platform/bloc/Bloc';
import { createBlocContext } from '../../platform/bloc/BlocProvider';

/** Social sign-in has no events: it is switched off in this app. */
export abstract class SocialLoginEvent {}

/** Its own "no answer yet" marker, distinct from the phone page's. */
export class SuccessUninitialized {
  toString(): string {
    return 'SuccessUninitialized';
  }
}

export class SocialLoginState {
  readonly kind = 'SocialLoginState' as const;

  private constructor(
    readonly isSubmitting: boolean,
    readonly isFailure: boolean,
    readonly success: SuccessUninitialized,
  ) {}

  static initial(): SocialLoginState {
    return new SocialLoginState(false, false, new SuccessUninitialized());
  }
}

/**
 * The social sign-in container of the phone-number page. It handles no event, so its state
 * never changes; it holds a repository of its own that it never uses.
 */
export class SocialLoginBloc extends Bloc<SocialLoginEvent, SocialLoginState> {
  constructor(readonly authRepo: AuthRepo) {
    super(SocialLoginState.initial());
  }

  protected handle(): void {
    // Nothing to do: no provider signs anyone in.
  }
}

/** Provides the phone-number page's `SocialLoginBloc`. */
export const SocialLoginBlocContext = createBlocContext<SocialLoginBloc>('SocialLoginBloc');
