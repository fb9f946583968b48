import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import { idParam, queryObject, queryText } from '../http/input';
import { requireUser } from '../http/requireUser';
import { settlePayment } from '../payments/settlePayment';
import type { ServerContext } from '../ServerContext';
import type { PaymentRecord } from '../state/records';
import { paymentJson, paymentMethodJson } from '../wire/paymentJson';

/** Path of the mobile-money status record that the app watches. */
export function mpesaLivePath(paymentId: number): string {
  return `fire_app/payments/${paymentId}/data`;
}

/** A mobile number whose last digit is 9 has its mobile-money payments declined. */
export const declinesMobileMoney = (mobile: string) => mobile.trim().endsWith('9');

export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const ownPayment = (request: FastifyRequest): PaymentRecord => {
    const user = requireUser(ctx.state, request);
    const id = idParam(request.params, 'id', 'payment');
    const payment = ctx.state.payment(id);
    if (!payment || payment.userId !== user.id) throw notFound(`No payment with the id ${id}.`);
    return payment;
  };

  app.get('/api/payment/methods', async () => ctx.state.paymentMethods.map(paymentMethodJson));

  app.get('/api/payment/wallet/:id', async (request) => {
    const payment = ownPayment(request);
    if (payment.payableType === 'deposit')
      throw unprocessable('A wallet top-up cannot be paid from the wallet.');
    if (payment.status !== 'pending')
      return { success: false, message: 'This payment is already settled.' };
    const { state } = ctx;
    if (state.balance(payment.userId) < payment.amount)
      return { success: false, message: 'Insufficient wallet balance.' };
    const now = ctx.clock.stamp();
    state.transactions.push({
      id: state.nextId('transaction'),
      userId: payment.userId,
      amount: payment.amount,
      type: 'withdraw',
      description: `Payment for order ${payment.payableId}`,
      createdAt: now,
      updatedAt: now,
    });
    settlePayment(ctx, payment, 'paid');
    return { success: true, message: 'Paid from the wallet.' };
  });

  app.get('/api/payment/stripe/:id', async (request) => {
    const payment = ownPayment(request);
    const token = queryText(queryObject(request.query), 'token');
    if (token === null || token === '') throw unprocessable('The token query value is required.');
    if (payment.status !== 'pending')
      return { success: false, message: 'This payment is already settled.' };
    const card = ctx.state.cardTokens.get(token);
    if (!card) return { success: false, message: 'No such card token.' };
    if (card.used) return { success: false, message: 'This card token was already used.' };
    card.used = true;
    if (card.declined) {
      settlePayment(ctx, payment, 'failed');
      return { success: false, message: 'Your card was declined.' };
    }
    settlePayment(ctx, payment, 'paid');
    return { success: true, message: `Paid with the card ending ${card.last4}.` };
  });

  // The app reports a gateway payment that did not go through.
  app.post('/api/payment/generic/:id/failed', async (request) => {
    const payment = ownPayment(request);
    const changed = settlePayment(ctx, payment, 'failed');
    return {
      message: changed ? 'The payment is marked as failed.' : 'The payment was already settled.',
    };
  });

  // Starts a mobile-money payment; its outcome is written to the live tree a moment later.
  app.get('/api/payment/safirimpesa/:id', async (request) => {
    const payment = ownPayment(request);
    const mobile = (queryText(queryObject(request.query), 'mobile') ?? '').trim();
    if (!/^\+?\d{7,15}$/.test(mobile))
      throw unprocessable('The mobile query value must be a phone number.');
    if (payment.status !== 'pending') throw unprocessable('This payment is already settled.');
    ctx.later(ctx.config.mpesaDelayMs, () => {
      if (payment.status === 'pending')
        settlePayment(ctx, payment, declinesMobileMoney(mobile) ? 'failed' : 'paid');
      ctx.tree.set(mpesaLivePath(payment.id), paymentJson(ctx.state, payment));
    });
    return {
      message: 'The payment request was sent to the phone.',
      payment: paymentJson(ctx.state, payment),
    };
  });
}
