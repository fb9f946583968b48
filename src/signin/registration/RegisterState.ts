/**
 * The registration page's state. No value equality: every state emitted reaches the
 * listener, also one equal in all fields to the one before.
 */
export class RegisterState {
  readonly kind = 'RegisterState' as const;

  private constructor(
    readonly isNameValid: boolean,
    readonly isEmailValid: boolean,
    readonly isSubmitting: boolean,
    readonly isSuccess: boolean,
    readonly isFailure: boolean,
  ) {}

  static empty(): RegisterState {
    return new RegisterState(true, true, false, false, false);
  }

  static loading(): RegisterState {
    return new RegisterState(true, true, true, false, false);
  }

  static failure(isEmailValid: boolean, isNameValid: boolean, isFailure: boolean): RegisterState {
    return new RegisterState(isNameValid, isEmailValid, false, false, isFailure);
  }

  static success(): RegisterState {
    return new RegisterState(true, true, false, true, false);
  }

  toString(): string {
    return (
      `RegisterState{isNameValid: ${this.isNameValid}, isEmailValid: ${this.isEmailValid}, ` +
      `isSubmitting: ${this.isSubmitting}, isSuccess: ${this.isSuccess}, isFailure: ${this.isFailure}}`
    );
  }
}
