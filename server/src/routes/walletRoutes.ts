import type { FastifyInstance } from 'fastify';
import { unprocessable } from '../http/HttpFailure';
import { bodyObject, parseDecimal, requiredText } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { ServerContext } from '../ServerContext';
import type { PaymentRecord } from '../state/records';
import { paymentJson, transactionJson } from '../wire/paymentJson';

const MAX_TOP_UP = 10000;

export function registerWalletRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/user/wallet/balance', async (request) => {
    const user = requireUser(ctx.state, request);
    return { balance: ctx.state.balance(user.id) };
  });

  app.get('/api/user/wallet/transactions', async (request) => {
    const user = requireUser(ctx.state, request);
    const data = ctx.state.transactions
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.id - a.id)
      .map(transactionJson);
    return { data };
  });

  // A top-up: creates a pending payment that the app settles like an order's payment.
  app.post('/api/user/wallet/deposit', async (request) => {
    const user = requireUser(ctx.state, request);
    const body = bodyObject(request.body);
    const raw = body.amount;
    const amount = typeof raw === 'number' ? raw : parseDecimal(requiredText(body, 'amount'));
    if (amount === null || !Number.isFinite(amount) || amount <= 0)
      throw unprocessable('The amount must be a positive number.');
    // Cents are compared with a tolerance: 1.1 * 100 is 110.00000000000001 in binary.
    const cents = Math.round(amount * 100);
    if (Math.abs(amount * 100 - cents) > 1e-6)
      throw unprocessable('The amount may have at most two decimals.');
    if (amount > MAX_TOP_UP) throw unprocessable(`The amount may be at most ${MAX_TOP_UP}.`);
    const slug = requiredText(body, 'payment_method_slug');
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
      amount: cents / 100,
      status: 'pending',
      methodSlug: slug,
      createdAt: now,
      updatedAt: now,
    };
    ctx.state.payments.push(payment);
    return paymentJson(ctx.state, payment);
  });
}
