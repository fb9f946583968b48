import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import {
  bodyObject,
  checkLatitude,
  checkLongitude,
  queryInteger,
  queryObject,
  queryText,
  requiredQueryNumber,
} from '../http/input';
import { paginate } from '../http/paging';
import { requireUser } from '../http/requireUser';
import { placeOrder } from '../orders/placeOrder';
import { packageDeliveryFee, storeDeliveryFee } from '../orders/pricing';
import type { ServerContext } from '../ServerContext';
import { orderJson } from '../wire/orderJson';
import { paymentJson } from '../wire/paymentJson';

/** Statuses of orders that are over; every other status is active. */
export const PAST_STATUSES = new Set(['complete', 'cancelled', 'rejected', 'refund', 'failed']);

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The fee of a store order (from the store to the destination) or of a package ("CUSTOM").
  app.get('/api/orders/calculate-delivery-fee', async (request) => {
    const query = queryObject(request.query);
    const type = (queryText(query, 'order_type') ?? 'NORMAL').toUpperCase();
    const destination = {
      latitude: checkLatitude(requiredQueryNumber(query, 'dest_lat'), 'dest_lat'),
      longitude: checkLongitude(requiredQueryNumber(query, 'dest_lng'), 'dest_lng'),
    };
    if (type === 'CUSTOM') {
      const source = {
        latitude: checkLatitude(requiredQueryNumber(query, 'source_lat'), 'source_lat'),
        longitude: checkLongitude(requiredQueryNumber(query, 'source_lng'), 'source_lng'),
      };
      return { delivery_fee: packageDeliveryFee(source, destination) };
    }
    if (type !== 'NORMAL') throw unprocessable('The order_type must be NORMAL or CUSTOM.');
    const storeId = queryInteger(query, 'vendor_id');
    if (storeId === null) throw unprocessable('The vendor_id query value is required.');
    const store = ctx.state.store(storeId);
    if (!store) throw notFound(`No store with the id ${storeId}.`);
    return { delivery_fee: storeDeliveryFee(store, destination) };
  });

  // The customer's orders, newest first; "active=1" or "past=1" picks one side.
  app.get('/api/orders', async (request) => {
    const user = requireUser(ctx.state, request);
    const query = queryObject(request.query);
    const active = queryInteger(query, 'active') === 1;
    const past = queryInteger(query, 'past') === 1;
    const page = queryInteger(query, 'page', { min: 1 }) ?? 1;
    const perPage = queryInteger(query, 'per_page', { min: 1, max: 100 }) ?? 15;
    const orders = ctx.state.orders
      .filter((o) => o.userId === user.id)
      .filter((o) =>
        active && !past
          ? !PAST_STATUSES.has(o.status)
          : past && !active
            ? PAST_STATUSES.has(o.status)
            : true,
      )
      .sort((a, b) => b.id - a.id);
    return paginate(
      orders.map((o) => orderJson(ctx.state, o)),
      page,
      perPage,
      `${ctx.config.publicBaseUrl}api/orders`,
    );
  });

  app.post('/api/orders', async (request) => {
    const user = requireUser(ctx.state, request);
    const { order, payment } = placeOrder(ctx, user, bodyObject(request.body));
    return { payment: paymentJson(ctx.state, payment), order: orderJson(ctx.state, order) };
  });
}
