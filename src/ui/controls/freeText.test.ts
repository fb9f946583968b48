/*
 * Checks both limits of the free-text rule: blanks at the ends never count, so nine letters among
 * six blanks fail while 140 letters plus five blanks pass.
 */
import { describe, expect, it } from 'vitest';
import { isValidFreeText } from './freeText';

describe('isValidFreeText', () => {
  it.each([
    ['nine letters padded with blanks', `   ${'a'.repeat(9)}   `, false],
    ['ten letters', 'a'.repeat(10), true],
    ['140 letters followed by blanks', `${'a'.repeat(140)}     `, true],
    ['141 letters', 'a'.repeat(141), false],
    ['five emoji (ten code units)', '😀😀😀😀😀', true],
    ['only blanks and line breaks', ' \n\t '.repeat(10), false],
    ['empty', '', false],
  ])('%s → %s', (_, text, valid) => {
    expect(isValidFreeText(text)).toBe(valid);
  });
});
