/*
 * Maps the checkout route name to its lazily imported screen and passes the route's amount and
 * order as props.
 */
import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';

const PlaceOrderPage = lazyScreen(() => import('./PlaceOrderPage').then((m) => m.PlaceOrderPage));

/** The screens of this area, by name. */
export const checkoutRoutes: FeatureRoutes = {
  place_order_page: ({ amount, order }) => <PlaceOrderPage amount={amount} order={order} />,
};
