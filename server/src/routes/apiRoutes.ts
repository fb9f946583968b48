/*
 * Builds the Fastify plugin that holds the whole REST interface. The outer function binds the
 * server context, and the inner one receives the instance and hands both to each group of routes,
 * so all groups work on the same state.
 */
import type { FastifyInstance } from 'fastify';
import { authenticateRoutes } from '../http/apiAuth';
import type { ServerContext } from '../ServerContext';
import { registerAccountRoutes } from './accountRoutes';
import { registerAddressRoutes } from './addressRoutes';
import { registerCatalogueRoutes } from './catalogueRoutes';
import { registerCouponRoutes } from './couponRoutes';
import { registerGatewayPages } from './gatewayPages';
import { registerOrderRoutes } from './orderRoutes';
import { registerPaymentRoutes } from './paymentRoutes';
import { registerSettingsRoutes } from './settingsRoutes';
import { registerWalletRoutes } from './walletRoutes';

/**
 * The REST interface of the app, registered with the prefix "/api": every route needs a
 * customer's bearer token unless it is marked `PUBLIC`.
 */
export function apiRoutes(ctx: ServerContext) {
  return async (api: FastifyInstance): Promise<void> => {
    // Comes before the route groups so that the token check is in place when they are added; keep
    // new groups below this line.
    authenticateRoutes(api, ctx);
    registerSettingsRoutes(api, ctx);
    registerAccountRoutes(api, ctx);
    registerCatalogueRoutes(api, ctx);
    registerCouponRoutes(api, ctx);
    registerAddressRoutes(api, ctx);
    registerOrderRoutes(api, ctx);
    registerPaymentRoutes(api, ctx);
    registerGatewayPages(api, ctx);
    registerWalletRoutes(api, ctx);
  };
}
