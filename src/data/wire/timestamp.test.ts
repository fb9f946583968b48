/*
 * Tests of the timestamp parser, both the instant it gives and the fields it reads on the way.
 * Zoned texts are checked against `Date.UTC`, zone-less ones against local time. The last block
 * repeats a few texts under two fixed zones, so that the local reading is also compared with known
 * instants.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { parseBackendTimestamp, parseTimestampFields } from './timestamp';

// Texts without a zone are local time: their expectations come from the local
// Date constructor, so the table holds whatever zone the tests run in.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseBackendTimestamp', () => {
  // Digits past the third are cut, not rounded: ",999999999" stays at 999 ms and does not reach
  // the next second.
  it.each([
    ['2021-03-04', local(2021, 3, 4)],
    ['20210304', local(2021, 3, 4)],
    ['2021-03-04T10:15', local(2021, 3, 4, 10, 15)],
    ['2021-03-04 10:15:30', local(2021, 3, 4, 10, 15, 30)],
    ['2021-03-04T10', local(2021, 3, 4, 10)],
    ['2021-03-04T10:15:30.5', local(2021, 3, 4, 10, 15, 30, 500)],
    ['2021-03-04 10:15:30.123456', local(2021, 3, 4, 10, 15, 30, 123)],
    ['2021-03-04T10:15:30,999999999', local(2021, 3, 4, 10, 15, 30, 999)],
    ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
  ])('%j is local time', (text, expected) => {
    expect(parseBackendTimestamp(text)?.getTime()).toBe(expected);
  });

  // The offset is subtracted to reach UTC: 10:15:30+05:30 less 330 minutes is 04:45:30, while -08
  // adds eight hours, giving 18:15:30. `Date.UTC` counts months from 0, so 2 is March.
  it.each([
    ['2021-03-04T10:15:30Z', Date.UTC(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04 10:15:30z', Date.UTC(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04T10:15:30.000000Z', Date.UTC(2021, 2, 4, 10, 15, 30)],
    ['2021-03-04T10:15:30.123456Z', Date.UTC(2021, 2, 4, 10, 15, 30, 123)],
    ['2021-03-04T10:15:30+05:30', Date.UTC(2021, 2, 4, 4, 45, 30)],
    ['2021-03-04T10:15:30+0530', Date.UTC(2021, 2, 4, 4, 45, 30)],
    ['2021-03-04T10:15:30-08', Date.UTC(2021, 2, 4, 18, 15, 30)],
    ['2021-03-04 10:15:30 +01:00', Date.UTC(2021, 2, 4, 9, 15, 30)],
    ['2021-03-04T00:30:00+01:00', Date.UTC(2021, 2, 3, 23, 30)],
    ['20210304T101530Z', Date.UTC(2021, 2, 4, 10, 15, 30)],
  ])('%j is an exact instant', (text, expected) => {
    expect(parseBackendTimestamp(text)?.getTime()).toBe(expected);
  });

  // Some texts fail the pattern: "2021-03-04Z" because a zone is only allowed after a time. Others
  // match it and fail a range check: "2021-02-29" asks for day 29 of a 28-day month.
  it.each([
    '',
    ' 2021-03-04',
    '2021-03-04 ',
    '2021-3-4',
    '21-03-04',
    '2021-03-04T',
    '2021-03-04t10:15',
    '2021-03-04Z',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-00',
    '2021-03-04T24:00',
    '2021-03-04T10:60',
    '2021-03-04T10:15:61',
    '2021-03-04T10:15:30.',
    '2021-03-04T10:15:30+24:00',
    '2021-03-04T10:15:30 UTC',
    'Thu, 04 Mar 2021 10:15:30 GMT',
    '1614852930',
  ])('refuses %j', (text) => {
    expect(parseBackendTimestamp(text)).toBeNull();
  });

  // The two texts take different branches: UTC setters for the zoned one, local setters for the
  // bare date.
  it('keeps years below 100 as they are', () => {
    expect(parseBackendTimestamp('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseBackendTimestamp('0050-01-01')?.getFullYear()).toBe(50);
  });
});

describe('parseTimestampFields', () => {
  it('gives the fields, microseconds and zone included', () => {
    // The sign covers the offset's minutes too: -(2 * 60 + 30) is -150, not -90.
    expect(parseTimestampFields('2021-03-04 10:15:30.123456-02:30')).toEqual({
      year: 2021,
      month: 3,
      day: 4,
      hour: 10,
      minute: 15,
      second: 30,
      millisecond: 123,
      microsecond: 456,
      offsetMinutes: -150,
    });
    // Null, unlike the 0 that "Z" gives, is what selects local time later.
    expect(parseTimestampFields('2021-03-04')?.offsetMinutes).toBeNull();
  });
});

// The process keeps the zone it started with, so each zone runs in a child
// process of its own.
describe.each([
  ['Asia/Kolkata', { local: Date.UTC(2021, 2, 4, 4, 45, 30), summer: Date.UTC(2021, 6, 4, 4, 30) }],
  [
    'America/New_York',
    { local: Date.UTC(2021, 2, 4, 15, 15, 30), summer: Date.UTC(2021, 6, 4, 14) },
  ],
])('in the zone %s', (zone, expected) => {
  // The first two instants move with the zone; the last two must be the same in both. New York is
  // five hours behind UTC in March but four in July, so 10:00 there is 14:00 UTC.
  it('reads zone-less texts as that zone and zoned texts as exact instants', () => {
    const module = join(__dirname, 'timestamp.ts');
    const script = `
      const { parseBackendTimestamp: p } = await import(${JSON.stringify(module)});
      console.log(JSON.stringify([
        p('2021-03-04 10:15:30')?.getTime(),
        p('2021-07-04T10:00')?.getTime(),
        p('2021-03-04T10:15:30Z')?.getTime(),
        p('2021-03-04T10:15:30+05:30')?.getTime(),
      ]));`;
    // `TZ` must be in the environment when the child starts. `execFileSync` throws if the child
    // exits with an error, so a crash fails the test before the output is parsed.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      },
    );
    expect(JSON.parse(out)).toEqual([
      expected.local,
      expected.summer,
      Date.UTC(2021, 2, 4, 10, 15, 30),
      Date.UTC(2021, 2, 4, 4, 45, 30),
    ]);
  });
});
