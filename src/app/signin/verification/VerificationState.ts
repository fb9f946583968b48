import type { LoginResponse } from '../../../data/records/user/LoginResponse';

/** The code page's state. */
export abstract class VerificationState {}

/** Waiting: the page shows its loader for this state and its two kinds. */
export class VerificationLoading extends VerificationState {
  override toString(): string {
    return 'VerificationLoading';
  }
}

/** A sign-in with a code or an automatic verification is running. */
export class VerificationVerifyingLoading extends VerificationLoading {
  override toString(): string {
    return 'VerificationVerifyingLoading';
  }
}

/** A code is being requested. */
export class VerificationSendingLoading extends VerificationLoading {
  override toString(): string {
    return 'VerificationSendingLoading';
  }
}

export abstract class VerificationLoaded extends VerificationState {}

/** A code went out by SMS. Every such state equals every other. */
export class VerificationSentLoaded extends VerificationLoaded {
  equals(other: unknown): boolean {
    return other instanceof VerificationSentLoaded;
  }

  override toString(): string {
    return 'VerificationSentLoaded';
  }
}

/** The sign-in finished with the back end's answer. */
export class VerificationVerifyingLoaded extends VerificationLoaded {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationVerifyingLoaded && other.loginResponse === this.loginResponse;
  }

  override toString(): string {
    return 'VerificationVerifyingLoaded';
  }
}

/** A failure: `messageKey` names the text the page shows; `message` is an English note. */
export class VerificationError extends VerificationState {
  constructor(
    readonly message: string,
    readonly messageKey: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationError && other.message === this.message && other.messageKey === this.messageKey;
  }

  override toString(): string {
    return `VerificationError{message: ${this.message}, messageKey: ${this.messageKey}}`;
  }
}
