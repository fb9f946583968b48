/*
 * Runs the phone number helpers against the real library through tables of inputs and expected
 * results. The cases cover validity, normalising, listing, splitting and dialling codes, including
 * how each helper treats input that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumbers } from './PhoneNumbers';

describe('PhoneNumbers', () => {
  it.each([
    ['a national number of the region', '9876543210', 'IN', true],
    ['the same digits for another region', '9876543210', 'US', false],
    ['a number with its dialling code', '+12015550123', 'US', true],
    ['a number of another region typed with its dialling code', '+919876543210', 'US', false],
    ['a lower-case region code', '2015550123', 'us', true],
    ['too few digits', '98765', 'IN', false],
    ['an empty text (the library refuses it)', '', 'IN', false],
    ['letters only (the library refuses them)', 'abc', 'US', false],
    ['an unknown region', '9876543210', 'XX', false],
  ])('validity: %s', (_case, text, region, valid) => {
    // Empty text and letters make the library's parser throw; the helper catches that and answers
    // false.
    expect(PhoneNumbers.isValidForRegion(text, region)).toBe(valid);
  });

  it.each([
    ['9876543210', 'IN', '+919876543210'],
    ['(201) 555-0123', 'US', '+12015550123'],
    ['020 7946 0018', 'GB', '+442079460018'],
    ['+44 20 7946 0018', 'US', '+442079460018'],
  ])('E.164 of %s for %s is %s', (text, region, e164) => {
    // A written dialling code beats the region: "+44 20 7946 0018" read for US still gives +44.
    expect(PhoneNumbers.toE164(text, region)).toBe(e164);
  });

  it('fails to normalise a text the library cannot read', () => {
    // Unlike the validity check, toE164 lets the parser's exception through, so callers must
    // handle it.
    expect(() => PhoneNumbers.toE164('', 'IN')).toThrow();
  });

  it('lists each region once with its dialling code', () => {
    const regions = PhoneNumbers.regions();
    expect(regions).toContainEqual({ isoCode: 'IN', dialCode: '+91' });
    expect(regions).toContainEqual({ isoCode: 'US', dialCode: '+1' });
    // A duplicate ISO code would make the set smaller than the list.
    expect(new Set(regions.map((r) => r.isoCode)).size).toBe(regions.length);
    expect(regions.every((r) => /^[A-Z]{2}$/.test(r.isoCode) && /^\+\d+$/.test(r.dialCode))).toBe(
      true,
    );
  });

  it.each([
    ['+919876543210', { isoCode: 'IN', nationalNumber: '9876543210' }],
    // Not a valid number of any region: it goes to the main region of +1.
    ['+12015550100', { isoCode: 'US', nationalNumber: '2015550100' }],
    ['not a number', null],
  ])('splits %s', (e164, split) => {
    // Unreadable text also throws in the parser, but split turns that into null.
    expect(PhoneNumbers.split(e164)).toEqual(split);
  });

  it.each([
    ['GB', '+44'],
    ['zz', null],
  ])('the dialling code of %s is %s', (region, code) => {
    // The library gives 0 for an unknown region such as "zz", which becomes null instead of "+0".
    expect(PhoneNumbers.dialCodeOf(region)).toBe(code);
  });
});
