/*
 * Pins which texts the two strict parsers read and which they refuse with null, signs, blanks and
 * range limits included.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalStrict, parseIntStrict } from './strictParse';

describe('parseIntStrict', () => {
  it.each([
    ['7', 7],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %s', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1: it matches the digit pattern, but `Number` rounds it to 2^53,
  // which is no longer a safe integer. The last text is a non-ASCII digit, which `\d` does not
  // match.
  it.each([
    '',
    ' ',
    ' 7',
    '7 ',
    '12abc',
    'abc',
    '0x10',
    '1e3',
    '4.0',
    '1_000',
    '-',
    '+',
    '9007199254740993',
    '٣',
  ])('refuses %j', (text) => {
    expect(parseIntStrict(text)).toBeNull();
  });
});

describe('parseDecimalStrict', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-2.5E-3', -0.0025],
    ['+0.1', 0.1],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimalStrict(text)).toBe(expected);
  });

  it.each([
    '',
    ' ',
    ' 7',
    '7 ',
    '12abc',
    '1,5',
    '0x10',
    '.',
    'e3',
    '1e',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e999',
    '1.2.3',
  ])('refuses %j', (text) => {
    expect(parseDecimalStrict(text)).toBeNull();
  });
});
