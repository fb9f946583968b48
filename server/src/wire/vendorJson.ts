/*
 * Builds the JSON of a store together with its owner, categories and rating. The rating and the
 * product categories are not stored: each call works them out by scanning the state's reviews and
 * products, so they follow any change there. The distance is null without a starting point, and is
 * otherwise rounded to a tenth of a metre.
 */
import type { JsonMap } from '../live/LiveTree';
import type { Point } from '../orders/geo';
import { distanceInMeters } from '../orders/geo';
import type { BackendState } from '../state/BackendState';
import type { CategoryRecord, StoreRecord } from '../state/records';
import { categoryJson } from './categoryJson';
import { mediaJson } from './mediaJson';
import { vendorUserJson } from './userJson';

/** The item categories a store has products in, in category order. */
export function storeItemCategories(state: BackendState, storeId: number): CategoryRecord[] {
  // The set removes repeated ids; filtering the category list, not the ids, is what keeps category
  // order.
  const ids = new Set(state.products.filter((p) => p.storeId === storeId).map((p) => p.categoryId));
  return state.categories.filter((c) => ids.has(c.id));
}

export function storeRating(
  state: BackendState,
  storeId: number,
): { ratings: number | null; count: number } {
  const of = state.reviews.filter((r) => r.storeId === storeId);
  // Without this return the mean would be 0 / 0, which is NaN; null tells the app there is no
  // rating yet.
  if (of.length === 0) return { ratings: null, count: 0 };
  // The mean is rounded to one decimal: ratings 5, 4 and 4 give 4.333, then 43 after scaling and
  // rounding, then 4.3.
  return {
    ratings: Math.round((of.reduce((s, r) => s + r.rating, 0) / of.length) * 10) / 10,
    count: of.length,
  };
}

/** The store record; `from` adds the distance in metres from that point. */
export function vendorJson(
  state: BackendState,
  s: StoreRecord,
  from: Point | null = null,
): JsonMap {
  const owner = state.user(s.ownerId);
  const rating = storeRating(state, s.id);
  return {
    id: s.id,
    name: s.name,
    tagline: s.tagline,
    details: s.details,
    meta:
      s.hours === null
        ? null
        : { time: s.hours.time, opening_time: s.hours.opening, closing_time: s.hours.closing },
    mediaurls: mediaJson(s.picture),
    minimum_order: s.minimumOrder,
    delivery_fee: s.deliveryFee,
    area: s.area,
    address: s.address,
    longitude: s.longitude,
    latitude: s.latitude,
    is_verified: 1,
    user_id: s.ownerId,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
    categories: s.categoryIds.flatMap((id) => {
      // A category id that no longer resolves is dropped from the list.
      const c = state.category(id);
      return c ? [categoryJson(c)] : [];
    }),
    product_categories: storeItemCategories(state, s.id).map(categoryJson),
    user: owner ? vendorUserJson(owner) : null,
    ratings: rating.ratings,
    ratings_count: rating.count,
    favourite_count: 0,
    is_favourite: false,
    distance: from === null ? null : Math.round(distanceInMeters(from, s) * 10) / 10,
  };
}
