import { realText } from '../../platform/http/query';

/**
 * A real number as text, the way the back end and the stored data expect it:
 * the shortest decimal form that reads back to the same number, with ".0"
 * kept on whole values (77 -> "77.0", 28.6 -> "28.6", -0 -> "-0.0").
 *
 * Numbers written in exponent form by JavaScript (from 1e21 up, below 1e-6)
 * stay in that form ("1e+21", "1e-7") and get no ".0"; "NaN", "Infinity" and
 * "-Infinity" are written as such. The query encoder writes reals the same way.
 */
export function realToText(n: number): string {
  return realText(n);
}
