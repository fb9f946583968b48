import type { ReactNode } from 'react';
import type { RouteBuilder } from '../../platform/navigation/Route';
import { SettingsPage } from '../settings/SettingsPage';
import { LazyScreen, LazyScreens as S } from './LazyScreens';

/**
 * The named routes. A builder creates its screen with fixed values; a screen that needs data
 * reads the route's argument in the form given beside its name.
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

  /** The route table, in its fixed order, built anew on each call. */
  routes(): Record<string, RouteBuilder> {
    const page = (screen: ReactNode): RouteBuilder => () => <LazyScreen>{screen}</LazyScreen>;
    return {
      [PageRoutes.locationPage]: page(<S.LocationPage />),
      [PageRoutes.homePage]: page(<S.HomePage />),
      [PageRoutes.orderPage]: page(<S.OrderPage />),
      [PageRoutes.accountPage]: page(<S.AccountPage />),
      [PageRoutes.tncPage]: page(<S.TncPage />),
      [PageRoutes.savedAddressesPage]: page(<S.SavedAddressesPage />),
      [PageRoutes.referEarnPage]: page(<S.ReferPage />),
      [PageRoutes.supportPage]: page(<S.SupportPage />),
      [PageRoutes.loginNavigator]: page(<S.LoginNavigator />),
      [PageRoutes.orderInfoPage]: page(<S.OrderInfoPage />),
      [PageRoutes.walletPage]: page(<S.WalletPage />),
      [PageRoutes.addMoneyPage]: page(<S.AddMoneyPage />),
      [PageRoutes.settingsPage]: () => <SettingsPage firstRun={false} />,
      [PageRoutes.reviewsPage]: page(<S.ReviewPage />),
      [PageRoutes.rateNow]: page(<S.RateNowPage />),
      [PageRoutes.offersPage]: page(<S.OffersPage />),
    };
  },
};
