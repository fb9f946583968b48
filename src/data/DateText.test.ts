/*
 * Checks the date texts in two ways. Most cases run in this process, where the zone is unknown, so
 * their inputs or expectations are chosen to hold in any zone. The last group starts a child
 * process for each named zone and compares fixed texts, which shows that UTC and local readings
 * really differ. The log sink is replaced because each back-end timestamp that parses prints
 * whether it was taken as UTC.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../platform/log/log';
import { DateText } from './DateText';

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
});

// Expectations in the zone the tests run in, built with the local Date constructors.
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Leaves out seconds and fractions, so an expected Date may omit the half second its input text
 * carries.
 */
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** The time of day `formatDateTime` shows: "15:05", or "3:05 PM" with the 12-hour flag. */
const timeOf = (text: string, amPm: boolean) => DateText.formatDateTime(text, amPm).split(', ')[1];

describe('DateText', () => {
  it.each([
    [
      "whole seconds without a zone: the back end's UTC",
      '2023-05-01 10:20:30',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    [
      'whole seconds with Z',
      '2023-05-01T10:20:30.000000Z',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    [
      'a fraction with Z: still the exact instant',
      '2023-05-01T10:20:30.500000Z',
      new Date(Date.UTC(2023, 4, 1, 10, 20, 30)),
    ],
    ['an offset', '2023-05-01T15:50:30+05:30', new Date(Date.UTC(2023, 4, 1, 10, 20, 30))],
    [
      'a fraction without a zone: local time',
      '2023-05-01 10:20:30.250',
      new Date(2023, 4, 1, 10, 20, 30),
    ],
  ])('formatDateTime reads %s', (_case, text, shown) => {
    // Where the run's own zone is UTC, both readings give the same time and this check cannot tell
    // them apart; the zone processes further down can.
    expect(timeOf(text, false)).toBe(hhmm(shown));
  });

  it('prints the UTC decision for each timestamp', () => {
    DateText.formatDateTime('2023-05-01 10:20:30', false);
    DateText.formatDateTime('2023-05-01 10:20:30.5', false);
    // A zoneless text counts as UTC only when its milliseconds and microseconds are both zero, so
    // ".5" is enough to make the second one local.
    expect(lines).toEqual(['isUtc: true', 'isUtc: false']);
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(DateText.daySuffix(day)).toBe(suffix);
    // January has all the days listed, and a date alone is read as local midnight, so the day
    // number holds in any zone. Day 11 ends in 1 but takes "th", while 21 gives 21 % 10 = 1 and
    // "st".
    expect(DateText.formatDate(`2023-01-${pad(day)}`)).toBe(`${day}${suffix} Jan 2023`);
  });

  it('writes English month names and AM/PM markers', () => {
    // The ".5" makes these zoneless texts local time as written, which keeps the expected hours
    // the same wherever the tests run.
    expect(DateText.formatDateTime('2023-05-22 09:15:30.5', true)).toBe('22nd May 2023, 9:15 AM');
    expect(DateText.formatDateTime('2023-12-03 21:05:00.5', false)).toBe('3rd Dec 2023, 21:05');
    // The 12-hour pattern writes hour 0 as 12, so 00:05 becomes 12:05 AM.
    expect(DateText.formatDateTime('2023-12-03 00:05:00.5', true)).toBe('3rd Dec 2023, 12:05 AM');
  });

  it('shows epoch milliseconds in local time without the year', () => {
    // Months count from 0 in this constructor, so 5 is June.
    const millis = new Date(2023, 5, 3, 18, 40).getTime();
    expect(DateText.formatDateTimeFromMillis(millis, false)).toBe('3rd Jun, 18:40');
    expect(DateText.formatDateTimeFromMillis(millis, true)).toBe('3rd Jun, 6:40 PM');
  });

  it.each(['', '01/05/2023', '2023-05-01T', 'yesterday'])(
    'fails on %j, which is not a timestamp',
    (text) => {
      // Matches only the start of the message; the refused text follows it. Both methods share one
      // parser, so neither may return a text for such input.
      expect(() => DateText.formatDate(text)).toThrow('Invalid date format');
      expect(() => DateText.formatDateTime(text, true)).toThrow('Invalid date format');
    },
  );

  it('fails on milliseconds beyond the representable range', () => {
    // 8.64e15 is the largest millisecond count a Date can hold. One more gives an invalid Date,
    // which the method has to catch before formatting.
    expect(() => DateText.formatDateTimeFromMillis(8.64e15 + 1, false)).toThrow(RangeError);
  });
});

// The zone is fixed when a process starts, so each zone runs in a process of its own.
describe.each([
  [
    'Africa/Johannesburg',
    [
      '12:20', // whole seconds with Z
      '12:20 PM', // whole seconds without a zone, 12-hour
      '12:20', // a fraction with Z: converted too
      '10:20', // a fraction without a zone: local as written
      '1st May 2023', // a date alone keeps its date
      '1st May 2023, 02:00',
      '1st May, 02:00',
    ],
  ],
  [
    'America/New_York',
    [
      '06:20',
      '6:20 AM',
      '06:20',
      '10:20',
      '1st May 2023',
      '30th Apr 2023, 20:00',
      '30th Apr, 20:00',
    ],
  ],
])('in the zone %s', (zone, expected) => {
  // In May Johannesburg is two hours ahead of UTC and New York four behind, so 10:20 UTC shows as
  // 12:20 and 06:20. Midnight UTC on 1 May is still 20:00 on 30 April in New York, while the date
  // alone stays 1 May in both.
  it('converts zoned and whole-second times to local time and keeps dates alone', () => {
    // The paths go through `JSON.stringify` so that backslashes or quotes in them stay valid
    // inside the script. The empty sink keeps the "isUtc" lines out of the output.
    const script = `
      const { setLogSink } = await import(${JSON.stringify(join(__dirname, '../platform/log/log.ts'))});
      const { DateText: H } = await import(${JSON.stringify(join(__dirname, 'DateText.ts'))});
      setLogSink(() => {});
      console.log(JSON.stringify([
        H.formatDateTime('2023-05-01T10:20:30.000000Z', false).split(', ')[1],
        H.formatDateTime('2023-05-01 10:20:30', true).split(', ')[1],
        H.formatDateTime('2023-05-01T10:20:30.500000Z', false).split(', ')[1],
        H.formatDateTime('2023-05-01 10:20:30.5', false).split(', ')[1],
        H.formatDate('2023-05-01'),
        H.formatDateTime('2023-05-01T00:00:00Z', false),
        H.formatDateTimeFromMillis(Date.UTC(2023, 4, 1), false),
      ]));`;
    // The child inherits the environment with only TZ replaced, and needs the tsx loader to import
    // TypeScript. A failing script makes this call throw, which fails the test.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    // Takes the last line of the output, so anything printed ahead of the JSON does no harm.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(expected);
  });
});
