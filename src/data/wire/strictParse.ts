/**
 * Strict number parsing. JavaScript's own conversions are far too lenient for
 * text that comes from people or from the back end: `Number("")` is 0,
 * `Number(" 7 ")` is 7, `parseInt("12abc")` is 12. These read the whole text
 * or nothing:
 *
 * - No blanks anywhere: " 7", "7 " and "" are not numbers.
 * - An optional sign ("+" or "-") may lead.
 * - Decimal digits only: "0x10", "1_000", "1,5" are not numbers.
 *
 * `parseIntStrict` takes digits alone ("007" is 7, "1e3" and "4.0" are not
 * integers) and refuses values beyond the safe integer range, which would
 * lose digits.
 *
 * `parseDecimalStrict` takes digits with an optional fraction and exponent:
 * "12", "12.5", ".5", "5.", "1e3", "-2.5E-3". There must be at least one digit
 * before the exponent. The result is always finite: "NaN", "Infinity" and an
 * overflowing "1e999" are refused, so an amount can never turn into NaN.
 */

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function parseIntStrict(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function parseDecimalStrict(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
