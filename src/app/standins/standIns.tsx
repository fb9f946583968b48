/*
 * Connects route names and shell tabs to the plain pages. Every page is wrapped once by
 * `lazyScreen` around a dynamic import, and both exported tables draw on those wrapped components.
 * The route table turns a route's argument into props; the tab table hands over the components
 * themselves.
 */
import type { ComponentType } from 'react';
import type { FeatureRoutes, ShellTab } from '../routes/Feature';
import { lazyScreen } from '../routes/LazyScreens';
import { PageRoutes } from '../routes/RouteNames';

// Plain pages for the names and tabs no feature builds yet, each in a chunk of its own.
const S = {
  HomePage: lazyScreen(() => import('./HomePage').then((m) => m.HomePage)),
  OrderPage: lazyScreen(() => import('./OrderPage').then((m) => m.OrderPage)),
  AccountPage: lazyScreen(() => import('./AccountPage').then((m) => m.AccountPage)),
  LocationPage: lazyScreen(() => import('./LocationPage').then((m) => m.LocationPage)),
  TncPage: lazyScreen(() => import('./TncPage').then((m) => m.TncPage)),
  SavedAddressesPage: lazyScreen(() => import('./SavedAddressesPage').then((m) => m.SavedAddressesPage)),
  ReferPage: lazyScreen(() => import('./ReferPage').then((m) => m.ReferPage)),
  SupportPage: lazyScreen(() => import('./SupportPage').then((m) => m.SupportPage)),
  OrderInfoPage: lazyScreen(() => import('./OrderInfoPage').then((m) => m.OrderInfoPage)),
  WalletPage: lazyScreen(() => import('./WalletPage').then((m) => m.WalletPage)),
  AddMoneyPage: lazyScreen(() => import('./AddMoneyPage').then((m) => m.AddMoneyPage)),
  ReviewPage: lazyScreen(() => import('./ReviewPage').then((m) => m.ReviewPage)),
  RateNowPage: lazyScreen(() => import('./RateNowPage').then((m) => m.RateNowPage)),
  OffersPage: lazyScreen(() => import('./OffersPage').then((m) => m.OffersPage)),
};

/**
 * Each value is a function from the route's argument to an element. The argument types come from
 * `FeatureRoutes`, so a page whose props don't fit its route fails to compile.
 */
export const standInRoutes: FeatureRoutes = {
  // Renders without props, so the page falls back to `selection` false and no address, and shows
  // its save-address text.
  [PageRoutes.locationPage]: () => <S.LocationPage />,
  [PageRoutes.homePage]: () => <S.HomePage />,
  [PageRoutes.orderPage]: () => <S.OrderPage />,
  [PageRoutes.accountPage]: () => <S.AccountPage />,
  [PageRoutes.tncPage]: () => <S.TncPage />,
  [PageRoutes.savedAddressesPage]: () => <S.SavedAddressesPage />,
  [PageRoutes.referEarnPage]: () => <S.ReferPage />,
  [PageRoutes.supportPage]: () => <S.SupportPage />,
  [PageRoutes.orderInfoPage]: (order) => <S.OrderInfoPage order={order} />,
  [PageRoutes.walletPage]: () => <S.WalletPage />,
  [PageRoutes.addMoneyPage]: (balance) => <S.AddMoneyPage balance={balance} />,
  [PageRoutes.reviewsPage]: (storeId) => <S.ReviewPage storeId={storeId} />,
  // Spreads the argument object, so its `vendor` and `order_id` fields become the page's props
  // directly.
  [PageRoutes.rateNow]: (args) => <S.RateNowPage {...args} />,
  // `pickMode` is not passed, so the list opens with it false.
  [PageRoutes.offersPage]: () => <S.OffersPage />,
};

/**
 * Uses the same components as the home, order and account routes. The `Record` type demands an
 * entry for every `ShellTab`, so a new tab won't compile until it has a page here.
 */
export const standInTabs: Readonly<Record<ShellTab, ComponentType>> = {
  home: S.HomePage,
  orders: S.OrderPage,
  account: S.AccountPage,
};
