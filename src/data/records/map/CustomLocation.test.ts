/*
 * Checks that a position keeps its numbers, whole or fractional, through reading and writing back,
 * and that a missing key, a numeric text or a null raises a format error rather than being
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { CustomLocation } from './CustomLocation';

describe('CustomLocation', () => {
  it('reads integers and reals', () => {
    expect(CustomLocation.fromJson({ latitude: 28, longitude: 77.25 }).toJson()).toEqual({
      latitude: 28,
      longitude: 77.25,
    });
  });

  it.each([
    ['a missing longitude', { latitude: 1 }],
    ['a text latitude', { latitude: '1', longitude: 2 }],
    ['a null', { latitude: null, longitude: 2 }],
  ])('fails on %s', (_name, json) => {
    expect(() => CustomLocation.fromJson(json)).toThrow(RecordFormatError);
  });
});
