/*
 * Checks how a coupon is read, when it is valid and which text `setup` leaves in
 * `expiresAtFormatted`. The clock and the date formatter are passed in, so the results don't
 * depend on the day of the run. Tests that cause a fault catch the app's log lines, either to
 * check them or to keep them out of the output.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { setLogSink } from '../../../platform/log/log';
import { RecordFormatError } from '../../wire/json';
import { couponJson } from '../common/recordFixtures';
import { Coupon } from './Coupon';

/** The lines printed through the app's log during this test. */
function printed(): string[] {
  const lines: string[] = [];
  // `setLogSink` hands back a value that is given to it again when the test finishes, even a
  // failed one, so later tests don't write into this array.
  const restore = setLogSink((line) => lines.push(line));
  onTestFinished(() => {
    setLogSink(restore);
  });
  return lines;
}

const coupon = (changes: Record<string, unknown> = {}) => Coupon.fromJson(couponJson(changes));
// Zone-less texts are local time, so the clock is built in local time too.
const now = new Date(2021, 2, 15, 12, 0, 0);
/**
 * Echoes its input, so an expected text shows that `setup` passed the raw `expires_at`.
 */
const formatDate = (text: string) => `formatted ${text}`;

describe('Coupon reading and writing', () => {
  it('round-trips in key order', () => {
    const json = couponJson({ meta: { min: 100 }, expiresAtFormatted: '31st Mar 2021' });
    expect(JSON.stringify(Coupon.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads missing nullable keys as null and an integer reward as a real', () => {
    const c = coupon({
      starts_at: undefined,
      meta: undefined,
      expiresAtFormatted: undefined,
      reward: 10,
    });
    expect([c.starts_at, c.meta, c.expiresAtFormatted, c.reward]).toEqual([null, null, null, 10]);
  });

  it.each([{ expires_at: null }, { code: undefined }, { reward: '10' }, { id: 2.5 }])(
    'refuses %j',
    (change) => {
      expect(() => coupon(change)).toThrow(RecordFormatError);
    },
  );
});

describe('Coupon.isValid', () => {
  // Both limits are exclusive: a start or an expiry equal to `now` makes the coupon invalid, and
  // one millisecond to the right side makes it valid. The last case names its expiry in UTC and
  // must compare as the same instant in any time zone.
  it.each([
    ['within its period', {}, true],
    ['without a start, before its expiry', { starts_at: null }, true],
    [
      'without a start, after its expiry',
      { starts_at: null, expires_at: '2021-03-15 11:59:59' },
      false,
    ],
    ['before its start', { starts_at: '2021-03-16 00:00:00' }, false],
    ['at the very millisecond of its start', { starts_at: '2021-03-15 12:00:00' }, false],
    ['one millisecond after its start', { starts_at: '2021-03-15T11:59:59.999' }, true],
    ['at the very millisecond of its expiry', { expires_at: '2021-03-15 12:00:00.000' }, false],
    ['one millisecond before its expiry', { expires_at: '2021-03-15 12:00:00.001' }, true],
    ['with a UTC expiry', { expires_at: new Date(now.getTime() + 1).toISOString() }, true],
  ])('%s: %s', (_, change, valid) => {
    expect(coupon(change).isValid(now)).toBe(valid);
  });

  it.each([{ expires_at: 'soon' }, { starts_at: '15/03/2021' }])(
    'is invalid and logs an unreadable date %j',
    (change) => {
      // One unreadable date gives exactly one line, as `isValid` catches the first throw and
      // returns false.
      const lines = printed();
      expect(coupon(change).isValid(now)).toBe(false);
      expect(lines).toEqual([expect.stringMatching(/^isValid: /)]);
    },
  );
});

describe('Coupon.setup', () => {
  // When `isValid` is false, `setup` looks at the start alone to pick the key. An unreadable
  // expiry therefore gives "not started" with a start on the 20th, and "expired" once the start
  // has passed.
  it.each([
    ['a valid coupon', {}, 'formatted 2021-03-31 23:59:59'],
    [
      'an expired coupon without a start',
      { starts_at: null, expires_at: '2021-03-01 00:00:00' },
      'coupon_invalid',
    ],
    [
      'a coupon not started yet',
      { starts_at: '2021-03-20 00:00:00' },
      'coupon_invalid_not_started',
    ],
    [
      'an expired coupon with a start',
      { expires_at: '2021-03-10 00:00:00' },
      'coupon_invalid_expired',
    ],
    ['an unreadable expiry, started', { expires_at: 'soon' }, 'coupon_invalid_expired'],
    [
      'an unreadable expiry, not started',
      { starts_at: '2021-03-20 00:00:00', expires_at: 'soon' },
      'coupon_invalid_not_started',
    ],
    [
      'an unreadable expiry and no start',
      { starts_at: null, expires_at: 'soon' },
      'coupon_invalid',
    ],
  ])('%s', (_, change, text) => {
    printed();
    const c = coupon(change);
    c.setup(formatDate, now);
    expect(c.expiresAtFormatted).toBe(text);
    expect(c.toJson().expiresAtFormatted).toBe(text);
  });

  it('never fails: a fault counts as expired and is logged', () => {
    const lines = printed();
    const broken = coupon();
    // The coupon is valid here, so the formatter does run, and its throw lands in the catch of
    // `setup`.
    broken.setup(() => {
      throw new Error('no format');
    }, now);
    expect(broken.expiresAtFormatted).toBe('coupon_invalid_expired');
    expect(lines).toContain('CouponSetup: Error: no format');

    // An unreadable start throws twice: `isValid` catches the first and answers false, then
    // `setup` reads the start again to choose a key and its own catch settles on expired.
    const badStart = coupon({ starts_at: 'later' });
    badStart.setup(formatDate, now);
    expect(badStart.expiresAtFormatted).toBe('coupon_invalid_expired');
  });
});
