/*
 * Serves delivery fee quotes, the customer's order list and order placement. The Zod schema of a
 * route parses its input before the handler runs, so the fee handler receives a query already
 * sorted into the package or the store case. Handlers read the shared state in ctx and leave
 * pricing, placing and JSON shaping to imported functions. The fee route is marked PUBLIC, while
 * the two order routes take the customer from the request.
 */
import { z } from 'zod';
import { customerOf, PUBLIC } from '../http/apiAuth';
import { notFound } from '../http/HttpFailure';
import { paginate } from '../http/paging';
import { checkWithin, paging, param, refuse } from '../http/schema';
import { PAST_STATUSES } from '../orders/orderProgress';
import { OrderRequest } from '../orders/orderRequest';
import { checkPackageRange, placeOrder } from '../orders/placeOrder';
import { packageDeliveryFee, storeDeliveryFee } from '../orders/pricing';
import { orderJson } from '../wire/orderJson';
import { paymentJson } from '../wire/paymentJson';
import type { RouteModule } from '../http/routeSchema';

/**
 * A missing order_type counts as NORMAL, and letter case does not matter: "custom" becomes
 * "CUSTOM" before the branches in FeeQuery compare it.
 */
const FeeHead = z.object({
  order_type: param.text('order_type').transform((v) => (v ?? 'NORMAL').toUpperCase()),
  dest_lat: param.latitude('dest_lat'),
  dest_lng: param.longitude('dest_lng'),
});
const PackageFeeQuery = z.object({
  source_lat: param.latitude('source_lat'),
  source_lng: param.longitude('source_lng'),
});
const StoreFeeQuery = z.object({ vendor_id: param.integer('vendor_id') });

/** A fee request: the destination, then the pickup point of a package or the store of an order. */
const FeeQuery = z.unknown().transform((query, ctx) => {
  // The type is read first because it decides which further values are needed. A null means the
  // check failed, and z.NEVER then ends the transform without a query for the handler.
  const head = checkWithin(ctx, FeeHead, query);
  if (head === null) return z.NEVER;
  const destination = { latitude: head.dest_lat, longitude: head.dest_lng };
  if (head.order_type === 'CUSTOM') {
    const from = checkWithin(ctx, PackageFeeQuery, query);
    if (from === null) return z.NEVER;
    const source = { latitude: from.source_lat, longitude: from.source_lng };
    return { kind: 'package' as const, destination, source };
  }
  if (head.order_type !== 'NORMAL')
    return refuse(ctx, 'The order_type must be NORMAL or CUSTOM.', query);
  const store = checkWithin(ctx, StoreFeeQuery, query);
  if (store === null) return z.NEVER;
  if (store.vendor_id === null) return refuse(ctx, 'The vendor_id query value is required.', query);
  return { kind: 'store' as const, destination, storeId: store.vendor_id };
});

const OrdersQuery = z.object({
  active: param.integer('active'),
  past: param.integer('past'),
  ...paging(15),
});

/** Under `api/`. */
export const orderRoutes: RouteModule = (ctx) => async (api) => {
  // The fee of a store order (from the store to the destination) or of a package ("CUSTOM").
  api.get(
    '/orders/calculate-delivery-fee',
    { ...PUBLIC, schema: { querystring: FeeQuery } },
    async (request) => {
      const query = request.query;
      if (query.kind === 'package') {
        // The result is unused, so this call can stop a package request only by throwing, before
        // the fee is computed.
        checkPackageRange(ctx, query.source, query.destination);
        return { delivery_fee: packageDeliveryFee(query.source, query.destination) };
      }
      const store = ctx.state.store(query.storeId);
      if (!store) throw notFound(`No store with the id ${query.storeId}.`);
      return { delivery_fee: storeDeliveryFee(store, query.destination) };
    },
  );

  // The customer's orders, newest first; "active=1" or "past=1" picks one side.
  api.get('/orders', { schema: { querystring: OrdersQuery } }, async (request) => {
    const user = customerOf(request);
    const query = request.query;
    const active = query.active === 1;
    const past = query.past === 1;
    // With both flags at 1, or neither, the second filter keeps every order; active=2 counts as
    // not set. Filtering builds new arrays, so the in-place sort does not reorder the state.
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

  api.post('/orders', { schema: { body: OrderRequest } }, async (request) => {
    const user = customerOf(request);
    const { order, payment } = placeOrder(ctx, user, request.body);
    return { payment: paymentJson(ctx.state, payment), order: orderJson(ctx.state, order) };
  });
};
