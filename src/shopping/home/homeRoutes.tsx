import type { ComponentType } from 'react';
import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';

const HomePage = lazyScreen(() => import('./HomePage').then((m) => m.HomePage));
const StoresPage = lazyScreen(() => import('../stores/StoresPage').then((m) => m.StoresPage));
const ItemsPage = lazyScreen(() => import('../items/ItemsPage').then((m) => m.ItemsPage));
const ReviewPage = lazyScreen(() => import('../reviews/ReviewPage').then((m) => m.ReviewPage));

/** The screens of this area, by name: the home page, a category's stores, a store, its reviews. */
export const homeRoutes: FeatureRoutes = {
  home_page: () => <HomePage />,
  stores_page: ({ categoryTitle, categoryId }) => (
    <StoresPage categoryTitle={categoryTitle} categoryId={categoryId} />
  ),
  items_page: (vendor) => <ItemsPage vendor={vendor} />,
  reviews: () => <ReviewPage />,
};

/** The shell's first tab. */
export const homeTab: ComponentType = HomePage;
