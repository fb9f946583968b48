import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { customerOf, PUBLIC } from '../http/apiAuth';
import { notFound, unprocessable } from '../http/HttpFailure';
import { paginate } from '../http/paging';
import { paging, param, readQuery } from '../http/schema';
import { PAST_STATUSES } from '../orders/orderProgress';
import { checkPackageRange, placeOrder } from '../orders/placeOrder';
import { packageDeliveryFee, storeDeliveryFee } from '../orders/pricing';
import type { ServerContext } from '../ServerContext';
import { orderJson } from '../wire/orderJson';
import { paymentJson } from '../wire/paymentJson';

const FeeQuery = z.object({
  order_type: param.text('order_type').transform((v) => (v ?? 'NORMAL').toUpperCase()),
  dest_lat: param.latitude('dest_lat'),
  dest_lng: param.longitude('dest_lng'),
});
const PackageFeeQuery = z.object({
  source_lat: param.latitude('source_lat'),
  source_lng: param.longitude('source_lng'),
});
const StoreFeeQuery = z.object({ vendor_id: param.integer('vendor_id') });

const OrdersQuery = z.object({
  active: param.integer('active'),
  past: param.integer('past'),
  ...paging(15),
});

/** Under `api/`. */
export function registerOrderRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // The fee of a store order (from the store to the destination) or of a package ("CUSTOM").
  api.get('/orders/calculate-delivery-fee', PUBLIC, async (request) => {
    const query = readQuery(FeeQuery, request.query);
    const destination = { latitude: query.dest_lat, longitude: query.dest_lng };
    if (query.order_type === 'CUSTOM') {
      const from = readQuery(PackageFeeQuery, request.query);
      const source = { latitude: from.source_lat, longitude: from.source_lng };
      checkPackageRange(ctx, source, destination);
      return { delivery_fee: packageDeliveryFee(source, destination) };
    }
    if (query.order_type !== 'NORMAL')
      throw unprocessable('The order_type must be NORMAL or CUSTOM.');
    const storeId = readQuery(StoreFeeQuery, request.query).vendor_id;
    if (storeId === null) throw unprocessable('The vendor_id query value is required.');
    const store = ctx.state.store(storeId);
    if (!store) throw notFound(`No store with the id ${storeId}.`);
    return { delivery_fee: storeDeliveryFee(store, destination) };
  });

  // The customer's orders, newest first; "active=1" or "past=1" picks one side.
  api.get('/orders', async (request) => {
    const user = customerOf(request);
    const query = readQuery(OrdersQuery, request.query);
    const active = query.active === 1;
    const past = query.past === 1;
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
      query.page,
      query.per_page,
      `${ctx.config.publicBaseUrl}api/orders`,
    );
  });

  api.post('/orders', async (request) => {
    const user = customerOf(request);
    const { order, payment } = placeOrder(ctx, user, request.body);
    return { payment: paymentJson(ctx.state, payment), order: orderJson(ctx.state, order) };
  });
}
