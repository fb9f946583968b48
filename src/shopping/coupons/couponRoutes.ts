/** The coupons page in pick mode: the cart opens it and gets the tapped `Coupon` back. */
export const CouponRoutes = {
  pickOfferPage: 'pick_offer_page',
} as const;

declare module '../../platform/navigation/RouteArgumentMap' {
  interface RouteArgumentMap {
    pick_offer_page: undefined;
  }
}
