import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/HttpFailure';
import { bodyObject, requiredText } from '../http/input';
import type { ServerContext } from '../ServerContext';

export const E164 = /^\+[1-9]\d{6,14}$/;

/** How long an ID token from a verified code can be exchanged at "api/login". */
const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * The stand-in for phone verification by SMS: a code is "sent" (kept, readable through
 * /dev/last-code) and checked; a correct code gives an ID token for "api/login".
 */
export function registerPhoneAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/auth/send-code', async (request) => {
    const body = bodyObject(request.body);
    const phone = requiredText(body, 'phone').trim();
    if (!E164.test(phone))
      throw badRequest('The phone number must be in international form, such as +12015550100.');
    const code =
      phone === ctx.config.demoPhone
        ? ctx.config.demoCode
        : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verificationId = `ver_${randomBytes(12).toString('hex')}`;
    ctx.state.verifications.set(verificationId, { phone, code });
    ctx.state.lastCodes.set(phone, code);
    return { verificationId };
  });

  app.post('/auth/verify', async (request) => {
    const body = bodyObject(request.body);
    const verificationId = requiredText(body, 'verificationId');
    const code = requiredText(body, 'code').trim();
    const verification = ctx.state.verifications.get(verificationId);
    if (!verification) throw badRequest('unknown verification');
    const demo = verification.phone === ctx.config.demoPhone && code === ctx.config.demoCode;
    if (code !== verification.code && !demo) throw badRequest('invalid code');
    ctx.state.verifications.delete(verificationId);
    const idToken = `idt_${randomBytes(20).toString('hex')}`;
    ctx.state.idTokens.set(idToken, {
      phone: verification.phone,
      expiresAt: Date.now() + ID_TOKEN_LIFETIME_MS,
    });
    // The phone identity's own id (stable per number); not the back end's user id.
    const uid = createHash('sha256').update(verification.phone).digest('hex').slice(0, 28);
    return { idToken, uid };
  });
}
