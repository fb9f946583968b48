import { z } from 'zod';
import { customerOf } from '../http/apiAuth';
import { unprocessable } from '../http/HttpFailure';
import { field } from '../http/schema';
import { issuePaymentProof } from '../payments/paymentProof';
import type { PaymentRecord } from '../state/records';
import { walletHistory } from '../wallet/ledger';
import { paymentJson, transactionJson } from '../wire/paymentJson';
import type { RouteModule } from '../http/routeSchema';

const MAX_TOP_UP = 10000;

const DepositBody = z.object({
  amount: field
    .numberLike('amount')
    .refine((a) => a > 0, { error: 'The amount must be a positive number.' })
    // Cents are compared with a tolerance: 1.1 * 100 is 110.00000000000001 in binary.
    .refine((a) => Math.abs(a * 100 - Math.round(a * 100)) <= 1e-6, {
      error: 'The amount may have at most two decimals.',
    })
    // 1e-9 passes the decimals check (it rounds to 0 cents) but is no payment at all.
    .refine((a) => Math.round(a * 100) >= 1, { error: 'The amount must be at least 0.01.' })
    .refine((a) => a <= MAX_TOP_UP, { error: `The amount may be at most ${MAX_TOP_UP}.` }),
  payment_method_slug: field.text('payment_method_slug'),
});

/** Under `api/`. */
export const walletRoutes: RouteModule = (ctx) => async (api) => {
  api.get('/user/wallet/balance', async (request) => {
    const user = customerOf(request);
    return { balance: ctx.state.balance(user.id) };
  });

  api.get('/user/wallet/transactions', async (request) => {
    const user = customerOf(request);
    return { data: walletHistory(ctx, user.id).map(transactionJson) };
  });

  // A top-up: creates a pending payment that the app settles like an order's payment; the
  // wallet is credited when it is paid.
  api.post('/user/wallet/deposit', { schema: { body: DepositBody } }, async (request) => {
    const user = customerOf(request);
    const { amount, payment_method_slug: slug } = request.body;
    const method = ctx.state.paymentMethod(slug);
    if (!method || method.enabled !== 1 || slug === 'cod' || slug === 'wallet') {
      throw unprocessable(`The payment method ${slug} cannot top up the wallet.`);
    }
    const now = ctx.clock.stamp();
    const payment: PaymentRecord = {
      id: ctx.state.nextId('payment'),
      userId: user.id,
      payableType: 'deposit',
      payableId: ctx.state.nextId('deposit'),
      amount: Math.round(amount * 100) / 100,
      status: 'pending',
      methodSlug: slug,
      createdAt: now,
      updatedAt: now,
    };
    issuePaymentProof(payment);
    ctx.state.payments.push(payment);
    return paymentJson(ctx.state, payment);
  });
};
