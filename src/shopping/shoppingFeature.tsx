import { Helper } from '../data/Helper';
import { logError } from '../platform/log/log';
import { PageRoute } from '../platform/navigation/PageRoute';
import type { Feature } from '../app/routes/Feature';
import { LazyScreen, lazyScreen } from '../app/routes/LazyScreens';

const ViewCart = lazyScreen(() => import('./cart/ViewCart').then((m) => m.ViewCart));

/** Home, stores, items, search, cart, checkout, addresses and custom delivery. */
export const shoppingFeature: Feature = {
  name: 'shopping',
  routes: {},
  // A guest who was asked to sign in from the cart comes back to it.
  shellStart: async ({ navigator, isMounted }) => {
    const helper = Helper.instance();
    const navToCart = await helper.getNavToCart();
    helper.resetNavToCart().catch((error: unknown) => logError('resetNavToCart', error));
    if (!navToCart) return false;
    if (isMounted()) {
      void navigator.push(
        new PageRoute({
          builder: () => (
            <LazyScreen>
              <ViewCart />
            </LazyScreen>
          ),
        }),
      );
    }
    return true;
  },
};
