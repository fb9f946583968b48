import { addDays, format } from 'date-fns';
import { parseIntStrict } from '../../data/wire/strictParse';

/** How an order is fulfilled. The order request carries the name in capital letters. */
export const OrderType = {
  takeaway: 'takeaway',
  /** Delivery. */
  normal: 'normal',
  dinein: 'dinein',
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** When a delivery comes. The order request carries the name in capital letters. */
export const OrderSubType = {
  asap: 'asap',
  later: 'later',
} as const;
export type OrderSubType = (typeof OrderSubType)[keyof typeof OrderSubType];

/** The order-type sheet's answer. */
export class OrderTypeData {
  constructor(
    readonly orderType: OrderType,
    readonly orderSubType: OrderSubType,
    /** "yyyy-MM-dd HH:mm:ss" in local time for a scheduled order; null for as soon as possible. */
    readonly scheduledOn: string | null,
    /** Minutes until a takeaway or dine-in customer arrives ("10" … "60"); null for delivery. */
    readonly reachTime: string | null,
  ) {}
}

/** The reach times offered for takeaway and dine-in, in minutes. */
export const REACH_TIMES = ['10', '20', '30', '40', '50', '60'] as const;
/** The reach time taken when the customer switches away from delivery. */
export const DEFAULT_REACH_TIME = '30';
/** The last day a delivery can be scheduled for, counted from today. */
export const SCHEDULE_DAYS_AHEAD = 37;

/** What the sheet holds while it is open. */
export interface OrderTypeChoice {
  /** "yyyy-MM-dd". */
  readonly scheduledOnDate: string;
  /** "HH:mm:ss". */
  readonly scheduledOnTime: string;
  readonly isDateChosen: boolean;
  readonly isTimeChosen: boolean;
  readonly orderType: OrderType;
  readonly orderSubType: OrderSubType;
  readonly reachTime: string | null;
}

/** A fresh sheet: delivery as soon as possible, today at the current time, nothing chosen. */
export function initialOrderTypeChoice(now: Date = new Date()): OrderTypeChoice {
  return {
    scheduledOnDate: format(now, 'yyyy-MM-dd'),
    scheduledOnTime: format(now, 'HH:mm:ss'),
    isDateChosen: false,
    isTimeChosen: false,
    orderType: OrderType.normal,
    orderSubType: OrderSubType.asap,
    reachTime: null,
  };
}

/** Switching the order type: delivery drops the reach time, the others keep it or take "30". */
export function chooseOrderType(choice: OrderTypeChoice, orderType: OrderType): OrderTypeChoice {
  const reachTime =
    orderType === OrderType.normal ? null : (choice.reachTime ?? DEFAULT_REACH_TIME);
  return { ...choice, orderType, reachTime };
}

/** The first and last dates the date picker offers, "yyyy-MM-dd". */
export function scheduleDateBounds(now: Date = new Date()): { min: string; max: string } {
  return {
    min: format(now, 'yyyy-MM-dd'),
    max: format(addDays(now, SCHEDULE_DAYS_AHEAD), 'yyyy-MM-dd'),
  };
}

/** A time picked as "HH:mm" (or "HH:mm:ss"), stored with the seconds at ":00"; null when it is not one. */
export function pickedTime(value: string): string | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(value);
  return match ? `${match[1]}:${match[2]}:00` : null;
}

/** "HH:mm:ss" shown as "h:mm AM/PM" with the 12-hour clock, else "HH:mm"; exactly the time picked. */
export function formatPickedTime(time: string, amPm: boolean): string {
  const [hourText = '', minute = ''] = time.split(':');
  const hour = parseIntStrict(hourText);
  if (hour === null || !amPm) return `${hourText}:${minute}`;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The key of the toast that refuses a scheduled time already past. */
export const SCHEDULE_PAST_KEY = 'schedule_time_past';

/** "yyyy-MM-dd" and "HH:mm:ss" read as the device's local date and time; null when they are not. */
function localDateTime(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  return new Date(
    Number(d[1]),
    Number(d[2]) - 1,
    Number(d[3]),
    Number(t[1]),
    Number(t[2]),
    Number(t[3]),
  );
}

/**
 * The sheet's answer for Continue, or the key of the toast that refuses it: a scheduled order
 * needs a date, then a time (also when the customer then switched to takeaway or dine-in), and
 * that time may not be past: the current minute is the earliest a delivery can be scheduled for.
 */
export function continueOrderType(
  choice: OrderTypeChoice,
  now: Date = new Date(),
): OrderTypeData | 'schedule_date' | 'schedule_time' | typeof SCHEDULE_PAST_KEY {
  const later = choice.orderSubType === OrderSubType.later;
  if (later && !choice.isDateChosen) return 'schedule_date';
  if (later && !choice.isTimeChosen) return 'schedule_time';
  if (later) {
    const scheduled = localDateTime(choice.scheduledOnDate, choice.scheduledOnTime);
    const thisMinute = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
    );
    if (scheduled === null || scheduled.getTime() < thisMinute.getTime()) return SCHEDULE_PAST_KEY;
  }
  return new OrderTypeData(
    choice.orderType,
    choice.orderSubType,
    later ? `${choice.scheduledOnDate} ${choice.scheduledOnTime}` : null,
    choice.reachTime,
  );
}
