/*
 * Lets a developer play the parts of store, courier and network against the running server. A
 * handler checks its input with a zod schema, finds the order and its people in `ctx.state`, and
 * answers a missing one by throwing `notFound` or `unprocessable`. Placing orders and changing
 * their status go through `placeOrder` and `moveOrder`, while courier positions and chat messages
 * are written straight into the live tree `ctx.tree`. A courier walk outlives its request, because
 * its steps are scheduled with `ctx.later`.
 */
import { z } from 'zod';
import { notFound, unprocessable } from '../http/HttpFailure';
import { field, readBody } from '../http/schema';
import { pointAlong, type Point } from '../orders/geo';
import { routePoints } from '../maps/routeGeometry';
import { isOrderStatus, moveOrder, ORDER_STATUSES } from '../orders/orderProgress';
import { OrderRequest } from '../orders/orderRequest';
import { placeOrder } from '../orders/placeOrder';
import type { ServerContext } from '../ServerContext';
import type { OrderRecord, PartnerRecord, UserRecord } from '../state/records';
import { orderJson } from '../wire/orderJson';
import { idParams, optionalBody, type RouteModule } from '../http/routeSchema';

/**
 * Shared by the status and courier routes; the chat route builds its own because its parameter is
 * called `orderId`.
 */
const OrderId = idParams('id', 'order');

// Development routes around orders: placing many at once, moving them on, walking the courier,
// dropping the live connections and answering in the chats as the store or the courier would.

const wholeNumber = (key: string, min: number, max: number) =>
  field.integer(key, {
    min,
    max,
    error: `The ${key} must be a whole number from ${min} to ${max}.`,
  });

/** Absent or null gives null; anything else must pass `schema` (whose message is kept). */
const optional = <S extends z.ZodType>(schema: S) => schema.nullish().transform((v) => v ?? null);

const status = field.text('status').refine(isOrderStatus, {
  error: `The status must be one of ${ORDER_STATUSES.join(', ')}.`,
});

/**
 * `order` is only checked to be an object here; its members are checked when the handler reads it
 * with `OrderRequest`. A null `status` leaves each order as `placeOrder` made it.
 */
const PlaceBody = z.object({
  user_id: field.integer('user_id'),
  order: optional(z.record(z.string(), z.unknown(), { error: 'The order must be an object.' })),
  count: optional(wholeNumber('count', 1, 40)).transform((n) => n ?? 1),
  status: optional(status),
});

const StatusBody = z.object({
  status,
  courier: field.optionalInteger('courier'),
  reject_reason: field.optionalText('reject_reason'),
});

/**
 * `at` alone puts the courier there once, `steps` alone walks from the pickup point, and both
 * together walk from `at`. The last check compares with null, so an `at` of 0 counts as given.
 */
const CourierBody = z
  .object({
    at: optional(
      z
        .number({ error: 'The at must be a number from 0 to 1.' })
        .min(0, { error: 'The at must be a number from 0 to 1.' })
        .max(1, { error: 'The at must be a number from 0 to 1.' }),
    ),
    steps: optional(wholeNumber('steps', 1, 100)),
    everyMs: optional(wholeNumber('everyMs', 10, 60_000)).transform((n) => n ?? 1000),
  })
  .refine((b) => b.at !== null || b.steps !== null, { error: 'Give at, or steps to walk.' });

const DisconnectBody = z.object({
  refuseMs: optional(wholeNumber('refuseMs', 0, 60_000)).transform((n) => n ?? 0),
});

/**
 * The cast in `transform` is needed because the check before it leaves the type a plain string.
 * `count` stays null when absent, since the handler treats that differently from a count of 1.
 */
const ChatBody = z.object({
  from: field
    .text('from')
    .refine((v) => v === 'vendor' || v === 'delivery', {
      error: 'The from must be vendor or delivery.',
    })
    .transform((v) => v as 'vendor' | 'delivery'),
  body: field.optionalText('body'),
  count: optional(wholeNumber('count', 1, 100)),
});

/** The default order: one of offer 1001 from store 1 to the customer's first address, cash, at once. */
function defaultOrder(ctx: ServerContext, user: UserRecord): Record<string, unknown> {
  // Takes the first match in stored order. A customer without an address can still order if the
  // request brings its own `order`.
  const address = ctx.state.addresses.find((a) => a.userId === user.id);
  if (!address) throw unprocessable(`The user ${user.id} has no saved address to deliver to.`);
  // `meta` is a string holding JSON, not a nested object. The result is unchecked input like a
  // client's, and the caller still reads it through `OrderRequest`.
  return {
    products: [{ id: 1001, quantity: 1, addons: [] }],
    order_type: 'NORMAL',
    type: 'ASAP',
    address_id: address.id,
    payment_method_slug: 'cod',
    meta: JSON.stringify({
      category_id: '1',
      category_title: '',
      category_image: '',
      reach_time: '',
    }),
  };
}

/**
 * Turns a missing order into a 404, so callers can use the record without a null check.
 */
function orderOf(ctx: ServerContext, id: number): OrderRecord {
  const order = ctx.state.order(id);
  if (!order) throw notFound(`No order with the id ${id}.`);
  return order;
}

/** The courier's way of an order: the stand-in route from the pickup point to the drop point. */
function courierRoute(ctx: ServerContext, order: OrderRecord): Point[] {
  // An order may have no store; then only its own `sourceAddress` can give the pickup point. When
  // both exist, `sourceAddress` wins.
  const store = order.storeId === null ? undefined : ctx.state.store(order.storeId);
  const pickup = order.sourceAddress ?? store;
  const drop = order.address;
  if (!pickup || !drop) throw unprocessable(`The order ${order.id} has no pickup or drop point.`);
  // `routePoints` works with `lat` and `lng`, the records and `pointAlong` with `latitude` and
  // `longitude`, so the names are converted on the way in and out.
  return routePoints(
    { lat: pickup.latitude, lng: pickup.longitude },
    { lat: drop.latitude, lng: drop.longitude },
  ).map((p) => ({ latitude: p.lat, longitude: p.lng }));
}

/**
 * Changes the partner record and the live tree together; writing only one would leave the two
 * disagreeing about where the courier is.
 */
function moveCourier(ctx: ServerContext, partner: PartnerRecord, at: Point): Point {
  const location = { latitude: at.latitude, longitude: at.longitude };
  partner.latitude = location.latitude;
  partner.longitude = location.longitude;
  ctx.tree.set(`deliveries/${partner.profileId}/location`, location);
  return location;
}

/** The /dev/ routes of orders, couriers, live connections and chat replies. */
export const devOrderRoutes: RouteModule = (ctx) => async (app) => {
  // Places orders for a customer under the rules of "POST api/orders".
  app.post('/dev/orders', { schema: { body: PlaceBody } }, async (request) => {
    const body = request.body;
    const user = ctx.state.user(body.user_id);
    // A user with another role gets the same 404 as an unknown id.
    if (!user || user.role !== 'customer')
      throw notFound(`No customer with the id ${body.user_id}.`);
    const placed: OrderRecord[] = [];
    // Orders are placed one by one, and the body is read afresh on each pass. Nothing here undoes
    // earlier passes if a later one throws.
    for (let i = 0; i < body.count; i++) {
      const { order } = placeOrder(
        ctx,
        user,
        readBody(OrderRequest, body.order ?? defaultOrder(ctx, user)),
      );
      if (body.status !== null) moveOrder(ctx, order, body.status);
      placed.push(order);
    }
    return { orders: placed.map((o) => orderJson(ctx.state, o)) };
  });

  // Moves an order along as its store and courier would; "courier" assigns that delivery
  // profile, "reject_reason" is kept in the order's meta.
  app.post(
    '/dev/orders/:id/status',
    { schema: { params: OrderId, body: StatusBody } },
    async (request) => {
      const order = orderOf(ctx, request.params.id);
      const body = request.body;
      // The courier is set before `moveOrder` runs, so the move already sees this assignment.
      if (body.courier !== null) {
        const partner = ctx.state.partner(body.courier);
        if (!partner) throw unprocessable(`No delivery profile with the id ${body.courier}.`);
        // An existing delivery keeps its id and status and only changes hands; without one, a new
        // delivery is opened as `started`.
        order.delivery =
          order.delivery === null
            ? { id: ctx.state.nextId('delivery'), status: 'started', profileId: partner.profileId }
            : { ...order.delivery, profileId: partner.profileId };
      }
      if (body.reject_reason !== null)
        order.meta = { ...order.meta, reject_reason: body.reject_reason };
      moveOrder(ctx, order, body.status);
      return orderJson(ctx.state, order);
    },
  );

  // Puts the order's courier at a fraction of the way from pickup to drop, or walks it there.
  app.post(
    '/dev/orders/:id/courier',
    { schema: { params: OrderId, body: CourierBody } },
    async (request) => {
      const order = orderOf(ctx, request.params.id);
      const body = request.body;
      const partner =
        order.delivery === null ? undefined : ctx.state.partner(order.delivery.profileId);
      if (!partner) throw unprocessable(`The order ${order.id} has no courier.`);
      const route = courierRoute(ctx, order);
      // Without `steps` the schema guarantees `at`, so the fallback to 0 only satisfies the type
      // checker here. In the walk below it is a real default.
      if (body.steps === null) return moveCourier(ctx, partner, pointAlong(route, body.at ?? 0));
      const steps = body.steps;
      const start = body.at ?? 0;
      // The starting position is set at once, so the answer carries a location and the scheduled
      // steps can begin at 1.
      const first = moveCourier(ctx, partner, pointAlong(route, start));
      for (let i = 1; i <= steps; i++) {
        // Splits the remaining way evenly. With start 0.2 and 4 steps the positions are 0.4, 0.6,
        // 0.8 and 1, which is the drop point.
        const at = start + ((1 - start) * i) / steps;
        // All steps are scheduled now, at multiples of `everyMs`: 4 steps at 1000 run after 1, 2,
        // 3 and 4 seconds. They keep the partner and route found above, even if the order gets
        // another courier meanwhile.
        ctx.later(body.everyMs * i, () => moveCourier(ctx, partner, pointAlong(route, at)));
      }
      return { ...first, steps, everyMs: body.everyMs };
    },
  );

  // Drops every live connection; new ones are refused for refuseMs.
  app.post(
    '/dev/live/disconnect',
    { schema: { body: optionalBody(DisconnectBody) } },
    async (request) => {
      const { refuseMs } = request.body;
      // Stored as a point in time, not a duration. A second call replaces the earlier deadline,
      // even with a sooner one.
      ctx.liveRefusedUntil = Date.now() + refuseMs;
      let dropped = 0;
      for (const client of app.websocketServer.clients) {
        // `terminate` cuts the socket without a closing handshake, so clients see a broken
        // connection and not an orderly close.
        client.terminate();
        dropped++;
      }
      return { dropped, refuseMs };
    },
  );

  // Writes chat messages as the order's store owner or courier, laid out as the app writes them.
  app.post(
    '/dev/chats/:orderId/messages',
    { schema: { params: idParams('orderId', 'order'), body: ChatBody } },
    async (request) => {
      const orderId = request.params.orderId;
      const order = ctx.state.order(orderId);
      if (!order) throw notFound(`No order with the id ${orderId}.`);
      const body = request.body;
      const customer = ctx.state.user(order.userId);
      const store = order.storeId === null ? undefined : ctx.state.store(order.storeId);
      const partner =
        order.delivery === null ? undefined : ctx.state.partner(order.delivery.profileId);
      // A missing store, courier or user account leaves this undefined, which the check below
      // turns into a 422.
      const senderUser =
        body.from === 'vendor'
          ? store && ctx.state.user(store.ownerId)
          : partner && ctx.state.user(partner.userId);
      if (!customer || !senderUser)
        throw unprocessable(`The order ${orderId} has no ${body.from}.`);
      const senderId = `${senderUser.id}${body.from}`;
      const recipientId = `${customer.id}customer`;
      // Sorting gives both directions the same chat id: owner 7 writing to customer 1 gives
      // "1customer-7vendor", and so would the customer's reply.
      const chatId = [senderId, recipientId].sort().join('-');
      // A store writes under its own name and picture, though `senderStatus` below still takes the
      // owner's email.
      const sender =
        body.from === 'vendor' && store
          ? { name: store.name, image: store.picture ?? '' }
          : { name: senderUser.name, image: senderUser.picture ?? '' };
      // With a count, `body` is ignored and the texts are numbered: 3 gives "Message 1" to
      // "Message 3".
      const texts =
        body.count === null
          ? [body.body ?? 'Hello']
          : Array.from({ length: body.count }, (_, i) => `Message ${i + 1}`);
      // One base time for the batch; adding the index to it gives every message its own, rising
      // `dateTimeStamp` even when all are written within a millisecond.
      const now = Date.now();
      const keys = texts.map((text, i) => {
        const key = ctx.tree.newKey();
        const message = {
          senderName: sender.name,
          senderImage: sender.image,
          senderStatus: senderUser.email,
          recipientName: customer.name,
          recipientImage: customer.picture ?? '',
          recipientStatus: customer.email,
          recipientId,
          senderId,
          chatId,
          id: key,
          body: text,
          dateTimeStamp: String(now + i),
          delivered: false,
          sent: true,
        };
        ctx.tree.set(`fire_app/chats/${orderId}/${chatId}/${key}`, message);
        // The inbox keeps one entry per pair of people, so each message overwrites the one before
        // and the last of a batch remains. It is written once from either side, while the chat
        // path above keeps them all.
        ctx.tree.set(`fire_app/inbox/${recipientId}/${senderId}`, message);
        ctx.tree.set(`fire_app/inbox/${senderId}/${recipientId}`, message);
        return key;
      });
      return { chatId, keys };
    },
  );
};
