/*
 * Pins the text form of reals: ".0" on whole values, none on exponent forms, the sign of -0 kept,
 * and digits that read back to the same number.
 */
import { describe, expect, it } from 'vitest';
import { realToText } from './numberText';

describe('realToText', () => {
  it.each([
    [77, '77.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [28.6, '28.6'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.9716, '12.9716'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123456789012, '123456789012.0'],
  ])('%s -> %s', (n, expected) => {
    expect(realToText(n)).toBe(expected);
  });

  it('reads back to the same number', () => {
    for (const n of [28.6, 77.2, -122.084, 1 / 3]) expect(Number(realToText(n))).toBe(n);
  });
});
