/*
 * Checks `isValidEmail` in three ways: fixed examples, texts of about 10,000 characters, and
 * random short texts compared with a regular expression kept here as the reference. The long texts
 * have their answers written out, because the reference is too slow for them.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

// The rule as first written; it backtracks badly on long texts, so it only checks short ones.
const written = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:.[a-zA-Z0-9-]+)*$/;

describe('isValidEmail', () => {
  // In the reference a separator is one character other than a line break, and a label must follow
  // it: `a@b,c` and `a@b@c` pass, `a@b.` and `a@b\nc` do not.
  it.each([
    ['', false],
    ['a@b', true],
    ['jane.doe+news@mail.example.com', true],
    [' a@b', false],
    ['a@b ', false],
    ['@b', false],
    ['a@', false],
    ['a@b,c', true],
    ['a@b.', false],
    ['a@b..c', false],
    ['a@b\nc', false],
    ['o’neil@b.c', true],
    ["o'neil@b.c", false],
    ['a@b@c', true],
    ['a@-.-', true],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it.each([
    ['a long domain ending in a blank', `a@${'b'.repeat(10_000)} `, false],
    ['many labels', `a@${'b.'.repeat(5_000)}c`, true],
    ['many labels ending in a separator', `a@${'b.'.repeat(5_000)}`, false],
    ['a long local part without a domain', `${'a'.repeat(10_000)}@`, false],
  ])('answers for a 10,000-character text: %s', (_, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('accepts exactly the texts the written rule accepts', () => {
    const alphabet = ['a', 'Z', '7', '-', '.', '@', ',', ' ', '\n', '’', "'", '+', '_', 'a', 'b'];
    // The fixed seed gives the same texts on each run, so a failure can be repeated.
    let seed = 7;
    const random = (below: number) => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      // `>>> 0` makes the value unsigned, so the remainder is never negative and can index the
      // alphabet.
      return ((x ^ (x >>> 14)) >>> 0) % below;
    };
    const chunk = (longest: number) => {
      let text = '';
      for (let n = random(longest + 1); n > 0; n--) text += alphabet[random(alphabet.length)];
      return text;
    };
    for (let i = 0; i < 5_000; i++) {
      // At most 4 + 1 + 8 = 13 characters, short enough for the reference; either chunk may be
      // empty or hold another `@`.
      const text = `${chunk(4)}@${chunk(8)}`;
      expect(isValidEmail(text), JSON.stringify(text)).toBe(written.test(text));
    }
  });
});
