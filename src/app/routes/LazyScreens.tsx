import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is fetched when it is first shown. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** The indicator while a screen's code arrives. */
function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** Shows a lazily loaded screen, with a progress indicator until its code is there. */
export function LazyScreen({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

/** The screens that the shell and the route table build, each in a chunk of its own. */
export const LazyScreens = {
  HomePage: lazyScreen(() => import('../standins/HomePage').then((m) => m.HomePage)),
  OrderPage: lazyScreen(() => import('../standins/OrderPage').then((m) => m.OrderPage)),
  AccountPage: lazyScreen(() => import('../standins/AccountPage').then((m) => m.AccountPage)),
  LocationPage: lazyScreen(() => import('../standins/LocationPage').then((m) => m.LocationPage)),
  TncPage: lazyScreen(() => import('../standins/TncPage').then((m) => m.TncPage)),
  SavedAddressesPage: lazyScreen(() => import('../standins/SavedAddressesPage').then((m) => m.SavedAddressesPage)),
  ReferPage: lazyScreen(() => import('../standins/ReferPage').then((m) => m.ReferPage)),
  SupportPage: lazyScreen(() => import('../standins/SupportPage').then((m) => m.SupportPage)),
  LoginNavigator: lazyScreen(() => import('../signin/LoginNavigator').then((m) => m.LoginNavigator)),
  OrderInfoPage: lazyScreen(() => import('../standins/OrderInfoPage').then((m) => m.OrderInfoPage)),
  WalletPage: lazyScreen(() => import('../standins/WalletPage').then((m) => m.WalletPage)),
  AddMoneyPage: lazyScreen(() => import('../standins/AddMoneyPage').then((m) => m.AddMoneyPage)),
  ReviewPage: lazyScreen(() => import('../standins/ReviewPage').then((m) => m.ReviewPage)),
  RateNowPage: lazyScreen(() => import('../standins/RateNowPage').then((m) => m.RateNowPage)),
  OffersPage: lazyScreen(() => import('../standins/OffersPage').then((m) => m.OffersPage)),
  ViewCart: lazyScreen(() => import('../standins/ViewCart').then((m) => m.ViewCart)),
};
