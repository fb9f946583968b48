import type { ValueEquatable } from '../../platform/bloc/BlocBase';

/** A sign-in state equals any other sign-in state of the same kind; fields never count. */
abstract class AuthStateBase implements ValueEquatable {
  abstract readonly kind: AuthState['kind'];

  equals(other: unknown): boolean {
    return other instanceof AuthStateBase && other.kind === this.kind;
  }

  toString(): string {
    return this.kind;
  }
}

/** The start is not decided yet. */
export class Uninitialized extends AuthStateBase {
  readonly kind = 'Uninitialized' as const;
}

/** The very first run: language and theme are still to be chosen. */
export class Initialized extends AuthStateBase {
  readonly kind = 'Initialized' as const;
}

/** A user record is stored. */
export class Authenticated extends AuthStateBase {
  readonly kind = 'Authenticated' as const;
}

/** No user record is stored: the customer browses as a guest. */
export class Unauthenticated extends AuthStateBase {
  readonly kind = 'Unauthenticated' as const;
}

/** The settings download failed and nothing usable was cached; the start goes no further. */
export class FailureSettingsState extends AuthStateBase {
  readonly kind = 'FailureSettingsState' as const;

  constructor(readonly error: unknown) {
    super();
  }
}

/** The application is to be rebuilt from its root. */
export class RestartState extends AuthStateBase {
  readonly kind = 'RestartState' as const;
}

/** The sign-in state. */
export type AuthState =
  | Uninitialized
  | Initialized
  | Authenticated
  | Unauthenticated
  | FailureSettingsState
  | RestartState;
