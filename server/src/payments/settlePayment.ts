import { unprocessable } from '../http/HttpFailure';
import { orderPaymentEnded, orderTakesPayment } from '../orders/orderProgress';
import type { ServerContext } from '../ServerContext';
import type { PaymentRecord } from '../state/records';
import { creditDeposit } from '../wallet/ledger';

/** False when the payment's order was called off (cancelled, rejected, ...) and takes no money. */
export function paymentIsWanted(ctx: ServerContext, payment: PaymentRecord): boolean {
  if (payment.payableType !== 'order') return true;
  const order = ctx.state.order(payment.payableId);
  return order === undefined || orderTakesPayment(order);
}

/** Refuses (422) to start paying for an order that was called off. */
export function checkPaymentWanted(ctx: ServerContext, payment: PaymentRecord): void {
  if (!paymentIsWanted(ctx, payment))
    throw unprocessable(
      `The order ${payment.payableId} was ${ctx.state.order(payment.payableId)?.status ?? 'closed'} and can no longer be paid.`,
    );
}

/**
 * Ends a pending payment as paid or failed. A paid top-up credits the wallet; an order's
 * record follows the payment, and a prepaid order whose payment failed is marked failed. Money
 * that arrives for an order that was called off in the meantime is turned away (the payment
 * fails). A payment that is already settled stays as it is (answers false).
 */
export function settlePayment(
  ctx: ServerContext,
  payment: PaymentRecord,
  outcome: 'paid' | 'failed',
): boolean {
  if (payment.status !== 'pending') return false;
  payment.status = outcome === 'paid' && !paymentIsWanted(ctx, payment) ? 'failed' : outcome;
  payment.updatedAt = ctx.clock.stamp();
  if (payment.payableType === 'deposit') {
    if (payment.status === 'paid')
      creditDeposit(ctx, payment.userId, payment.amount, payment.methodSlug);
    return true;
  }
  const order = ctx.state.order(payment.payableId);
  if (order) orderPaymentEnded(ctx, order, payment);
  return true;
}
