/*
 * Checks the order-type rules as plain functions, with no sheet rendered. Most tests derive a
 * choice from one fresh state, by chooseOrderType or by spreading fields over it, and compare what
 * continueOrderType answers. Where the answer depends on the clock, a fixed date is passed in, so
 * the day of the run does not matter. The last group starts a child process for each time zone and
 * compares the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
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
 * The tests can share this object because chooseOrderType and the spreads build new objects and
 * leave it unchanged.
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
    // No clock is passed: for "asap" the past check is skipped, so the real time has no bearing.
    expect(continueOrderType(fresh)).toEqual(
      new OrderTypeData(OrderType.normal, OrderSubType.asap, null, null),
    );
  });

  it('takeaway takes "30", keeps a picked "50" into dine-in, and delivery clears it', () => {
    const takeaway = chooseOrderType(fresh, OrderType.takeaway);
    expect(continueOrderType(takeaway)).toEqual(
      new OrderTypeData(OrderType.takeaway, OrderSubType.asap, null, '30'),
    );
    // The spread plays the part of a tap on "50". The default "30" is taken only when reachTime is
    // null, so the 50 survives the switch.
    const dinein = chooseOrderType({ ...takeaway, reachTime: '50' }, OrderType.dinein);
    expect(continueOrderType(dinein)).toEqual(
      new OrderTypeData(OrderType.dinein, OrderSubType.asap, null, '50'),
    );
    expect(chooseOrderType(dinein, OrderType.normal).reachTime).toBeNull();
  });

  // Date and time texts are already filled here, but both chosen flags are false; the refusals
  // below come from the flags.
  const later: OrderTypeChoice = { ...fresh, orderSubType: OrderSubType.later };

  // In the third row takeaway changes only orderType and reachTime. The sub-type stays "later", so
  // a date is still demanded.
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
    // The clock must be passed here: by a real clock after 20 March 2025 the same choice would
    // answer 'schedule_time_past'.
    expect(continueOrderType(choice, now)).toEqual(
      new OrderTypeData(OrderType.normal, OrderSubType.later, '2025-03-20 14:05:00', null),
    );
  });

  // The clock stands at 09:30:15 on 14 March 2025.
  it.each([
    ['the current minute', '2025-03-14', '09:30', '2025-03-14 09:30:00'],
    ['later today', '2025-03-14', '18:00', '2025-03-14 18:00:00'],
    ['a minute ago', '2025-03-14', '09:29', 'schedule_time_past'],
    ['this morning', '2025-03-14', '00:00', 'schedule_time_past'],
    ['yesterday evening', '2025-03-13', '23:59', 'schedule_time_past'],
  ])('a delivery scheduled for %s (%s %s) answers %s', (_, date, time, expected) => {
    const choice = {
      ...later,
      scheduledOnDate: date,
      isDateChosen: true,
      scheduledOnTime: pickedTime(time)!,
      isTimeChosen: true,
    };
    // The limit is the start of the current minute, 09:30:00, not 09:30:15. So 09:30 passes and
    // 09:29 is refused.
    const answer = continueOrderType(choice, now);
    // Folds both outcomes into one string, the scheduled text or the refusal key, so one table
    // covers them.
    expect(answer instanceof OrderTypeData ? answer.scheduledOn : answer).toBe(expected);
  });

  it('offers today to today + 37 days', () => {
    // From 14 March, 17 days lead to the 31st and the other 20 to 20 April.
    expect(scheduleDateBounds(now)).toEqual({ min: '2025-03-14', max: '2025-04-20' });
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; only "hour < 12" tells AM
  // from PM.
  it.each([
    ['14:05:00', true, '2:05 PM'],
    ['14:05:00', false, '14:05'],
    ['00:10:00', true, '12:10 AM'],
    ['12:00:00', true, '12:00 PM'],
  ])('%s shows as %s with the 12-hour clock %s', (time, amPm, shown) => {
    expect(formatPickedTime(time, amPm as boolean)).toBe(shown);
  });

  // Seconds are accepted but dropped, and each part needs two digits, so "9:7" gives null just as
  // a cleared field does.
  it.each([
    ['09:07', '09:07:00'],
    ['09:07:59', '09:07:00'],
    ['', null],
    ['9:7', null],
  ])('a picked time %j is stored as %j', (value, stored) => {
    expect(pickedTime(value)).toBe(stored);
  });
});

// The zone is fixed when a process starts, so each zone runs in a process of its own. At 7:24 PM
// on 3 January 2027 the customer schedules 10:00 AM of the 4th; the order comes back from the
// back end with that text and is shown as the details page shows it.
describe.each(['Asia/Kolkata', 'America/New_York'])(
  'a delivery scheduled in the zone %s',
  (zone) => {
    it('is shown at the local time picked, and a time already past today is refused', () => {
      // JSON.stringify turns each path into a quoted, escaped literal, so the generated source
      // stays valid for any directory. The empty log sink keeps messages sent through it out of
      // the output that is parsed below.
      const script = `
      const { setLogSink } = await import(${JSON.stringify(join(__dirname, '../../platform/log/log.ts'))});
      const { DateText } = await import(${JSON.stringify(join(__dirname, '../../data/DateText.ts'))});
      const o = await import(${JSON.stringify(join(__dirname, 'OrderType.ts'))});
      setLogSink(() => {});
      const now = new Date(2027, 0, 3, 19, 24);
      const picked = (date, time) => ({ ...o.initialOrderTypeChoice(now), orderSubType: 'later',
        scheduledOnDate: date, isDateChosen: true, scheduledOnTime: time, isTimeChosen: true });
      const written = o.continueOrderType(picked('2027-01-04', '10:00:00'), now).scheduledOn;
      console.log(JSON.stringify([
        written,
        DateText.formatLocalDateTime(written, true),
        DateText.formatLocalDateTime(written, false),
        DateText.formatLocalDateTime('2027-01-04 10:00:00.000000', true),
        o.continueOrderType(picked('2027-01-03', '10:00:00'), now),
      ]));`;
      // A script that exits with an error makes execFileSync throw, which fails the test. TZ comes
      // after the spread so that it overrides a zone inherited from the parent process.
      const out = execFileSync(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', script],
        {
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
        },
      );
      // Only the last printed line is parsed, so earlier output does no harm. The final entry is a
      // refusal because 10:00 on the 3rd lies before 19:24 of that day.
      expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual([
        '2027-01-04 10:00:00',
        '4th Jan 2027, 10:00 AM',
        '4th Jan 2027, 10:00',
        '4th Jan 2027, 10:00 AM',
        'schedule_time_past',
      ]);
    });
  },
);
