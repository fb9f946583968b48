import type { AnyFeature } from './app/routes/Feature';
import { accountFeature } from './account/accountFeature';
import { ordersFeature } from './orders/ordersFeature';
import { shoppingFeature } from './shopping/shoppingFeature';
import { signinFeature } from './signin/signinFeature';

/** The feature folders the frame shows, in the order their shell start steps run. */
export const appFeatures: readonly AnyFeature[] = [
  shoppingFeature,
  ordersFeature,
  accountFeature,
  signinFeature,
];
