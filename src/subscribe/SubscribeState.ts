/** The subscribe dialog's state. No equality of its own: every emitted state reaches the listener. */
export class SubscribeState {
  readonly kind = 'SubscribeState' as const;

  private constructor(
    readonly isEmailValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
  ) {}

  /**
   * The address counts as valid before anything is typed; were it false, the dialog's listener
   * would show "Email not valid!" for this state.
   */
  static empty(): SubscribeState {
    return new SubscribeState(true, false, false, false);
  }

  static loading(): SubscribeState {
    return new SubscribeState(true, true, false, false);
  }

  static success(): SubscribeState {
    return new SubscribeState(true, false, true, false);
  }

  /**
   * The dialog tests validity before isFailure, so failure(false, true) is reported as a bad
   * address. With failure(true, false) the flags equal those of empty() and no toast appears.
   */
  static failure(isEmailValid: boolean, isFailure: boolean): SubscribeState {
    return new SubscribeState(isEmailValid, false, false, isFailure);
  }

  toString(): string {
    return (
      `SubscribeState{isEmailValid: ${this.isEmailValid}, isSubmitting: ${this.isSubmitting}, ` +
      `isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure}}`
    );
  }
}
