/** No answer yet. */
export class SuccessUninitialized {
  readonly kind = 'SuccessUninitialized' as const;

  toString(): string {
    return 'SuccessUninitialized';
  }
}

/** The back end answered: whether the number has an account, and the number in E.164. */
export class SuccessInitialized {
  readonly kind = 'SuccessInitialized' as const;

  constructor(
    readonly isRegistered: boolean,
    readonly phoneNumber: string,
  ) {}

  toString(): string {
    return `SuccessInitialized{isRegistered: ${this.isRegistered}, phoneNumber: ${this.phoneNumber}}`;
  }
}

/** Whether the back end has answered for a number yet. */
export type Success = SuccessUninitialized | SuccessInitialized;

/**
 * The phone-number page's state. States have no value equality: each is a new record, and
 * every one reaches the listener, also one equal in all fields to the one before.
 */
export class MobileState {
  readonly kind = 'MobileState' as const;

  private constructor(
    readonly isNumberValid: boolean,
    readonly isSubmitting: boolean,
    readonly success: Success,
    readonly isFailure: boolean,
  ) {}

  static empty(): MobileState {
    return new MobileState(true, false, new SuccessUninitialized(), false);
  }

  /** Not a valid number for the selected country. */
  static invalidNumber(): MobileState {
    return new MobileState(false, false, new SuccessUninitialized(), false);
  }

  /** Normalising and asking the back end. */
  static loading(): MobileState {
    return new MobileState(true, true, new SuccessUninitialized(), false);
  }

  /** The normalisation or the check-user call failed. */
  static failure(): MobileState {
    return new MobileState(true, false, new SuccessUninitialized(), true);
  }

  static successOf(isRegistered: boolean, phoneNumber: string): MobileState {
    return new MobileState(true, false, new SuccessInitialized(isRegistered, phoneNumber), false);
  }

  toString(): string {
    return (
      `MobileState{isNumberValid: ${this.isNumberValid}, isSubmitting: ${this.isSubmitting}, ` +
      `success: ${String(this.success)}, isFailure: ${this.isFailure}}`
    );
  }
}
