import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import {
  bodyObject,
  checkLatitude,
  checkLongitude,
  idParam,
  queryInteger,
  queryNumber,
  queryObject,
  queryText,
  requiredNumberLike,
  optionalText,
} from '../http/input';
import type { Query } from '../http/input';
import { paginate } from '../http/paging';
import { requireUser } from '../http/requireUser';
import { distanceInMeters } from '../orders/geo';
import type { ServerContext } from '../ServerContext';
import type { CategoryScope } from '../state/records';
import { categoryJson } from '../wire/categoryJson';
import { productJson } from '../wire/productJson';
import { reviewJson } from '../wire/reviewJson';
import { vendorJson } from '../wire/vendorJson';

const SCOPES: CategoryScope[] = ['ecommerce', 'product', 'package-type'];

function paging(query: Query, defaultPerPage: number): { page: number; perPage: number } {
  return {
    page: queryInteger(query, 'page', { min: 1 }) ?? 1,
    perPage: queryInteger(query, 'per_page', { min: 1, max: 100 }) ?? defaultPerPage,
  };
}

const matches = (text: string, search: string) => text.toLowerCase().includes(search.toLowerCase());

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pathOf = (route: string) => `${ctx.config.publicBaseUrl}${route}`;

  // Store categories (scope "ecommerce"), item categories ("product") and package types.
  // "parent=1" keeps only top-level categories; "pagination=0" answers a plain list.
  app.get('/api/categories', async (request) => {
    const query = queryObject(request.query);
    const scope = (queryText(query, 'scope') ?? 'ecommerce') as CategoryScope;
    if (!SCOPES.includes(scope))
      throw unprocessable(`The scope must be one of ${SCOPES.join(', ')}.`);
    const parentOnly = queryInteger(query, 'parent') === 1;
    const list = ctx.state.categories
      .filter((c) => c.scope === scope && (!parentOnly || c.parentId === null))
      .map(categoryJson);
    if (queryText(query, 'pagination') === '0') return list;
    const { page, perPage } = paging(query, 50);
    return paginate(list, page, perPage, pathOf('api/categories'));
  });

  app.get('/api/vendors/list', async (request) => {
    const query = queryObject(request.query);
    const { state } = ctx;
    const categoryId = queryInteger(query, 'category');
    if (categoryId !== null && !state.category(categoryId))
      throw notFound(`No category with the id ${categoryId}.`);
    const lat = queryNumber(query, 'lat');
    const lng = queryNumber(query, 'long');
    if ((lat === null) !== (lng === null))
      throw unprocessable('The lat and long query values go together.');
    const from =
      lat !== null && lng !== null
        ? { latitude: checkLatitude(lat, 'lat'), longitude: checkLongitude(lng, 'long') }
        : null;
    const sort = queryText(query, 'sort');
    if (sort !== null && sort !== '' && sort !== 'distance')
      throw unprocessable('The sort must be distance.');
    const search = (queryText(query, 'search') ?? '').trim();
    const { page, perPage } = paging(query, 15);
    let stores = state.stores.filter(
      (s) =>
        (categoryId === null || s.categoryIds.includes(categoryId)) &&
        (search === '' ||
          matches(s.name, search) ||
          matches(s.tagline, search) ||
          matches(s.area, search)),
    );
    if (from)
      stores = [...stores].sort(
        (a, b) => distanceInMeters(from, a) - distanceInMeters(from, b) || a.id - b.id,
      );
    return paginate(
      stores.map((s) => vendorJson(state, s, from)),
      page,
      perPage,
      pathOf('api/vendors/list'),
    );
  });

  app.get('/api/products', async (request) => {
    const query = queryObject(request.query);
    const { state } = ctx;
    const storeId = queryInteger(query, 'vendor');
    if (storeId !== null && !state.store(storeId))
      throw notFound(`No store with the id ${storeId}.`);
    const categoryId = queryInteger(query, 'category');
    if (categoryId !== null && !state.category(categoryId))
      throw notFound(`No category with the id ${categoryId}.`);
    const search = (queryText(query, 'search') ?? '').trim();
    // A store's items page asks without a page number and shows the whole menu.
    const wholeMenu = storeId !== null && query.page === undefined;
    const { page, perPage } = paging(query, wholeMenu ? 100 : 30);
    const products = state.products.filter(
      (p) =>
        (storeId === null || p.storeId === storeId) &&
        (categoryId === null || p.categoryId === categoryId) &&
        (search === '' || matches(p.title, search) || matches(p.detail, search)),
    );
    return paginate(
      products.map((p) => productJson(state, p)),
      page,
      perPage,
      pathOf('api/products'),
    );
  });

  app.get('/api/vendors/ratings/:id', async (request) => {
    const storeId = idParam(request.params, 'id', 'store');
    const { state } = ctx;
    if (!state.store(storeId)) throw notFound(`No store with the id ${storeId}.`);
    const reviews = state.reviews
      .filter((r) => r.storeId === storeId)
      .sort((a, b) => b.id - a.id)
      .flatMap((r) => {
        const json = reviewJson(state, r);
        return json ? [json] : [];
      });
    return { data: reviews };
  });

  app.post('/api/vendors/ratings/:id', async (request) => {
    const user = requireUser(ctx.state, request);
    const storeId = idParam(request.params, 'id', 'store');
    const { state } = ctx;
    if (!state.store(storeId)) throw notFound(`No store with the id ${storeId}.`);
    const body = bodyObject(request.body);
    const rating = requiredNumberLike(body, 'rating');
    if (rating < 1 || rating > 5) throw unprocessable('The rating must be from 1 to 5.');
    const review = optionalText(body, 'review') ?? '';
    const record = {
      id: state.nextId('review'),
      storeId,
      userId: user.id,
      rating: Math.round(rating),
      review,
      createdAt: ctx.clock.stamp(),
    };
    state.reviews.push(record);
    return { message: 'Thank you for your review.', data: reviewJson(state, record) };
  });
}
