/*
 * Registers the account pages with the app: a map from route names to page builders, and the
 * account tab. Pages are declared as lazy imports, so declaring a route here does not by itself
 * load its page.
 */
import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { PageRoutes } from '../app/routes/RouteNames';

/**
 * The tab and the route share this one lazy component. The `then` picks the named export out of
 * the loaded module.
 */
const AccountPage = lazyScreen(() => import('./account/AccountPage').then((m) => m.AccountPage));
const SupportPage = lazyScreen(() => import('./support/SupportPage').then((m) => m.SupportPage));
const TncPage = lazyScreen(() => import('./support/TncPage').then((m) => m.TncPage));
const WalletPage = lazyScreen(() => import('./wallet/WalletPage').then((m) => m.WalletPage));
const AddMoneyPage = lazyScreen(() => import('./wallet/AddMoneyPage').then((m) => m.AddMoneyPage));
const ReferPage = lazyScreen(() => import('./refer/ReferPage').then((m) => m.ReferPage));

/** The account tab, profile, wallet, referral, support and terms. */
export const accountFeature: Feature = {
  name: 'account',
  routes: {
    [PageRoutes.accountPage]: () => <AccountPage />,
    [PageRoutes.tncPage]: () => <TncPage />,
    [PageRoutes.supportPage]: () => <SupportPage />,
    [PageRoutes.walletPage]: () => <WalletPage />,
    // Takes a route argument, the balance as text, and hands it on as a prop.
    [PageRoutes.addMoneyPage]: (balanceText) => <AddMoneyPage balanceText={balanceText} />,
    [PageRoutes.referEarnPage]: () => <ReferPage />,
  },
  // The shell builds the tab at start, so its code is fetched with the shell.
  tabs: { account: AccountPage },
};
