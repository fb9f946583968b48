import type { ServerContext } from '../ServerContext';
import type { PaymentRecord } from '../state/records';

/**
 * Ends a pending payment as paid or failed. A paid top-up credits the wallet; an order's
 * record follows the payment, and a prepaid order whose payment failed is marked failed.
 * A payment that is already settled stays as it is (answers false).
 */
export function settlePayment(
  ctx: ServerContext,
  payment: PaymentRecord,
  outcome: 'paid' | 'failed',
): boolean {
  if (payment.status !== 'pending') return false;
  const now = ctx.clock.stamp();
  payment.status = outcome;
  payment.updatedAt = now;
  const { state } = ctx;
  if (payment.payableType === 'deposit') {
    if (outcome === 'paid') {
      state.transactions.push({
        id: state.nextId('transaction'),
        userId: payment.userId,
        amount: payment.amount,
        type: 'deposit',
        description: `Wallet top-up by ${payment.methodSlug}`,
        createdAt: now,
        updatedAt: now,
      });
    }
    return true;
  }
  const order = state.order(payment.payableId);
  if (order) {
    if (outcome === 'failed' && order.status === 'new') order.status = 'failed';
    order.updatedAt = now;
    ctx.publishOrder(order);
  }
  return true;
}
