import { isValidEmail } from '../../ui/controls/email';

/** The registration page's input rules. */
export const Validators = Object.freeze({
  /** Whether the whole text, as typed, is an e-mail address. */
  isEmailValid(email: string): boolean {
    return isValidEmail(email);
  },
});
