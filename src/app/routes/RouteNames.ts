/**
 * The app's named routes. This module imports nothing, so that any screen can name a route
 * without pulling in the route table. The argument of each route is declared in
 * `RouteArguments.ts`.
 */
export const PageRoutes = {
  /** A new saved address on the map (not selecting). */
  locationPage: 'location_page',
  homePage: 'home_page',
  orderPage: 'order_page',
  accountPage: 'account_page',
  tncPage: 'tnc_page',
  savedAddressesPage: 'saved_addresses_page',
  referEarnPage: 'refer_earn_page',
  supportPage: 'support_page',
  /** The sign-in flow, a navigator of its own. */
  loginNavigator: 'login_navigator',
  /** Argument: the order, an `OrderData`. */
  orderInfoPage: 'order_info_page',
  walletPage: 'wallet_page',
  /** Argument: the current balance as text with two decimals; answers true after a top-up. */
  addMoneyPage: 'addMoney_page',
  /** The ordinary settings page; continuing pops it. */
  settingsPage: 'settings_page',
  /** Argument: the store's id, an integer. */
  reviewsPage: 'reviews',
  /** Argument: {"vendor": a `Vendor`, "order_id": an integer}. */
  rateNow: 'rate_now',
  /** The coupon list, browsing only. */
  offersPage: 'offers_page',
} as const;

export type PageRouteName = (typeof PageRoutes)[keyof typeof PageRoutes];

/** The names in the route table's fixed order. */
export const pageRouteNames: readonly PageRouteName[] = Object.values(PageRoutes);
