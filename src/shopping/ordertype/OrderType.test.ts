/*
 * Checks the order-type rules as plain functions, without rendering the sheet. Each case builds a
 * choice from one fixed clock, changes it through the same functions the sheet calls, and compares
 * what Continue would answer: either an OrderTypeData or the key of a refusal. The date bounds and
 * the parsing and display of a picked time are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderSubType,
  OrderType,
  OrderTypeData,
  chooseOrderType,
  continueOrderType,
  formatPickedTime,
  initialOrderTypeChoice,
  pickedTime,
  scheduleDateBounds,
  type OrderTypeChoice,
} from './OrderType';

// A fixed local clock: 14 March 2025, 09:30:15.
const now = new Date(2025, 2, 14, 9, 30, 15);
/**
 * Shared by the cases below; chooseOrderType and the spreads make copies, so no case changes it
 * for another.
 */
const fresh = initialOrderTypeChoice(now);

describe('the order-type choice', () => {
  it('starts as delivery as soon as possible, today at the current time, nothing chosen', () => {
    expect(fresh).toEqual({
      scheduledOnDate: '2025-03-14',
      scheduledOnTime: '09:30:15',
      isDateChosen: false,
      isTimeChosen: false,
      orderType: 'normal',
      orderSubType: 'asap',
      reachTime: null,
    });
    expect(continueOrderType(fresh)).toEqual(
      new OrderTypeData(OrderType.normal, OrderSubType.asap, null, null),
    );
  });

  // The default applies only while the reach time is null, so 50 survives the move from takeaway
  // to dine-in.
  it('takeaway takes "30", keeps a picked "50" into dine-in, and delivery clears it', () => {
    const takeaway = chooseOrderType(fresh, OrderType.takeaway);
    expect(continueOrderType(takeaway)).toEqual(
      new OrderTypeData(OrderType.takeaway, OrderSubType.asap, null, '30'),
    );
    const dinein = chooseOrderType({ ...takeaway, reachTime: '50' }, OrderType.dinein);
    expect(continueOrderType(dinein)).toEqual(
      new OrderTypeData(OrderType.dinein, OrderSubType.asap, null, '50'),
    );
    expect(chooseOrderType(dinein, OrderType.normal).reachTime).toBeNull();
  });

  // The date and time texts are already filled from the clock here; only the two chosen flags make
  // Continue refuse.
  const later: OrderTypeChoice = { ...fresh, orderSubType: OrderSubType.later };

  // The last row shows that switching to takeaway keeps the "later" sub-type, so the date is still
  // demanded.
  it.each([
    ['no date', later, 'schedule_date'],
    ['a date but no time', { ...later, isDateChosen: true }, 'schedule_time'],
    ['later, then takeaway', chooseOrderType(later, OrderType.takeaway), 'schedule_date'],
  ])('a scheduled order with %s is refused with "%s"', (_, choice, key) => {
    expect(continueOrderType(choice)).toBe(key);
  });

  it('a scheduled order with date and time answers them with the seconds at ":00"', () => {
    const choice = {
      ...later,
      scheduledOnDate: '2025-03-20',
      isDateChosen: true,
      scheduledOnTime: pickedTime('14:05')!,
      isTimeChosen: true,
    };
    expect(continueOrderType(choice)).toEqual(
      new OrderTypeData(OrderType.normal, OrderSubType.later, '2025-03-20 14:05:00', null),
    );
  });

  // 14 March plus 17 days is 31 March, and the remaining 20 days end on 20 April.
  it('offers today to today + 37 days', () => {
    expect(scheduleDateBounds(now)).toEqual({ min: '2025-03-14', max: '2025-04-20' });
  });

  // Hours 0 and 12 both leave remainder 0 and show as 12; only hours below 12 are AM.
  it.each([
    ['14:05:00', true, '2:05 PM'],
    ['14:05:00', false, '14:05'],
    ['00:10:00', true, '12:10 AM'],
    ['12:00:00', true, '12:00 PM'],
  ])('%s shows as %s with the 12-hour clock %s', (time, amPm, shown) => {
    expect(formatPickedTime(time, amPm as boolean)).toBe(shown);
  });

  it.each([
    ['09:07', '09:07:00'],
    ['09:07:59', '09:07:00'],
    ['', null],
    ['9:7', null],
  ])('a picked time %j is stored as %j', (value, stored) => {
    expect(pickedTime(value)).toBe(stored);
  });
});
