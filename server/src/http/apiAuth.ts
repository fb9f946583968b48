import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext';
import type { UserRecord } from '../state/records';
import { unauthorized } from './HttpFailure';
import { requireUser } from './requireUser';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without a bearer token (see `PUBLIC`). */
    public?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in customer, set before the handler on every route that is not public. */
    customer: UserRecord | null;
  }
}

/** Route options of a route that needs no sign-in: `api.get('/settings', PUBLIC, handler)`. */
export const PUBLIC = { config: { public: true } } as const;

/**
 * Signs every request of the plugin in with its bearer token, before its body is read; routes
 * marked `PUBLIC` are left alone. A missing or unknown token is refused with 401.
 */
export function authenticateRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.decorateRequest('customer', null);
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public === true) return;
    // The state is replaced on reset, so it is looked up per request.
    request.customer = requireUser(ctx.state, request);
  });
}

/** The customer that the plugin's hook signed in. */
export function customerOf(request: FastifyRequest): UserRecord {
  if (!request.customer) throw unauthorized();
  return request.customer;
}
