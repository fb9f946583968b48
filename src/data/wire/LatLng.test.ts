/*
 * Checks that latLng clamps latitude to -90..90 and wraps longitude into -180 up to, but not
 * including, 180, and that points compare by value.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, latLng } from './LatLng';

// For example, 725 less two full turns of 360 leaves 5, while 180 becomes -180.
describe('latLng', () => {
  it.each([
    [12.9, 77.6, 12.9, 77.6],
    [90, 0, 90, 0],
    [-90, 0, -90, 0],
    [91, 0, 90, 0],
    [-100.5, 0, -90, 0],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -540, 0, -180],
    [0, 725, 0, 5],
    [0, 179.5, 0, 179.5],
  ])('(%s, %s) -> (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    const p = latLng(lat, lng);
    expect(p.latitude).toBe(expectedLat);
    expect(p.longitude).toBeCloseTo(expectedLng, 10);
  });

  it('compares by value', () => {
    expect(latLng(1, 2).equals(new LatLng(1, 2))).toBe(true);
    expect(latLng(1, 180).equals(latLng(1, -180))).toBe(true);
    expect(latLng(1, 2).equals(latLng(2, 1))).toBe(false);
    // Equal numbers in a plain object are not enough.
    expect(latLng(1, 2).equals({ latitude: 1, longitude: 2 })).toBe(false);
  });
});
