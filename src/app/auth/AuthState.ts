import type { ValueEquatable } from '../../platform/bloc/BlocBase';

/** The sign-in state. A state equals any other state of the same kind; fields never count. */
export abstract class AuthState implements ValueEquatable {
  abstract readonly kind: AuthStateKind;

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.kind === this.kind;
  }

  toString(): string {
    return this.kind;
  }
}

export type AuthStateKind =
  | 'Uninitialized'
  | 'Initialized'
  | 'Authenticated'
  | 'Unauthenticated'
  | 'FailureSettingsState'
  | 'RestartState';

/** The start is not decided yet. */
export class Uninitialized extends AuthState {
  readonly kind = 'Uninitialized';
}

/** The very first run: language and theme are still to be chosen. */
export class Initialized extends AuthState {
  readonly kind = 'Initialized';
}

/** A user record is stored. */
export class Authenticated extends AuthState {
  readonly kind = 'Authenticated';
}

/** No user record is stored: the customer browses as a guest. */
export class Unauthenticated extends AuthState {
  readonly kind = 'Unauthenticated';
}

/** The settings download failed and nothing usable was cached; the start goes no further. */
export class FailureSettingsState extends AuthState {
  readonly kind = 'FailureSettingsState';

  constructor(readonly error: unknown) {
    super();
  }
}

/** The application is to be rebuilt from its root. */
export class RestartState extends AuthState {
  readonly kind = 'RestartState';
}
