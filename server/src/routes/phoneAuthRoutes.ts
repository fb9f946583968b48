import { createHash, randomBytes, randomInt } from 'node:crypto';
import { z } from 'zod';
import { badRequest, tooManyRequests } from '../http/HttpFailure';
import { field } from '../http/schema';
import type { RouteModule } from '../http/routeSchema';

export const E164 = /^\+[1-9]\d{6,14}$/;

/** How long an ID token from a verified code can be exchanged at "api/login". */
const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Limits of the code stand-in, as an SMS service would keep them. */
export const CODE_LIMITS = {
  /** A code works this long after it was sent. */
  lifetimeMs: 10 * 60 * 1000,
  /** This many wrong codes retire a verification; a new code must be asked for. */
  wrongCodes: 5,
  /** Least time between two codes to one number. */
  sendGapMs: 30 * 1000,
  /** Most codes to one number within an hour. */
  sendsPerHour: 5,
};

const HOUR_MS = 60 * 60 * 1000;

const SendBody = z.object({ phone: field.text('phone', { trim: true }) });
const VerifyBody = z.object({
  verificationId: field.text('verificationId'),
  code: field.text('code', { trim: true }),
});

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/**
 * The stand-in for phone verification by SMS: a code is "sent" (kept, readable through
 * /dev/last-code) and checked; a correct code gives an ID token for "api/login". Sends to a
 * number are spaced and capped per hour, a code expires after ten minutes and five wrong codes
 * retire it (429 / 400 with a message). The demo number is never throttled, so tests can sign
 * it in as often as they like.
 */
export const phoneAuthRoutes: RouteModule = (ctx) => async (app) => {
  /** Refuses a send that comes too soon or one too many; records the send otherwise. */
  const throttleSend = (phone: string, now: number): void => {
    if (phone === ctx.config.demoPhone) return;
    const sends = (ctx.state.codeSends.get(phone) ?? []).filter((t) => t > now - HOUR_MS);
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < CODE_LIMITS.sendGapMs) {
      const wait = seconds(last + CODE_LIMITS.sendGapMs - now);
      throw tooManyRequests(`Please wait ${wait} seconds before asking for another code.`, wait);
    }
    const first = sends[0];
    if (first !== undefined && sends.length >= CODE_LIMITS.sendsPerHour) {
      const wait = seconds(first + HOUR_MS - now);
      throw tooManyRequests(
        'Too many codes were sent to this number. Please try again later.',
        wait,
      );
    }
    sends.push(now);
    ctx.state.codeSends.set(phone, sends);
  };

  app.post('/auth/send-code', { schema: { body: SendBody } }, async (request) => {
    const { phone } = request.body;
    if (!E164.test(phone))
      throw badRequest('The phone number must be in international form, such as +12015550100.');
    const now = Date.now();
    throttleSend(phone, now);
    const code =
      phone === ctx.config.demoPhone
        ? ctx.config.demoCode
        : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = `ver_${randomBytes(12).toString('hex')}`;
    ctx.state.verifications.set(verificationId, {
      phone,
      code,
      wrongCodes: 0,
      expiresAt: now + CODE_LIMITS.lifetimeMs,
    });
    ctx.state.lastCodes.set(phone, code);
    return { verificationId };
  });

  app.post('/auth/verify', { schema: { body: VerifyBody } }, async (request) => {
    const { verificationId, code } = request.body;
    const { verifications } = ctx.state;
    const verification = verifications.get(verificationId);
    if (!verification) throw badRequest('unknown verification');
    if (verification.wrongCodes >= CODE_LIMITS.wrongCodes)
      throw tooManyRequests('Too many wrong codes. Please ask for a new code.');
    if (Date.now() > verification.expiresAt) {
      verifications.delete(verificationId);
      throw badRequest('The code has expired. Please ask for a new code.');
    }
    const demo = verification.phone === ctx.config.demoPhone && code === ctx.config.demoCode;
    if (code !== verification.code && !demo) {
      verification.wrongCodes += 1;
      // The retired verification stays, so that further tries keep getting this answer.
      if (verification.wrongCodes >= CODE_LIMITS.wrongCodes)
        throw tooManyRequests('Too many wrong codes. Please ask for a new code.');
      throw badRequest('invalid code');
    }
    verifications.delete(verificationId);
    const idToken = `idt_${randomBytes(20).toString('hex')}`;
    ctx.state.idTokens.set(idToken, {
      phone: verification.phone,
      expiresAt: Date.now() + ID_TOKEN_LIFETIME_MS,
    });
    // The phone identity's own id (stable per number); not the back end's user id.
    const uid = createHash('sha256').update(verification.phone).digest('hex').slice(0, 28);
    return { idToken, uid };
  });
};
