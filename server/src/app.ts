import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify from 'fastify';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';
import type { ServerConfig } from './config/ServerConfig';
import { readServerConfig } from './config/ServerConfig';
import { faultHook } from './faults/faultHook';
import { devGuard } from './http/devGuard';
import { HttpFailure } from './http/HttpFailure';
import { logSafeUrl } from './http/logSafeUrl';
import { requestValidator } from './http/routeSchema';
import { liveRefusal } from './live/liveRefusal';
import { registerLiveSocket } from './live/registerLiveSocket';
import { apiRoutes } from './routes/apiRoutes';
import { cardRoutes } from './routes/cardRoutes';
import { devOrderRoutes } from './routes/devOrderRoutes';
import { devPromoRoutes } from './routes/devPromoRoutes';
import { devRoutes } from './routes/devRoutes';
import { devStoreRoutes } from './routes/devStoreRoutes';
import { payuCheckout } from './routes/gatewayPages';
import { mapsRoutes } from './routes/mapsRoutes';
import { mediaRoutes } from './routes/mediaRoutes';
import { phoneAuthRoutes } from './routes/phoneAuthRoutes';
import { storageRoutes } from './routes/storageRoutes';
import type { Seed } from './seed/Seed';
import { createSeed } from './seed/Seed';
import { ServerContext } from './ServerContext';

export interface BuildOptions {
  seed?: Seed;
  /** Prints Fastify's request log to the console, or to the given stream. */
  log?: boolean | { stream: { write(line: string): void } };
  /** Replaces settings that are otherwise read from the environment. */
  config?: Partial<ServerConfig>;
  /**
   * False leaves the live database without access rules: any client reads and writes any path
   * (for tests of the live protocol itself). On by default.
   */
  liveRules?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The back end's data, live tree and faults (for tests and tools). */
    backend: ServerContext;
  }
}

/** The request log, if any: addresses are printed without their token values. */
function requestLogger(log: NonNullable<BuildOptions['log']>): FastifyServerOptions['logger'] {
  if (log === false) return false;
  return {
    ...(log === true ? {} : { stream: log.stream }),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: logSafeUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Builds the development back end, ready to `listen` or to take `inject`ed requests. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: ServerConfig = { ...readServerConfig(process.env), ...options.config };
  const seed =
    options.seed ?? createSeed({ mediaBase: config.publicBaseUrl, demoPhone: config.demoPhone });
  const ctx = new ServerContext(seed, config);
  const app = Fastify({
    logger: requestLogger(options.log ?? false),
    bodyLimit: 1024 * 1024,
    // An address the router cannot decode ("/storage/%E0%A4%A") answers like every refusal.
    frameworkErrors: (error, _request, reply) => {
      const message =
        error.code === 'FST_ERR_BAD_URL'
          ? 'The address is not correctly encoded.'
          : 'The request could not be read.';
      void (reply as FastifyReply).code(400).send({ message });
    },
  });
  app.decorate('backend', ctx);
  app.addHook('onClose', async () => ctx.cancelTimers());

  // JSON bodies: an empty body counts as none (the app sends the JSON content type on every
  // request), anything else must parse. Parameters such as "; charset=utf-8" are allowed.
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json\s*(;.*)?$/i,
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(text) as unknown);
      } catch {
        done(new HttpFailure(400, 'The request body is not valid JSON.'), undefined);
      }
    },
  );

  app.setErrorHandler((error: FastifyError | HttpFailure, request, reply) => {
    if (error instanceof HttpFailure)
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal error of the development back end.' });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `No route ${request.method} ${request.url.split('?')[0]}.` });
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  app.addHook('onRequest', devGuard(config));
  app.addHook('onRequest', faultHook(ctx.faults));

  registerLiveSocket(app, ctx, { rules: options.liveRules ?? true });
  app.addHook('onRequest', liveRefusal(ctx));

  // Every route module is a plugin over the context whose routes declare their zod schemas;
  // the checks answer 400/404/422 `{message}` (src/http/routeSchema.ts).
  app.setValidatorCompiler(requestValidator);
  await app.register(apiRoutes(ctx), { prefix: '/api' });
  for (const routes of [
    phoneAuthRoutes,
    payuCheckout,
    cardRoutes,
    mediaRoutes,
    mapsRoutes,
    storageRoutes,
    devPromoRoutes,
    devRoutes,
    devOrderRoutes,
    devStoreRoutes,
  ])
    await app.register(routes(ctx));
  return app;
}
