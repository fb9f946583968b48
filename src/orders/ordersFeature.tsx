import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { PageRoutes } from '../app/routes/RouteNames';

const OrderPage = lazyScreen(() => import('./list/OrderPage').then((m) => m.OrderPage));
const OrderInfoPage = lazyScreen(() => import('./info/OrderInfoPage').then((m) => m.OrderInfoPage));
const RateNowPage = lazyScreen(() => import('./rating/RateNowPage').then((m) => m.RateNowPage));

/** The orders tab, order details with the live map, chat and rating. */
export const ordersFeature: Feature = {
  name: 'orders',
  routes: {
    [PageRoutes.orderPage]: () => <OrderPage />,
    [PageRoutes.orderInfoPage]: (order) => <OrderInfoPage order={order} />,
    // The page checks its argument itself: a caller that passes no store gets a message.
    [PageRoutes.rateNow]: (args) => <RateNowPage args={args} />,
  },
  tabs: { orders: OrderPage },
};
