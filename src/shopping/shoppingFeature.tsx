import { Helper } from '../data/Helper';
import { logError } from '../platform/log/log';
import type { Feature } from '../app/routes/Feature';
import { lazyScreen } from '../app/routes/LazyScreens';
import { LazyViewCart } from './cart/LazyViewCart';
import { settleOrderPaymentAfterRestart } from './checkout/orderPaymentInProgress';
import { LazyItemsPage } from './items/LazyItemsPage';
import { type ShoppingRouteName, ShoppingRoutes } from './shoppingRoutes';

// Every screen is fetched when first shown, in a chunk of its own; the store page and the cart
// are defined beside their screens, as the screens before them fetch them ahead.
const HomePage = lazyScreen(() => import('./home/HomePage').then((m) => m.HomePage));
const StoresPage = lazyScreen(() => import('./stores/StoresPage').then((m) => m.StoresPage));
const ReviewPage = lazyScreen(() => import('./reviews/ReviewPage').then((m) => m.ReviewPage));
const SearchPage = lazyScreen(() => import('./search/SearchPage').then((m) => m.SearchPage));
const OffersPage = lazyScreen(() => import('./coupons/OffersPage').then((m) => m.OffersPage));
const PlaceOrderPage = lazyScreen(() =>
  import('./checkout/PlaceOrderPage').then((m) => m.PlaceOrderPage),
);
const SavedAddressesPage = lazyScreen(() =>
  import('./address/SavedAddressesPage').then((m) => m.SavedAddressesPage),
);
const LocationPage = lazyScreen(() =>
  import('./location/LocationPage').then((m) => m.LocationPage),
);
const CustomDeliveryLocationInfoPage = lazyScreen(() =>
  import('./custom/CustomDeliveryLocationInfoPage').then((m) => m.CustomDeliveryLocationInfoPage),
);

/** Home, stores, items, search, cart, checkout, addresses and custom delivery. */
export const shoppingFeature: Feature<ShoppingRouteName> = {
  name: 'shopping',
  routes: {
    // browsing: the home page, a category's stores, a store, its reviews, the search
    [ShoppingRoutes.homePage]: () => <HomePage />,
    [ShoppingRoutes.storesPage]: ({ categoryTitle, categoryId }) => (
      <StoresPage categoryTitle={categoryTitle} categoryId={categoryId} />
    ),
    [ShoppingRoutes.itemsPage]: (vendor) => <LazyItemsPage vendor={vendor} />,
    [ShoppingRoutes.reviewsPage]: (vendorId) => <ReviewPage vendorId={vendorId} />,
    [ShoppingRoutes.searchPage]: ({ type, vendorId, categoryId }) => (
      <SearchPage type={type} vendorId={vendorId} categoryId={categoryId} />
    ),
    // the cart, and the coupons page in both its modes
    [ShoppingRoutes.viewCart]: () => <LazyViewCart />,
    [ShoppingRoutes.offersPage]: () => <OffersPage />,
    [ShoppingRoutes.pickOfferPage]: () => <OffersPage pickMode />,
    [ShoppingRoutes.placeOrderPage]: ({ amount, order }) => (
      <PlaceOrderPage amount={amount} order={order} />
    ),
    // addresses: the saved list, the map picker for a new address and in a mode of its own
    [ShoppingRoutes.savedAddressesPage]: () => <SavedAddressesPage />,
    [ShoppingRoutes.locationPage]: () => <LocationPage />,
    [ShoppingRoutes.setLocationPage]: ({ selection, address }) => (
      <LocationPage selection={selection} address={address} />
    ),
    // the first page of a custom delivery (it opens the package page itself)
    [ShoppingRoutes.customDeliveryPage]: () => <CustomDeliveryLocationInfoPage />,
  },
  tabs: { home: HomePage },
  // A payment cut short by the last stop is settled first; a guest who was asked to sign in
  // from the cart comes back to it.
  shellStart: async (context) => {
    if (await settleOrderPaymentAfterRestart(context)) return true;
    const { navigator, isMounted } = context;
    const helper = Helper.instance();
    const navToCart = await helper.getNavToCart();
    helper.resetNavToCart().catch((error: unknown) => logError('resetNavToCart', error));
    if (!navToCart) return false;
    if (isMounted()) void navigator.pushNamed(ShoppingRoutes.viewCart);
    return true;
  },
};
