import type { AnyFeature } from './app/routes/Feature';
import { accountFeature } from './account/accountFeature';
import { ordersFeature } from './orders/ordersFeature';
import { shoppingFeature } from './shopping/shoppingFeature';
import { signinFeature } from './signin/signinFeature';
import { subscribeFeature } from './subscribe/subscribeFeature';

/**
 * The feature folders the frame shows, in the order their shell start steps run. The
 * newsletter offer comes first: its step opens nothing at once, and a later step that opens a
 * screen (the return to the cart) stops the steps after it.
 */
export const appFeatures: readonly AnyFeature[] = [
  subscribeFeature,
  shoppingFeature,
  ordersFeature,
  accountFeature,
  signinFeature,
];
