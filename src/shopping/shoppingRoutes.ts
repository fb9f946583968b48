import type { CreateOrder } from '../data/records/order/create/CreateOrder';
import type { GetAddress } from '../data/records/user/GetAddress';
import type { Vendor } from '../data/records/vendor/Vendor';

/**
 * The shopping screens that open one another. They go through named routes, so that no
 * screen's code imports another's: each area registers its own screens in its routes file.
 */
export const ShoppingRoutes = {
  /** The cart page. */
  viewCart: 'view_cart',
  /** Argument: the category's title and id. */
  storesPage: 'stores_page',
  /** Argument: the store, a `Vendor`. */
  itemsPage: 'items_page',
  /** Argument: what is searched. */
  searchPage: 'search_page',
  /** The first page of a custom delivery. */
  customDeliveryPage: 'custom_delivery_page',
  /** Argument: the amount to show and the order to place. */
  placeOrderPage: 'place_order_page',
  /** The map picker in a mode of its own; "location_page" is the new-address mode. */
  setLocationPage: 'set_location_page',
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

declare module '../platform/navigation/RouteArgumentMap' {
  interface RouteArgumentMap {
    view_cart: undefined;
    stores_page: StoresPageArguments;
    items_page: Vendor;
    search_page: SearchPageArguments;
    custom_delivery_page: undefined;
    place_order_page: PlaceOrderPageArguments;
    set_location_page: LocationPageArguments;
  }
}
