import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';
import { PageRoutes } from '../../app/routes/RouteNames';
import { CouponRoutes } from '../coupons/couponRoutes';
import { ShoppingRoutes } from '../shoppingRoutes';

const ViewCart = lazyScreen(() => import('./ViewCart').then((m) => m.ViewCart));
const OffersPage = lazyScreen(() => import('../coupons/OffersPage').then((m) => m.OffersPage));

/** The screens of this area, by name: the cart, and the coupons page in both its modes. */
export const cartRoutes: FeatureRoutes = {
  [ShoppingRoutes.viewCart]: () => <ViewCart />,
  // The account menu's list: a tapped code is copied.
  [PageRoutes.offersPage]: () => <OffersPage />,
  // The cart's list: a tapped coupon is handed back.
  [CouponRoutes.pickOfferPage]: () => <OffersPage pickMode />,
};
