import type { RouteSpec } from '../platform/navigation/RouteMap';

/** The account feature's route names; `accountFeature` builds every one of them. */
export const AccountRoutes = {
  /** The account menu, also the shell's third tab. */
  accountPage: 'account_page',
  tncPage: 'tnc_page',
  referEarnPage: 'refer_earn_page',
  supportPage: 'support_page',
  walletPage: 'wallet_page',
  /** Argument: the current balance as text with two decimals; answers true after a top-up. */
  addMoneyPage: 'addMoney_page',
} as const;

export interface AccountRouteMap {
  [AccountRoutes.accountPage]: RouteSpec;
  [AccountRoutes.tncPage]: RouteSpec;
  [AccountRoutes.referEarnPage]: RouteSpec;
  [AccountRoutes.supportPage]: RouteSpec;
  [AccountRoutes.walletPage]: RouteSpec;
  [AccountRoutes.addMoneyPage]: RouteSpec<string, boolean>;
}

export type AccountRouteName = keyof AccountRouteMap;

declare module '../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends AccountRouteMap {}
}
