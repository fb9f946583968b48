/*
 * Builds the JSON of a product, its add-on groups and its store offer. Product and offer can nest
 * either way: productJson lists the offer under vendor_products, and offerJson can carry a
 * finished product. Order lines use the second way and build the product without offers, so the
 * offer is not repeated inside itself.
 */
import type { JsonMap } from '../live/LiveTree';
import type { BackendState } from '../state/BackendState';
import type { ProductRecord } from '../state/records';
import { categoryJson } from './categoryJson';
import { mediaJson } from './mediaJson';

/**
 * The group id is handed down because a choice does not know its group.
 */
export function addonGroupsJson(p: ProductRecord): JsonMap[] {
  return p.addonGroups.map((g) => ({
    id: g.id,
    title: g.title,
    max_choices: g.maxChoices,
    min_choices: g.minChoices,
    product_id: p.id,
    addon_choices: g.choices.map((c) => addonChoiceJson(p, g.id, c)),
  }));
}

/**
 * Takes a plain id, title and price so that both a product's own choice and the copy kept in an
 * order line fit. Choices have no dates of their own, so the product's are used.
 */
export function addonChoiceJson(
  p: ProductRecord,
  groupId: number,
  c: { id: number; title: string; price: number },
): JsonMap {
  return {
    id: c.id,
    title: c.title,
    price: c.price,
    product_addon_group_id: groupId,
    created_at: p.createdAt,
    updated_at: p.updatedAt,
  };
}

/** A store's offer of the product; with `product` the product itself rides along (order lines). */
export function offerJson(p: ProductRecord, product: JsonMap | null = null): JsonMap {
  return {
    id: p.offer.id,
    price: p.offer.price,
    sale_price: p.offer.salePrice,
    sale_price_from: null,
    sale_price_to: null,
    stock_quantity: p.offer.stock,
    stock_low_threshold: p.offer.lowThreshold,
    product_id: p.id,
    vendor_id: p.storeId,
    vendor: null,
    product,
    sells_count: p.offer.sold,
  };
}

/** The product record; `withOffers` false leaves out the offers (inside an offer of an order line). */
export function productJson(state: BackendState, p: ProductRecord, withOffers = true): JsonMap {
  // An unknown category id gives an empty categories list.
  const category = state.category(p.categoryId);
  return {
    id: p.id,
    title: p.title,
    detail: p.detail,
    meta: null,
    price: p.price,
    owner: 'vendor',
    parent_id: null,
    attribute_term_id: null,
    mediaurls: mediaJson(p.picture, p.morePictures),
    created_at: p.createdAt,
    updated_at: p.updatedAt,
    addon_groups: addonGroupsJson(p),
    categories: category ? [categoryJson(category)] : [],
    vendor_products: withOffers ? [offerJson(p)] : null,
    ratings: null,
    ratings_count: 0,
    favourite_count: 0,
    is_favourite: false,
  };
}
