/*
 * Opens the running server's inner state over HTTP: the seed, the fault table, the codes and
 * messages that went out, and the live tree. The handlers are thin, since schemas check the input
 * and the work is done by `ctx`, whose state the other routes share. A fault planted here
 * therefore shows up in later requests to other routes, until it is cleared or the server is
 * reset.
 */
import { z } from 'zod';
import { FAULT_BODIES } from '../faults/FaultTable';
import { NEEDS_DEV_KEY } from '../http/devGuard';
import { notFound, unprocessable } from '../http/HttpFailure';
import { field, param } from '../http/schema';
import { LivePathError } from '../live/livePath';
import { type RouteModule, idParams } from '../http/routeSchema';

/**
 * Turns the tree's complaint about a path into a 422 that keeps its message, and passes other
 * errors on. `work` must be synchronous, because a rejected promise would escape this `try`.
 */
function liveCall<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof LivePathError) throw unprocessable(error.message);
    throw error;
  }
}

/**
 * The defaults are filled in before the last check. A body with only a path becomes status null,
 * delay 0, not malformed and body `message`, which would change nothing and is refused; any one
 * departure from these is enough.
 */
const FaultBody = z
  .object({
    path: field.text('path').refine((p) => p.startsWith('/') && !p.includes('?'), {
      error: 'The path must start with "/" and hold no query.',
    }),
    status: z
      .number({ error: 'The status must be a whole number from 200 to 599.' })
      .int({ error: 'The status must be a whole number from 200 to 599.' })
      .min(200, { error: 'The status must be a whole number from 200 to 599.' })
      .max(599, { error: 'The status must be a whole number from 200 to 599.' })
      .nullish()
      .transform((s) => s ?? null),
    delayMs: z
      .number({ error: 'The delayMs must be a whole number from 0 to 120000.' })
      .int({ error: 'The delayMs must be a whole number from 0 to 120000.' })
      .min(0, { error: 'The delayMs must be a whole number from 0 to 120000.' })
      .max(120000, { error: 'The delayMs must be a whole number from 0 to 120000.' })
      .default(0),
    malformed: field.flag('malformed', false),
    body: z
      .enum(FAULT_BODIES, { error: `The body must be one of ${FAULT_BODIES.join(', ')}.` })
      .default('message'),
  })
  .refine((f) => f.status !== null || f.delayMs > 0 || f.malformed || f.body !== 'message', {
    error: 'A fault needs a status, a delayMs, malformed or a body.',
  });

const PhoneQuery = z.object({ phone: param.text('phone') });
const LiveQuery = z.object({ path: param.text('path', { max: 10_000 }) });
const LiveBody = z.object({
  path: field.text('path', { allowEmpty: true, max: 10_000 }),
  // JSON has no undefined: an absent member is the only way to get it.
  value: z.unknown().refine((v) => v !== undefined, {
    error: 'The value field is required (null deletes).',
  }),
});
const LocationBody = z.object({
  latitude: field.latitude('latitude'),
  longitude: field.longitude('longitude'),
});

/**
 * Routes for tests and demos only; the app never calls them. `devGuard` refuses them to other
 * web pages; the codes sent need the development key.
 */
export const devRoutes: RouteModule = (ctx) => async (app) => {
  app.post('/dev/reset', async () => {
    ctx.reset();
    return { message: 'Back to the seed.' };
  });

  app.get('/dev/faults', async () => ctx.faults.list());

  app.post('/dev/faults', { schema: { body: FaultBody } }, async (request) => {
    // The path is the key in the fault table; the remaining members are stored as the fault.
    const { path, ...fault } = request.body;
    ctx.faults.set(path, fault);
    return { message: `Fault set on ${path}.`, faults: ctx.faults.list() };
  });

  app.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return { message: 'All faults cleared.' };
  });

  // Spreading `NEEDS_DEV_KEY` into the options marks this route for the key check; without it the
  // codes would be handed out like the other answers here.
  app.get(
    '/dev/last-code',
    { ...NEEDS_DEV_KEY, schema: { querystring: PhoneQuery } },
    async (request) => {
      const phone = (request.query.phone ?? '').trim();
      if (phone === '') throw unprocessable('The phone query value is required.');
      // The lookup needs the number exactly as it was stored. A plus sign sent unescaped arrives
      // as a space and is trimmed away, so "+12015550101" would be sought as "12015550101" and not
      // found.
      const code = ctx.state.lastCodes.get(phone);
      if (code === undefined) throw notFound(`No code was sent to ${phone}.`);
      return { phone, code };
    },
  );

  // What the app sent that has no other place to be seen.
  app.get('/dev/inbox', async () => ({
    support: ctx.state.supportMessages,
    pushNotifications: ctx.state.pushRequests,
    subscribers: ctx.state.subscribers,
  }));

  // The live tree over HTTP, to look at it or to write as another party would (a store's chat reply).
  app.get('/dev/live', { schema: { querystring: LiveQuery } }, async (request) => {
    const path = request.query.path ?? '';
    return { path, value: liveCall(() => ctx.tree.get(path)) };
  });

  app.post('/dev/live', { schema: { body: LiveBody } }, async (request) => {
    const body = request.body;
    // A bad path or a bad key inside the value throws here and becomes a 422. The read below needs
    // no wrapper, because its path has just been accepted.
    liveCall(() => ctx.tree.set(body.path, body.value));
    // Answers with what the tree now holds, not with the value that was sent.
    return { path: body.path, value: ctx.tree.get(body.path) };
  });

  app.post(
    '/dev/deliveries/:id/location',
    { schema: { params: idParams('id', 'delivery profile'), body: LocationBody } },
    async (request) => {
      const id = request.params.id;
      const partner = ctx.state.partner(id);
      if (!partner) throw notFound(`No delivery profile with the id ${id}.`);
      const { latitude, longitude } = request.body;
      // The record and the live tree are updated together, as in the courier walk of the order
      // routes, which writes the same `deliveries` path.
      partner.latitude = latitude;
      partner.longitude = longitude;
      const location = { latitude, longitude };
      ctx.tree.set(`deliveries/${id}/location`, location);
      return location;
    },
  );
};
