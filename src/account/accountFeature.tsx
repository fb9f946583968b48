/*
 * Ties the account route names to their screens and offers the account page as a shell tab. The
 * pages are reached through dynamic imports, so registering the feature does not itself pull in
 * their code. The shell uses the tab entry, while navigation by name goes through the route
 * builders.
 */
import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { type AccountRouteName, AccountRoutes } from './accountRoutes';

/**
 * One lazy component serves both the route and the tab.
 */
const AccountPage = lazyScreen(() => import('./account/AccountPage').then((m) => m.AccountPage));
const SupportPage = lazyScreen(() => import('./support/SupportPage').then((m) => m.SupportPage));
const TncPage = lazyScreen(() => import('./support/TncPage').then((m) => m.TncPage));
const WalletPage = lazyScreen(() => import('./wallet/WalletPage').then((m) => m.WalletPage));
const AddMoneyPage = lazyScreen(() => import('./wallet/AddMoneyPage').then((m) => m.AddMoneyPage));
const ReferPage = lazyScreen(() => import('./refer/ReferPage').then((m) => m.ReferPage));

/** The account tab, profile, wallet, referral, support and terms. */
export const accountFeature: Feature<AccountRouteName> = {
  name: 'account',
  routes: {
    [AccountRoutes.accountPage]: () => <AccountPage />,
    [AccountRoutes.tncPage]: () => <TncPage />,
    [AccountRoutes.supportPage]: () => <SupportPage />,
    [AccountRoutes.walletPage]: () => <WalletPage />,
    // The one route here that takes an argument, which it passes on to the page as text.
    [AccountRoutes.addMoneyPage]: (balanceText) => <AddMoneyPage balanceText={balanceText} />,
    [AccountRoutes.referEarnPage]: () => <ReferPage />,
  },
  // The shell builds the tab at start, so its code is fetched with the shell.
  tabs: { account: AccountPage },
};
