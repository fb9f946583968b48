import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';

const ViewCart = lazyScreen(() => import('./ViewCart').then((m) => m.ViewCart));

/** The screens of this area, by name. */
export const cartRoutes: FeatureRoutes = {
  view_cart: () => <ViewCart />,
};
