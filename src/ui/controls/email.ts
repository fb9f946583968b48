/*
 * The e-mail address rule of the subscribe dialog and the registration page: a local part of
 * letters, digits and the usual specials, "@", then labels of letters, digits and "-", each
 * label after the first following exactly one other character (any but a line break). The
 * separator and the labels share no character, so every text is split one way only and the
 * test runs in linear time.
 */
export const emailPattern =
  /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:[^a-zA-Z0-9\-\n\r\u2028\u2029][a-zA-Z0-9-]+)*$/;

/** Whether the whole text, as typed (not trimmed), is an e-mail address by the app's rule. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
