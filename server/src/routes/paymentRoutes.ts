import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { customerOf, PUBLIC } from '../http/apiAuth';
import { notFound, unprocessable } from '../http/HttpFailure';
import { param } from '../http/schema';
import { checkPaymentWanted, settlePayment } from '../payments/settlePayment';
import type { PaymentRecord } from '../state/records';
import { debitOrder } from '../wallet/ledger';
import { paymentJson, paymentMethodJson } from '../wire/paymentJson';
import { idParams, type RouteModule } from '../http/routeSchema';

const PaymentId = idParams('id', 'payment');

/** Path of the mobile-money status record that the app watches. */
export function mpesaLivePath(paymentId: number): string {
  return `fire_app/payments/${paymentId}/data`;
}

/** A mobile number whose last digit is 9 has its mobile-money payments declined. */
export const declinesMobileMoney = (mobile: string) => mobile.trim().endsWith('9');

const CardQuery = z.object({ token: param.text('token') });
const MobileQuery = z.object({ mobile: param.text('mobile') });

/** Under `api/`. */
export const paymentRoutes: RouteModule = (ctx) => async (api) => {
  /** The customer's own payment; with `method`, only one made with that method. */
  const ownPayment = (request: FastifyRequest, id: number, method?: string): PaymentRecord => {
    const user = customerOf(request);
    const payment = ctx.state.payment(id);
    if (!payment || payment.userId !== user.id) throw notFound(`No payment with the id ${id}.`);
    if (method !== undefined && payment.methodSlug !== method)
      throw notFound(`No ${method} payment with the id ${id}.`);
    return payment;
  };

  api.get('/payment/methods', PUBLIC, async () => ctx.state.paymentMethods.map(paymentMethodJson));

  // Each route settles only payments of its own method: the wallet never pays a gateway's
  // payment, the card route never a cash one (404 for any other, as for another's payment).
  api.get('/payment/wallet/:id', { schema: { params: PaymentId } }, async (request) => {
    const payment = ownPayment(request, request.params.id, 'wallet');
    if (payment.payableType === 'deposit')
      throw unprocessable('A wallet top-up cannot be paid from the wallet.');
    if (payment.status !== 'pending')
      return { success: false, message: 'This payment is already settled.' };
    checkPaymentWanted(ctx, payment);
    if (debitOrder(ctx, payment.userId, payment.amount, payment.payableId) === null)
      return { success: false, message: 'Insufficient wallet balance.' };
    settlePayment(ctx, payment, 'paid');
    return { success: true, message: 'Paid from the wallet.' };
  });

  api.get(
    '/payment/stripe/:id',
    { schema: { params: PaymentId, querystring: CardQuery } },
    async (request) => {
      const payment = ownPayment(request, request.params.id, 'stripe');
      const token = request.query.token;
      if (token === null || token === '') throw unprocessable('The token query value is required.');
      if (payment.status !== 'pending')
        return { success: false, message: 'This payment is already settled.' };
      checkPaymentWanted(ctx, payment);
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
    },
  );

  // The app reports a payment that did not go through (a gateway page failed or was left). Cash
  // is paid on delivery: the customer cannot fail it.
  api.post('/payment/generic/:id/failed', { schema: { params: PaymentId } }, async (request) => {
    const payment = ownPayment(request, request.params.id);
    if (payment.methodSlug === 'cod')
      throw unprocessable('A cash payment is settled on delivery and cannot be marked failed.');
    const changed = settlePayment(ctx, payment, 'failed');
    return {
      message: changed ? 'The payment is marked as failed.' : 'The payment was already settled.',
    };
  });

  // Starts a mobile-money payment of a payment made with M-Pesa: its record is written to the
  // live tree at once ("pending") and again with the outcome a moment later.
  api.get(
    '/payment/safirimpesa/:id',
    { schema: { params: PaymentId, querystring: MobileQuery } },
    async (request) => {
      const payment = ownPayment(request, request.params.id, 'mpesa');
      const mobile = (request.query.mobile ?? '').trim();
      if (!/^\+?\d{7,15}$/.test(mobile))
        throw unprocessable('The mobile query value must be a phone number.');
      if (payment.status !== 'pending') throw unprocessable('This payment is already settled.');
      checkPaymentWanted(ctx, payment);
      // The record exists from the start, as "pending", as a real gateway's would.
      ctx.tree.set(mpesaLivePath(payment.id), paymentJson(ctx.state, payment));
      ctx.later(ctx.config.mpesaDelayMs, () => {
        if (payment.status === 'pending')
          settlePayment(ctx, payment, declinesMobileMoney(mobile) ? 'failed' : 'paid');
        ctx.tree.set(mpesaLivePath(payment.id), paymentJson(ctx.state, payment));
      });
      return {
        message: 'The payment request was sent to the phone.',
        payment: paymentJson(ctx.state, payment),
      };
    },
  );
};
