/*
 * Checks that a position is delivered however the browser behaves: its own reading when it
 * answers, otherwise the configured fallback stamped by the injected clock. A fake geolocation
 * acts out each behaviour, and the promise must resolve, not reject.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation } from './BrowserDeviceLocation';

const CITY = { latitude: 28.61, longitude: 77.2 };

/**
 * 'silent' matches no branch, so neither callback runs and only the timer can settle the promise.
 */
const browser = (answer: 'position' | 'error' | 'silent' | 'throws'): Geolocation =>
  ({
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (answer === 'throws') throw new Error('blocked');
      if (answer === 'position')
        ok({
          coords: { latitude: 1, longitude: 2, accuracy: 9 },
          timestamp: 4,
        } as GeolocationPosition);
      if (answer === 'error') fail({ code: 1, message: 'denied' } as GeolocationPositionError);
    },
  }) as unknown as Geolocation;

describe('BrowserDeviceLocation', () => {
  it('gives the browser’s position when it has one', async () => {
    const location = new BrowserDeviceLocation({
      fallback: CITY,
      geolocation: browser('position'),
    });
    await expect(location.getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 9,
      timestamp: 4,
    });
  });

  // The first case passes null because undefined would make the constructor look for
  // `navigator.geolocation`.
  it.each([
    ['has no geolocation', null],
    ['refuses', browser('error')],
    ['throws', browser('throws')],
    ['never answers', browser('silent')],
  ])('stands in the demo city when the browser %s', async (_name, geolocation) => {
    // Five milliseconds replace the default 5000, keeping the silent case quick.
    const location = new BrowserDeviceLocation({
      fallback: CITY,
      geolocation,
      timeoutMs: 5,
      now: () => 7,
    });
    await expect(location.getCurrentPosition()).resolves.toEqual({
      ...CITY,
      accuracy: null,
      timestamp: 7,
    });
    await expect(location.checkPermission()).resolves.toBe('granted');
  });
});
