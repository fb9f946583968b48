import type { LoginResponse } from '../../data/records/user/LoginResponse';

abstract class VerificationStateBase {
  abstract readonly kind: VerificationState['kind'];

  toString(): string {
    return this.kind;
  }
}

/** Waiting: the page shows its loader for this state and the two below. */
export class VerificationLoading extends VerificationStateBase {
  readonly kind = 'VerificationLoading' as const;
}

/** A sign-in with a code or an automatic verification is running. */
export class VerificationVerifyingLoading extends VerificationStateBase {
  readonly kind = 'VerificationVerifyingLoading' as const;
}

/** A code is being requested. */
export class VerificationSendingLoading extends VerificationStateBase {
  readonly kind = 'VerificationSendingLoading' as const;
}

/** A code went out by SMS. Every such state equals every other. */
export class VerificationSentLoaded extends VerificationStateBase {
  readonly kind = 'VerificationSentLoaded' as const;

  equals(other: unknown): boolean {
    return other instanceof VerificationSentLoaded;
  }
}

/** The sign-in finished with the back end's answer. */
export class VerificationVerifyingLoaded extends VerificationStateBase {
  readonly kind = 'VerificationVerifyingLoaded' as const;

  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerificationVerifyingLoaded && other.loginResponse === this.loginResponse
    );
  }
}

/** A failure: `messageKey` names the text the page shows; `message` is an English note. */
export class VerificationError extends VerificationStateBase {
  readonly kind = 'VerificationError' as const;

  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VerificationError &&
      other.message === this.message &&
      other.messageKey === this.messageKey
    );
  }

  override toString(): string {
    return `VerificationError{message: ${this.message}, messageKey: ${this.messageKey}}`;
  }
}

/** The code page's state. */
export type VerificationState =
  | VerificationLoading
  | VerificationVerifyingLoading
  | VerificationSendingLoading
  | VerificationSentLoaded
  | VerificationVerifyingLoaded
  | VerificationError;
