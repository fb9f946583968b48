/** The social sign-up's state. No value equality: every state emitted reaches the listener. */
export class SocialSignUpState {
  readonly kind = 'SocialSignUpState' as const;

  /**
   * Private, so that states come only from the factories below, which never set more than one of
   * submitting, success and failure.
   */
  private constructor(
    readonly isNumberValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
    /** The number in E.164 after a success. */
    readonly number: string,
  ) {}

  static empty(): SocialSignUpState {
    return new SocialSignUpState(true, false, false, false, '');
  }

  /**
   * The number has passed the country check by now, but it stays empty until success.
   */
  static loading(): SocialSignUpState {
    return new SocialSignUpState(true, true, false, false, '');
  }

  /**
   * The last argument is a message and not a number, so read the number only after a success.
   */
  static invalidNumber(): SocialSignUpState {
    return new SocialSignUpState(false, false, false, false, 'Invalid Number');
  }

  static failure(): SocialSignUpState {
    return new SocialSignUpState(true, false, false, true, '');
  }

  /**
   * Expects the normalised number, for instance +919876543210 and not 9876543210.
   */
  static success(number: string): SocialSignUpState {
    return new SocialSignUpState(true, false, true, false, number);
  }

  toString(): string {
    return (
      `LinkMobileState{isNumberValid: ${this.isNumberValid}, isSubmitting: ${this.isSubmitting}, ` +
      `isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure}, number: ${this.number}}`
    );
  }
}
