/*
 * Answers the catalogue queries on categories, stores, products and store reviews, and takes new
 * reviews. The lists follow one path: the query schema parses the values, unknown ids are refused,
 * records in `ctx.state` are filtered, turned into JSON and cut into a page. Reading is public,
 * while posting a review needs a signed-in customer with a completed order from that store.
 * Reviews are tied to orders, which is how the limit on their number is kept.
 */
import { z } from 'zod';
import { customerOf, PUBLIC } from '../http/apiAuth';
import { notFound, unprocessable } from '../http/HttpFailure';
import { paginate } from '../http/paging';
import { field, paging, param } from '../http/schema';
import { distanceInMeters } from '../orders/geo';
import type { CategoryScope } from '../state/records';
import { categoryJson } from '../wire/categoryJson';
import { productJson } from '../wire/productJson';
import { reviewJson } from '../wire/reviewJson';
import { vendorJson } from '../wire/vendorJson';
import { type RouteModule, idParams } from '../http/routeSchema';

const SCOPES: CategoryScope[] = ['ecommerce', 'product', 'package-type'];

/**
 * `??` replaces only an absent scope with ecommerce. Any other text must be in `SCOPES`, and the
 * type guard narrows it for the handler.
 */
const CategoriesQuery = z.object({
  scope: param
    .text('scope')
    .transform((v) => v ?? 'ecommerce')
    .refine((v): v is CategoryScope => (SCOPES as string[]).includes(v), {
      error: `The scope must be one of ${SCOPES.join(', ')}.`,
    }),
  parent: param.integer('parent'),
  pagination: param.text('pagination'),
  ...paging(50),
});

const StoresQuery = z.object({
  category: param.integer('category'),
  lat: param.number('lat'),
  long: param.number('long'),
  sort: param.text('sort').refine((v) => v === null || v === '' || v === 'distance', {
    error: 'The sort must be distance.',
  }),
  search: param.text('search'),
  ...paging(15),
});

/**
 * Page and size stay nullable here instead of getting defaults from `paging`, because the handler
 * must tell an absent page from page 1.
 */
const ProductsQuery = z.object({
  vendor: param.integer('vendor'),
  category: param.integer('category'),
  search: param.text('search'),
  page: param.integer('page', { min: 1 }),
  per_page: param.integer('per_page', { min: 1, max: 100 }),
});

const ReviewBody = z.object({
  // A review without stars comes with the rating 0.
  rating: field.numberLike('rating').refine((r) => r >= 0 && r <= 5, {
    error: 'The rating must be from 0 to 5.',
  }),
  review: field.optionalText('review'),
});

const matches = (text: string, search: string) => text.toLowerCase().includes(search.toLowerCase());

/** Under `api/`. */
export const catalogueRoutes: RouteModule = (ctx) => async (api) => {
  // The two parts are joined without a separator, so `publicBaseUrl` has to end with a slash.
  const pathOf = (route: string) => `${ctx.config.publicBaseUrl}${route}`;

  // Store categories (scope "ecommerce"), item categories ("product") and package types.
  // "parent=1" keeps only top-level categories; "pagination=0" answers a plain list.
  api.get(
    '/categories',
    { ...PUBLIC, schema: { querystring: CategoriesQuery } },
    async (request) => {
      const query = request.query;
      // Any other value of parent, or none, leaves subcategories in the list.
      const parentOnly = query.parent === 1;
      const list = ctx.state.categories
        .filter((c) => c.scope === query.scope && (!parentOnly || c.parentId === null))
        .map(categoryJson);
      if (query.pagination === '0') return list;
      return paginate(list, query.page, query.per_page, pathOf('api/categories'));
    },
  );

  api.get('/vendors/list', { ...PUBLIC, schema: { querystring: StoresQuery } }, async (request) => {
    const query = request.query;
    const { state } = ctx;
    const categoryId = query.category;
    // A category that does not exist is a 404, whereas an existing one without stores gives an
    // empty page.
    if (categoryId !== null && !state.category(categoryId))
      throw notFound(`No category with the id ${categoryId}.`);
    const { lat, long: lng } = query;
    // True when exactly one of the two is null. All tests on coordinates compare with null because
    // 0 is a valid latitude and longitude.
    if ((lat === null) !== (lng === null))
      throw unprocessable('The lat and long query values go together.');
    if (lat !== null && (lat < -90 || lat > 90))
      throw unprocessable('The lat must lie between -90 and 90.');
    if (lng !== null && (lng < -180 || lng > 180))
      throw unprocessable('The long must lie between -180 and 180.');
    const from = lat !== null && lng !== null ? { latitude: lat, longitude: lng } : null;
    const search = (query.search ?? '').trim();
    // Category and search must both hold, but a search hit in the name, the tagline or the area is
    // enough.
    let stores = state.stores.filter(
      (s) =>
        (categoryId === null || s.categoryIds.includes(categoryId)) &&
        (search === '' ||
          matches(s.name, search) ||
          matches(s.tagline, search) ||
          matches(s.area, search)),
    );
    // Coordinates alone switch on the order by distance; without them the stored order remains.
    // Equal distances give 0 and fall through to the id, which keeps the order the same from one
    // page request to the next. Sorting has to come before paging, or page 1 would not hold the
    // nearest stores.
    if (from)
      stores = [...stores].sort(
        (a, b) => distanceInMeters(from, a) - distanceInMeters(from, b) || a.id - b.id,
      );
    return paginate(
      stores.map((s) => vendorJson(state, s, from)),
      query.page,
      query.per_page,
      pathOf('api/vendors/list'),
    );
  });

  api.get('/products', { ...PUBLIC, schema: { querystring: ProductsQuery } }, async (request) => {
    const query = request.query;
    const { state } = ctx;
    const storeId = query.vendor;
    if (storeId !== null && !state.store(storeId))
      throw notFound(`No store with the id ${storeId}.`);
    const categoryId = query.category;
    if (categoryId !== null && !state.category(categoryId))
      throw notFound(`No category with the id ${categoryId}.`);
    const search = (query.search ?? '').trim();
    // A store's items page asks without a page number and shows the whole menu.
    const wholeMenu = storeId !== null && query.page === null;
    const products = state.products.filter(
      (p) =>
        (storeId === null || p.storeId === storeId) &&
        (categoryId === null || p.categoryId === categoryId) &&
        (search === '' || matches(p.title, search) || matches(p.detail, search)),
    );
    // An explicit size wins. For example, vendor=3 alone gives up to 100 items, vendor=3 with
    // page=1 gives 30, and vendor=3 with per_page=20 gives 20.
    return paginate(
      products.map((p) => productJson(state, p)),
      query.page ?? 1,
      query.per_page ?? (wholeMenu ? 100 : 30),
      pathOf('api/products'),
    );
  });

  api.get(
    '/vendors/ratings/:id',
    { ...PUBLIC, schema: { params: idParams('id', 'store') } },
    async (request) => {
      const storeId = request.params.id;
      const { state } = ctx;
      if (!state.store(storeId)) throw notFound(`No store with the id ${storeId}.`);
      // `filter` returns a new array, so sorting in place leaves `state.reviews` untouched. The
      // highest id, the newest review, comes first.
      const reviews = state.reviews
        .filter((r) => r.storeId === storeId)
        .sort((a, b) => b.id - a.id)
        .flatMap((r) => {
          // A review for which `reviewJson` returns nothing is left out of the list instead of
          // appearing as null.
          const json = reviewJson(state, r);
          return json ? [json] : [];
        });
      return { data: reviews };
    },
  );

  api.post(
    '/vendors/ratings/:id',
    { schema: { params: idParams('id', 'store'), body: ReviewBody } },
    async (request) => {
      const user = customerOf(request);
      const storeId = request.params.id;
      const { state } = ctx;
      if (!state.store(storeId)) throw notFound(`No store with the id ${storeId}.`);
      const body = request.body;
      // A review is about a delivered order of the store's, one review per order: the oldest
      // delivered order of the customer's that has none yet.
      const delivered = state.orders
        .filter((o) => o.userId === user.id && o.storeId === storeId && o.status === 'complete')
        .sort((a, b) => a.id - b.id);
      if (delivered.length === 0)
        throw unprocessable('You can rate a store once an order from it has been delivered.');
      // Holds the orders this customer has already reviewed. With delivered orders 4, 7 and 9 and
      // a review of 4, the search below picks 7.
      const reviewed = new Set(
        state.reviews.filter((r) => r.userId === user.id).map((r) => r.orderId),
      );
      const order = delivered.find((o) => !reviewed.has(o.id));
      if (!order)
        throw unprocessable('You have already rated every delivered order from this store.');
      // The rating is stored as a whole number: 4.5 becomes 5 and 4.4 becomes 4. The schema's
      // limits are whole numbers, so rounding cannot leave the range 0 to 5.
      const record = {
        id: state.nextId('review'),
        storeId,
        userId: user.id,
        orderId: order.id,
        rating: Math.round(body.rating),
        review: body.review ?? '',
        createdAt: ctx.clock.stamp(),
      };
      state.reviews.push(record);
      return { message: 'Thank you for your review.', data: reviewJson(state, record) };
    },
  );
};
