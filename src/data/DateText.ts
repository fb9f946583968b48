import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { logError } from '../platform/log/log';
import {
  parseBackendTimestamp,
  parseTimestampFields,
  timestampFieldsToDate,
} from './wire/timestamp';

/** A timestamp text that is not one of the back end's forms. */
export class TimestampFormatError extends Error {
  override readonly name = 'TimestampFormatError';

  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
  }
}

const DATE_ONLY = /^\d{4}-?\d\d-?\d\d$/;

/**
 * Dates and times as the screens show them: English month names and AM/PM markers whatever the
 * language. Kept apart from `Helper` so the date formatting loads with the screens that show
 * dates, not with the start-up bundle.
 */
export class DateText {
  /**
   * A back-end timestamp as the instant to show in local time:
   * - a text with a zone ("Z" or an offset) is that exact instant;
   * - a date alone is local midnight of that date;
   * - a date and time without a zone in whole seconds is the back end's UTC, one with a
   *   fraction of a second is the device's local time.
   */
  private static dateUtcCheckParse(text: string): Date {
    const fields = parseTimestampFields(text);
    if (fields === null) throw new TimestampFormatError(text);
    let isUtc: boolean;
    let date: Date;
    if (DATE_ONLY.test(text)) {
      isUtc = false;
      date = timestampFieldsToDate(fields);
    } else if (fields.offsetMinutes !== null) {
      isUtc = true;
      date = timestampFieldsToDate(fields);
    } else {
      isUtc = fields.millisecond === 0 && fields.microsecond === 0;
      date = timestampFieldsToDate(isUtc ? { ...fields, offsetMinutes: 0 } : fields);
    }
    logError('isUtc', String(isUtc));
    return date;
  }

  /** "th" for 11 to 13, else by the last digit: "st", "nd", "rd", or "th". */
  static daySuffix(day: number): string {
    if (day >= 11 && day <= 13) return 'th';
    switch (day % 10) {
      case 1:
        return 'st';
      case 2:
        return 'nd';
      case 3:
        return 'rd';
      default:
        return 'th';
    }
  }

  private static timePattern(amPm: boolean): string {
    return amPm ? 'h:mm a' : 'HH:mm';
  }

  private static show(date: Date, pattern: string): string {
    return format(date, pattern, { locale: enUS });
  }

  /** "1st May 2023". */
  static formatDate(text: string): string {
    const date = DateText.dateUtcCheckParse(text);
    return DateText.show(date, `d'${DateText.daySuffix(date.getDate())}' MMM yyyy`);
  }

  /** "22nd May 2023, 9:15 AM". */
  static formatDateTime(text: string, amPm: boolean): string {
    const date = DateText.dateUtcCheckParse(text);
    return DateText.show(
      date,
      `d'${DateText.daySuffix(date.getDate())}' MMM yyyy, ${DateText.timePattern(amPm)}`,
    );
  }

  /**
   * "4th Jan 2027, 10:00 AM" of a time the device wrote itself (a scheduled delivery): a time
   * without a zone is the device's local time as written, whatever its seconds; a zone is honoured.
   */
  static formatLocalDateTime(text: string, amPm: boolean): string {
    const date = parseBackendTimestamp(text);
    if (date === null) throw new TimestampFormatError(text);
    return DateText.show(
      date,
      `d'${DateText.daySuffix(date.getDate())}' MMM yyyy, ${DateText.timePattern(amPm)}`,
    );
  }

  /** "3rd Jun, 18:40": local time of the epoch milliseconds, without the year. */
  static formatDateTimeFromMillis(millis: number, amPm: boolean): string {
    const date = new Date(millis);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Milliseconds out of range: ${millis}`);
    return DateText.show(
      date,
      `d'${DateText.daySuffix(date.getDate())}' MMM, ${DateText.timePattern(amPm)}`,
    );
  }
}
