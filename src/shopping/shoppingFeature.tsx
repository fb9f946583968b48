import { Helper } from '../data/Helper';
import { logError } from '../platform/log/log';
import type { Feature } from '../app/routes/Feature';
import { addressRoutes } from './address/addressRoutes';
import { cartRoutes } from './cart/cartRoutes';
import { checkoutRoutes } from './checkout/checkoutRoutes';
import { settleOrderPaymentAfterRestart } from './checkout/orderPaymentInProgress';
import { customRoutes } from './custom/customRoutes';
import { homeRoutes, homeTab } from './home/homeRoutes';
import { locationRoutes } from './location/locationRoutes';
import { searchRoutes } from './search/searchRoutes';
import { ShoppingRoutes } from './shoppingRoutes';

/** Home, stores, items, search, cart, checkout, addresses and custom delivery. */
export const shoppingFeature: Feature = {
  name: 'shopping',
  routes: {
    ...homeRoutes,
    ...cartRoutes,
    ...checkoutRoutes,
    ...addressRoutes,
    ...locationRoutes,
    ...searchRoutes,
    ...customRoutes,
  },
  tabs: homeTab ? { home: homeTab } : {},
  // A payment cut short by the last stop is settled first; a guest who was asked to sign in
  // from the cart comes back to it.
  shellStart: async (context) => {
    if (await settleOrderPaymentAfterRestart(context)) return true;
    const { navigator, isMounted } = context;
    const helper = Helper.instance();
    const navToCart = await helper.getNavToCart();
    helper.resetNavToCart().catch((error: unknown) => logError('resetNavToCart', error));
    if (!navToCart) return false;
    if (isMounted()) void navigator.pushNamed(ShoppingRoutes.viewCart);
    return true;
  },
};
