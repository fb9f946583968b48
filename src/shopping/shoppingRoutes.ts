import type { Coupon } from '../data/records/cart/Coupon';
import type { LocationSelected } from '../data/records/media/LocationSelected';
import type { CreateOrder } from '../data/records/order/create/CreateOrder';
import type { GetAddress } from '../data/records/user/GetAddress';
import type { Vendor } from '../data/records/vendor/Vendor';
import type { RouteSpec } from '../platform/navigation/RouteMap';

/**
 * The shopping feature's route names. Its screens open one another by name, so that no screen's
 * code imports another's; `shoppingFeature` builds every one of them.
 */
export const ShoppingRoutes = {
  homePage: 'home_page',
  /** The cart page. */
  viewCart: 'view_cart',
  /** Argument: the category's title and id. */
  storesPage: 'stores_page',
  /** Argument: the store, a `Vendor`. */
  itemsPage: 'items_page',
  /** Argument: the store's id, an integer. */
  reviewsPage: 'reviews',
  /** Argument: what is searched. */
  searchPage: 'search_page',
  /** The first page of a custom delivery. */
  customDeliveryPage: 'custom_delivery_page',
  /** Argument: the amount to show and the order to place. */
  placeOrderPage: 'place_order_page',
  /** A new saved address on the map (not selecting); answers the saved address. */
  locationPage: 'location_page',
  /** The map picker in a mode of its own; "location_page" is the new-address mode. */
  setLocationPage: 'set_location_page',
  savedAddressesPage: 'saved_addresses_page',
  /** The coupon list, browsing only (the account menu's): a tapped code is copied. */
  offersPage: 'offers_page',
  /** The coupon list in pick mode: the cart opens it and gets the tapped `Coupon` back. */
  pickOfferPage: 'pick_offer_page',
} as const;

export interface StoresPageArguments {
  categoryTitle: string;
  categoryId: number;
}

export interface SearchPageArguments {
  type: 'store' | 'product';
  /** The store whose products are searched ("product"). */
  vendorId?: number | null;
  /** The category a store search keeps to; none: all. */
  categoryId?: number | null;
}

export interface PlaceOrderPageArguments {
  amount: number;
  order: CreateOrder;
}

export interface LocationPageArguments {
  /** Choosing a place for the home tab rather than saving an address. */
  selection?: boolean;
  /** The saved address to edit. */
  address?: GetAddress;
}

/** What the map picker answers: the saved address, or the place chosen in selection mode. */
export type LocationPageResult = GetAddress | LocationSelected;

export interface ShoppingRouteMap {
  [ShoppingRoutes.homePage]: RouteSpec;
  [ShoppingRoutes.viewCart]: RouteSpec;
  [ShoppingRoutes.storesPage]: RouteSpec<StoresPageArguments>;
  [ShoppingRoutes.itemsPage]: RouteSpec<Vendor>;
  [ShoppingRoutes.reviewsPage]: RouteSpec<number>;
  [ShoppingRoutes.searchPage]: RouteSpec<SearchPageArguments>;
  [ShoppingRoutes.customDeliveryPage]: RouteSpec;
  [ShoppingRoutes.placeOrderPage]: RouteSpec<PlaceOrderPageArguments>;
  [ShoppingRoutes.locationPage]: RouteSpec<undefined, LocationPageResult>;
  [ShoppingRoutes.setLocationPage]: RouteSpec<LocationPageArguments, LocationPageResult>;
  [ShoppingRoutes.savedAddressesPage]: RouteSpec;
  [ShoppingRoutes.offersPage]: RouteSpec;
  [ShoppingRoutes.pickOfferPage]: RouteSpec<undefined, Coupon>;
}

export type ShoppingRouteName = keyof ShoppingRouteMap;

declare module '../platform/navigation/RouteMap' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges these names into the map
  interface RouteMap extends ShoppingRouteMap {}
}
