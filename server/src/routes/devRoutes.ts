import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import {
  bodyObject,
  checkLatitude,
  checkLongitude,
  idParam,
  queryObject,
  queryText,
  requiredNumberLike,
  requiredText,
} from '../http/input';
import { LivePathError } from '../live/livePath';
import type { ServerContext } from '../ServerContext';
import { orderJson } from '../wire/orderJson';

const ORDER_STATUSES = [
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
];

function liveCall<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof LivePathError) throw unprocessable(error.message);
    throw error;
  }
}

/** Routes for tests and demos only; the app never calls them. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/dev/reset', async () => {
    ctx.reset();
    return { message: 'Back to the seed.' };
  });

  app.get('/dev/faults', async () => ctx.faults.list());

  app.post('/dev/faults', async (request) => {
    const body = bodyObject(request.body);
    const path = requiredText(body, 'path');
    if (!path.startsWith('/') || path.includes('?'))
      throw unprocessable('The path must start with "/" and hold no query.');
    const status = body.status ?? null;
    if (
      status !== null &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
    ) {
      throw unprocessable('The status must be a whole number from 200 to 599.');
    }
    const delayMs = body.delayMs ?? 0;
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > 120000
    ) {
      throw unprocessable('The delayMs must be a whole number from 0 to 120000.');
    }
    const malformed = body.malformed ?? false;
    if (typeof malformed !== 'boolean')
      throw unprocessable('The malformed field must be true or false.');
    if (status === null && delayMs === 0 && !malformed)
      throw unprocessable('A fault needs a status, a delayMs or malformed.');
    ctx.faults.set(path, { status, delayMs, malformed });
    return { message: `Fault set on ${path}.`, faults: ctx.faults.list() };
  });

  app.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return { message: 'All faults cleared.' };
  });

  app.get('/dev/last-code', async (request) => {
    const phone = (queryText(queryObject(request.query), 'phone') ?? '').trim();
    if (phone === '') throw unprocessable('The phone query value is required.');
    const code = ctx.state.lastCodes.get(phone);
    if (code === undefined) throw notFound(`No code was sent to ${phone}.`);
    return { phone, code };
  });

  // What the app sent that has no other place to be seen.
  app.get('/dev/inbox', async () => ({
    support: ctx.state.supportMessages,
    pushNotifications: ctx.state.pushRequests,
    subscribers: ctx.state.subscribers,
  }));

  // Moves an order along as a store and courier would. Dispatching assigns a courier; completing
  // ends the delivery and takes a cash payment.
  app.post('/dev/orders/:id/status', async (request) => {
    const id = idParam(request.params, 'id', 'order');
    const order = ctx.state.order(id);
    if (!order) throw notFound(`No order with the id ${id}.`);
    const body = bodyObject(request.body);
    const status = requiredText(body, 'status');
    if (!ORDER_STATUSES.includes(status))
      throw unprocessable(`The status must be one of ${ORDER_STATUSES.join(', ')}.`);
    order.status = status;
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
    order.updatedAt = ctx.clock.stamp();
    ctx.publishOrder(order);
    return orderJson(ctx.state, order);
  });

  // The live tree over HTTP, to look at it or to write as another party would (a store's chat reply).
  app.get('/dev/live', async (request) => {
    const path = queryText(queryObject(request.query), 'path') ?? '';
    return { path, value: liveCall(() => ctx.tree.get(path)) };
  });

  app.post('/dev/live', async (request) => {
    const body = bodyObject(request.body);
    const path = requiredText(body, 'path', { allowEmpty: true });
    if (!('value' in body)) throw unprocessable('The value field is required (null deletes).');
    liveCall(() => ctx.tree.set(path, body.value));
    return { path, value: ctx.tree.get(path) };
  });

  app.post('/dev/deliveries/:id/location', async (request) => {
    const id = idParam(request.params, 'id', 'delivery profile');
    const partner = ctx.state.partner(id);
    if (!partner) throw notFound(`No delivery profile with the id ${id}.`);
    const body = bodyObject(request.body);
    partner.latitude = checkLatitude(requiredNumberLike(body, 'latitude'), 'latitude');
    partner.longitude = checkLongitude(requiredNumberLike(body, 'longitude'), 'longitude');
    const location = { latitude: partner.latitude, longitude: partner.longitude };
    ctx.tree.set(`deliveries/${id}/location`, location);
    return location;
  });
}
