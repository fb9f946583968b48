import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { unprocessable } from '../http/HttpFailure';
import { field } from '../http/schema';
import type { RouteModule } from '../http/routeSchema';

/** The card number that every card payment declines. */
export const DECLINED_CARD = '4000000000000002';

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A month or year: a number, or text of one to four digits. */
const cardDate = (key: string) =>
  z.unknown().transform((value, ctx) => {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^\d{1,4}$/.test(text.trim())) {
      ctx.issues.push({ code: 'custom', message: `The ${key} must be a number.`, input: value });
      return z.NEVER;
    }
    return Number.parseInt(text.trim(), 10);
  });

const CardBody = z.object({
  number: field.text('number', { max: 40 }).transform((n) => n.replace(/[\s-]/g, '')),
  exp_month: cardDate('exp_month'),
  exp_year: cardDate('exp_year'),
  cvc: field.text('cvc', { max: 10 }),
});

/**
 * The card-token stand-in: checks a card the way a card service would and hands out a
 * one-time token for "api/payment/stripe/". The card number itself is never kept.
 */
export const cardRoutes: RouteModule = (ctx) => async (app) => {
  app.post('/cards/tokens', { schema: { body: CardBody } }, async (request) => {
    const { number, exp_month: month, exp_year: expYear, cvc } = request.body;
    if (!/^\d{12,19}$/.test(number) || !passesLuhn(number))
      throw unprocessable('The card number is not valid.');
    let year = expYear;
    if (year < 100) year += 2000;
    if (month < 1 || month > 12) throw unprocessable('The expiry month is not valid.');
    const now = new Date();
    if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
      throw unprocessable('The card has expired.');
    }
    if (!/^\d{3,4}$/.test(cvc)) throw unprocessable('The security code is not valid.');
    const id = `tok_${randomBytes(12).toString('hex')}`;
    const last4 = number.slice(-4);
    ctx.state.cardTokens.set(id, { last4, declined: number === DECLINED_CARD, used: false });
    return { id, card: { last4, exp_month: month, exp_year: year } };
  });
};
