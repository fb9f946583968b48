import type { ServerContext } from '../ServerContext';
import type { OrderRecord, PaymentRecord } from '../state/records';
import { orderJson } from '../wire/orderJson';

// How an order moves after it is placed. Every change of an order goes through here and ends
// with its live record rewritten, which the app follows.

export const ORDER_STATUSES = [
  'new',
  'pending',
  'accepted',
  'preparing',
  'prepared',
  'dispatched',
  'intransit',
  'complete',
  'cancelled',
  'rejected',
  'refund',
  'failed',
  'hold',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

/** Statuses of orders that are over; every other status is active. */
export const PAST_STATUSES: ReadonlySet<string> = new Set([
  'complete',
  'cancelled',
  'rejected',
  'refund',
  'failed',
]);

/** Statuses of orders that were called off: nobody pays for them any more. */
const CALLED_OFF: ReadonlySet<string> = new Set(['cancelled', 'rejected', 'refund', 'failed']);

/** The path of an order's live record. */
export function orderLivePath(order: Pick<OrderRecord, 'userId' | 'id'>): string {
  return `users/${order.userId}/orders/${order.id}/data`;
}

/** Writes the order's live record. */
export function publishOrder(ctx: ServerContext, order: OrderRecord): void {
  ctx.tree.set(orderLivePath(order), orderJson(ctx.state, order));
}

function touch(ctx: ServerContext, order: OrderRecord): void {
  order.updatedAt = ctx.clock.stamp();
  publishOrder(ctx, order);
}

/** Statuses whose order gives back the stock it took: it will never be delivered. */
const RETURNS_STOCK: ReadonlySet<string> = new Set(['cancelled', 'rejected', 'failed']);

/** Orders whose stock went back already (once per order, whatever moves follow). */
const stockReturned = new WeakSet<OrderRecord>();

/** Sets the order's status; an order that fails or is called off gives its stock back, once. */
function setStatus(ctx: ServerContext, order: OrderRecord, status: string): void {
  const before = order.status;
  order.status = status;
  if (!RETURNS_STOCK.has(status) || CALLED_OFF.has(before) || stockReturned.has(order)) return;
  stockReturned.add(order);
  for (const line of order.lines) {
    const product = ctx.state.products.find((p) => p.offer.id === line.offerId);
    if (!product) continue;
    if (product.offer.stock !== null) product.offer.stock += line.quantity;
    product.offer.sold = Math.max(0, product.offer.sold - line.quantity);
  }
}

/** False once the order was cancelled, rejected, refunded or failed. */
export function orderTakesPayment(order: OrderRecord): boolean {
  return !CALLED_OFF.has(order.status);
}

/**
 * Moves an order on, as its store and courier would: dispatching assigns the first courier when
 * none is assigned; completing ends the delivery and takes a cash payment; cancelling,
 * rejecting or failing gives the stock back.
 */
export function moveOrder(ctx: ServerContext, order: OrderRecord, status: OrderStatus): void {
  setStatus(ctx, order, status);
  if ((status === 'dispatched' || status === 'intransit') && order.delivery === null) {
    const partner = ctx.state.partners[0];
    if (partner)
      order.delivery = {
        id: ctx.state.nextId('delivery'),
        status: 'started',
        profileId: partner.profileId,
      };
  }
  if (status === 'complete') {
    if (order.delivery) order.delivery.status = 'complete';
    const payment = order.paymentId === null ? undefined : ctx.state.payment(order.paymentId);
    if (payment && payment.methodSlug === 'cod' && payment.status === 'pending') {
      payment.status = 'paid';
      payment.updatedAt = ctx.clock.stamp();
    }
  }
  touch(ctx, order);
}

/** The order's payment ended: a new order whose payment failed fails with it. */
export function orderPaymentEnded(ctx: ServerContext, order: OrderRecord, payment: PaymentRecord) {
  if (payment.status === 'failed' && order.status === 'new') setStatus(ctx, order, 'failed');
  touch(ctx, order);
}
