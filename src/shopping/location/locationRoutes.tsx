import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';
import { PageRoutes } from '../../app/routes/RouteNames';
import { ShoppingRoutes } from '../shoppingRoutes';

const LocationPage = lazyScreen(() => import('./LocationPage').then((m) => m.LocationPage));

/** The screens of this area, by name: the map picker for a new address, and in a mode of its own. */
export const locationRoutes: FeatureRoutes = {
  [PageRoutes.locationPage]: () => <LocationPage />,
  [ShoppingRoutes.setLocationPage]: ({ selection, address }) => <LocationPage selection={selection} address={address} />,
};
