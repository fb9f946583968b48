/** The shortest and longest free text (a review, a support message) the app sends. */
export const freeTextMinLength = 10;
export const freeTextMaxLength = 140;

/**
 * Whether a free text the customer typed may be sent: once the blanks at both ends are cut off,
 * it holds 10 to 140 UTF-16 code units. The text itself is sent as typed, blanks included.
 */
export function isValidFreeText(text: string): boolean {
  const length = text.trim().length;
  return length >= freeTextMinLength && length <= freeTextMaxLength;
}
