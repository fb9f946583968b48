import type { Feature } from '../app/routes/Feature';

/** The orders tab, order details with the live map, chat and rating. */
export const ordersFeature: Feature = {
  name: 'orders',
  routes: {},
};
