/*
 * Checks that a chosen place survives reading and writing, that ill-fitting input surfaces as a
 * RecordFormatError, and that its text form shows coordinates as reals.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { LocationSelected } from './LocationSelected';

describe('LocationSelected', () => {
  it('round-trips in key order', () => {
    const json = { title: 'Home', latitude: 28.6, longitude: 77.2 };
    // Comparing the serialized strings makes key order part of the check, which toEqual on objects
    // would ignore.
    expect(JSON.stringify(LocationSelected.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads integer coordinates as reals', () => {
    expect(LocationSelected.fromJson({ title: 'A', latitude: 28, longitude: 77 }).latitude).toBe(
      28,
    );
  });

  // A coordinate sent as text, a missing one and a null title all fail; nothing is converted or
  // defaulted.
  it.each([
    { title: 'A', latitude: '28.6', longitude: 77 },
    { title: 'A', longitude: 77 },
    { title: null, latitude: 1, longitude: 2 },
  ])('refuses %j', (json) => {
    expect(() => LocationSelected.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    [28.6, 77.2, 'LocationSelected{title: Home, latitude: 28.6, longitude: 77.2}'],
    [28, 77, 'LocationSelected{title: Home, latitude: 28.0, longitude: 77.0}'],
  ])('writes its text form (%s, %s)', (latitude, longitude, text) => {
    expect(String(new LocationSelected('Home', latitude, longitude))).toBe(text);
  });
});
