import { authenticateRoutes } from '../http/apiAuth';
import type { RouteModule } from '../http/routeSchema';
import { accountRoutes } from './accountRoutes';
import { addressRoutes } from './addressRoutes';
import { catalogueRoutes } from './catalogueRoutes';
import { couponRoutes } from './couponRoutes';
import { gatewayPages } from './gatewayPages';
import { orderRoutes } from './orderRoutes';
import { paymentRoutes } from './paymentRoutes';
import { settingsRoutes } from './settingsRoutes';
import { walletRoutes } from './walletRoutes';

/**
 * The REST interface of the app, registered with the prefix "/api": every route needs a
 * customer's bearer token unless it is marked `PUBLIC`. The sign-in hook is this plugin's, so
 * it covers the route modules registered inside it and nothing else.
 */
export const apiRoutes: RouteModule = (ctx) => async (api) => {
  authenticateRoutes(api, ctx);
  for (const routes of [
    settingsRoutes,
    accountRoutes,
    catalogueRoutes,
    couponRoutes,
    addressRoutes,
    orderRoutes,
    paymentRoutes,
    gatewayPages,
    walletRoutes,
  ])
    await api.register(routes(ctx));
};
