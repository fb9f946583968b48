/*
 * Checks the comparison's results and the order it gives in `sort`: digits before upper case,
 * upper before lower, and "é" (0xE9) after "f" (0x66).
 */
import { describe, expect, it } from 'vitest';
import { compareCodeUnits } from './textOrder';

describe('compareCodeUnits', () => {
  it.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['Z', 'a', -1], // upper case before lower case, unlike a locale order
    ['10', '9', -1],
    ['ab', 'a', 1],
    ['é', 'f', 1],
  ])('%j vs %j', (a, b, expected) => {
    expect(compareCodeUnits(a, b)).toBe(expected);
  });

  it('sorts ids as texts', () => {
    expect(['5customer', '12vendor', 'B', 'a'].sort(compareCodeUnits)).toEqual([
      '12vendor',
      '5customer',
      'B',
      'a',
    ]);
  });
});
