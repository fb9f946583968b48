/**
 * The back end's timestamps, read by our own parser (never `Date.parse`,
 * whose handling of zone-less texts differs between engines).
 *
 * Accepted forms, in the ISO 8601 shape the back end writes:
 *   2021-03-04                         date alone: local midnight
 *   2021-03-04T10:15  2021-03-04 10:15 a "T" or a blank before the time
 *   2021-03-04T10:15:30.123456         fractional seconds, any number of digits
 *   ...Z  ...z  ...+05:30  ...-0800  ...+05   a zone: UTC or an offset
 * The dashes of the date and the colons of the time may be left out
 * (20210304T101530Z). A blank may stand before the zone. Without a zone the
 * time is the device's local time.
 *
 * Each field is checked against its range (month 1..12, the day within its
 * month, hour 0..23, minute and second 0..59, offset hours 0..23); a text out
 * of range or of any other shape gives null.
 *
 * A `Date` holds milliseconds: digits after the third of the fraction are kept
 * in {@link TimestampFields.microsecond} but dropped from the instant.
 */
export interface TimestampFields {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0..999 */
  readonly millisecond: number;
  /** 0..999, the microseconds beyond the millisecond */
  readonly microsecond: number;
  /** Minutes east of UTC ("Z" is 0); null when the text names no zone (local time). */
  readonly offsetMinutes: number | null;
}

const TIMESTAMP =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC avoids zone effects.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The fields of a back-end timestamp, or null when the text is not one. */
export function parseTimestampFields(text: string): TimestampFields | null {
  const m = TIMESTAMP.exec(text);
  if (!m) return null;
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    if (m[9] === undefined) {
      offsetMinutes = 0;
    } else {
      const offsetHours = num(m[10]);
      const offsetMins = num(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, microsecond, offsetMinutes };
}

/** The instant of the fields: local time when they name no zone. */
export function timestampFieldsToDate(f: TimestampFields): Date {
  if (f.offsetMinutes === null) {
    const d = new Date(0);
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    d.setFullYear(f.year, f.month - 1, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return d;
  }
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return new Date(d.getTime() - f.offsetMinutes * 60_000);
}

/** A back-end timestamp as an instant, or null when the text is not one. */
export function parseBackendTimestamp(text: string): Date | null {
  const fields = parseTimestampFields(text);
  return fields === null ? null : timestampFieldsToDate(fields);
}
