import type { FeatureRoutes } from '../../app/routes/Feature';
import { lazyScreen } from '../../app/routes/LazyScreens';
import { ShoppingRoutes } from '../shoppingRoutes';

const CustomDeliveryLocationInfoPage = lazyScreen(() =>
  import('./CustomDeliveryLocationInfoPage').then((m) => m.CustomDeliveryLocationInfoPage),
);

/** The screens of this area, by name: the first page of a custom delivery (it opens the package page itself). */
export const customRoutes: FeatureRoutes = {
  [ShoppingRoutes.customDeliveryPage]: () => <CustomDeliveryLocationInfoPage />,
};
