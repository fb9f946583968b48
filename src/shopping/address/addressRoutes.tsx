/*
 * Maps the saved-addresses route name to its page.
 */
import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';
import { PageRoutes } from '../../app/routes/RouteNames';

/**
 * The dynamic import keeps the page's module out of this one's static imports.
 */
const SavedAddressesPage = lazyScreen(() => import('./SavedAddressesPage').then((m) => m.SavedAddressesPage));

/** The screens of this area, by name. */
export const addressRoutes: FeatureRoutes = {
  [PageRoutes.savedAddressesPage]: () => <SavedAddressesPage />,
};
