/*
 * Pairs each of the app's route names with the type of its argument, by adding them to the
 * navigation platform's RouteArgumentMap; undefined marks a route that takes none. It holds types
 * alone and leaves nothing at run time.
 */
import type { OrderData } from '../../data/records/order/OrderData';
import type { Vendor } from '../../data/records/vendor/Vendor';
import type { LoginData } from '../signin/LoginData';

/** The argument of "rate_now": the store to rate and the order it delivered. */
export interface RateNowArguments {
  vendor: Vendor;
  order_id: number;
}

/**
 * The imports above make this file a module, so the block merges into the existing interface
 * instead of declaring a new module.
 */
declare module '../../platform/navigation/RouteArgumentMap' {
  interface RouteArgumentMap {
    location_page: undefined;
    home_page: undefined;
    order_page: undefined;
    account_page: undefined;
    tnc_page: undefined;
    saved_addresses_page: undefined;
    refer_earn_page: undefined;
    support_page: undefined;
    login_navigator: undefined;
    order_info_page: OrderData;
    wallet_page: undefined;
    addMoney_page: string;
    settings_page: undefined;
    reviews: number;
    rate_now: RateNowArguments;
    offers_page: undefined;
    // the sign-in flow's own navigator
    'login/': undefined;
    'login/registration': string;
    'login/verification': LoginData;
    'login/social': undefined;
  }
}
