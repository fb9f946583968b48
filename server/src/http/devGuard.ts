import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config/ServerConfig';
import { forbidden } from './HttpFailure';
import { matchedRoute } from './matchedPath';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The development route answers only with the development key (see `NEEDS_DEV_KEY`). */
    devKey?: boolean;
  }
}

/** Route options of a development route that hands out secrets, such as the codes sent. */
export const NEEDS_DEV_KEY = { config: { devKey: true } } as const;

/** The header that carries the development key. */
export const DEV_KEY_HEADER = 'x-dev-key';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Guards the /dev/ routes. Tools and tests call them without an `Origin`; a request that
 * carries one from anywhere but the app's own origins (a form or a no-cors fetch of some web
 * page) is refused with 403, so no page can reset the back end or move its orders. Routes marked
 * `NEEDS_DEV_KEY` also want the development key in the `x-dev-key` header.
 */
export function devGuard(config: Pick<ServerConfig, 'corsOrigins' | 'devKey'>) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    if (request.method === 'OPTIONS') return;
    // By the route the router matched: "/%64ev/reset" is "/dev/reset" too.
    if (!(matchedRoute(request)?.startsWith('/dev/') ?? false)) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !config.corsOrigins.includes(origin))
      throw forbidden('Development routes do not answer requests of other web pages.');
    if (request.routeOptions.config.devKey === true) {
      const key = request.headers[DEV_KEY_HEADER];
      if (typeof key !== 'string' || !sameText(key, config.devKey))
        throw forbidden(`This development route needs the development key in ${DEV_KEY_HEADER}.`);
    }
  };
}
