import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchedRoute } from '../http/matchedPath';
import type { ServerContext } from '../ServerContext';

/**
 * Refuses new live connections (503) while `POST /dev/live/disconnect` keeps them off. A hook of
 * the whole server, as the live socket's route lies outside the /dev/ routes' plugin.
 */
export function liveRefusal(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // By the matched route: "/%6Cive" is "/live" too.
    if (matchedRoute(request) !== '/live') return;
    if (ctx.liveRefusedUntil <= Date.now()) return;
    await reply.code(503).send({ message: 'Live connections are refused for a while.' });
  };
}
