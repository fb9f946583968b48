import type { OrderData } from '../data/records/order/OrderData';
import type { Vendor } from '../data/records/vendor/Vendor';
import type { RouteSpec } from '../platform/navigation/RouteMap';

/** The orders feature's route names; `ordersFeature` builds every one of them. */
export const OrdersRoutes = {
  /** The orders list, also the shell's second tab. */
  orderPage: 'order_page',
  /** Argument: the order, an `OrderData`. */
  orderInfoPage: 'order_info_page',
  /** Argument: {"vendor": a `Vendor`, "order_id": an integer}. */
  rateNow: 'rate_now',
} as const;

/** The argument of "rate_now": the store to rate and the order it delivered. */
export interface RateNowArguments {
  vendor: Vendor;
  order_id: number;
}

export interface OrdersRouteMap {
  [OrdersRoutes.orderPage]: RouteSpec;
  [OrdersRoutes.orderInfoPage]: RouteSpec<OrderData>;
  [OrdersRoutes.rateNow]: RouteSpec<RateNowArguments>;
}

export type OrdersRouteName = keyof OrdersRouteMap;

declare module '../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends OrdersRouteMap {}
}
