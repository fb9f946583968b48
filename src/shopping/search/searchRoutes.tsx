import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';
import { ShoppingRoutes } from '../shoppingRoutes';

const SearchPage = lazyScreen(() => import('./SearchPage').then((m) => m.SearchPage));

/** The screens of this area, by name: the store and product search. */
export const searchRoutes: FeatureRoutes = {
  [ShoppingRoutes.searchPage]: ({ type, vendorId, categoryId }) => (
    <SearchPage type={type} vendorId={vendorId} categoryId={categoryId} />
  ),
};
