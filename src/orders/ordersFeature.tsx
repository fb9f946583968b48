import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { type OrdersRouteName, OrdersRoutes } from './ordersRoutes';

const OrderPage = lazyScreen(() => import('./list/OrderPage').then((m) => m.OrderPage));
const OrderInfoPage = lazyScreen(() => import('./info/OrderInfoPage').then((m) => m.OrderInfoPage));
const RateNowPage = lazyScreen(() => import('./rating/RateNowPage').then((m) => m.RateNowPage));

/** The orders tab, order details with the live map, chat and rating. */
export const ordersFeature: Feature<OrdersRouteName> = {
  name: 'orders',
  routes: {
    [OrdersRoutes.orderPage]: () => <OrderPage />,
    [OrdersRoutes.orderInfoPage]: (order) => <OrderInfoPage order={order} />,
    // The page checks its argument itself: a caller that passes no store gets a message.
    [OrdersRoutes.rateNow]: (args) => <RateNowPage args={args} />,
  },
  tabs: { orders: OrderPage },
};
