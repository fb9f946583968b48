/*
 * Fills a category with generated stores so that long, paged lists can be tried out. The request
 * is checked first, then the category, and only then are records made. Each store is pushed into
 * `state.stores` together with an owner in `state.users`, and the answer renders the new stores
 * with `vendorJson`.
 */
import { z } from 'zod';
import { notFound, unprocessable } from '../http/HttpFailure';
import { field } from '../http/schema';
import { mediaUrl } from '../media/mediaUrl';
import { CITY_CENTRE, storeOwnerRecord } from '../seed/catalogueSeed';
import type { StoreRecord } from '../state/records';
import { vendorJson } from '../wire/vendorJson';
import type { RouteModule } from '../http/routeSchema';

// Development routes around stores: more stores in a category, for long store lists. They live
// in the running data only, so a reset takes them away again.

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Null passes, as the time is optional. Two digits are needed on both sides, so "09:00" is
 * accepted while "9:00" and "24:00" are not.
 */
const timeOfDay = (key: string) =>
  field.optionalText(key).refine((v) => v === null || TIME_OF_DAY.test(v), {
    error: `The ${key} must be a time of day "HH:mm".`,
  });

/**
 * The last check compares whether each time is missing, so both or neither must be given.
 */
const StoresBody = z
  .object({
    category: field.integer('category'),
    count: field.integer('count', {
      min: 1,
      max: 100,
      error: 'The count must be a whole number from 1 to 100.',
    }),
    opening: timeOfDay('opening'),
    closing: timeOfDay('closing'),
  })
  .refine((b) => (b.opening === null) === (b.closing === null), {
    error: 'The opening and closing go together.',
  });

const CREATED = '2024-11-02T08:00:00.000000Z';

/** `POST /dev/stores {category, count, opening?, closing?}`: that many more stores of a store category. */
export const devStoreRoutes: RouteModule = (ctx) => async (app) => {
  app.post('/dev/stores', { schema: { body: StoresBody } }, async (request) => {
    const body = request.body;
    const { state } = ctx;
    const category = state.category(body.category);
    if (!category) throw notFound(`No category with the id ${body.category}.`);
    // The category must be in the `ecommerce` scope, have no parent and have no "custom" in its
    // slug; failing any of these gives a 422.
    if (
      category.scope !== 'ecommerce' ||
      category.parentId !== null ||
      category.slug.includes('custom')
    )
      throw unprocessable('Stores belong to a store category of the home grid.');
    const created: StoreRecord[] = [];
    // Numbering goes on from the highest store id in use, or from 0 when there are no stores, so a
    // new id cannot collide with an existing one.
    let id = state.stores.reduce((max, s) => Math.max(max, s.id), 0);
    for (let i = 0; i < body.count; i++) {
      id++;
      const ownerId = state.nextId('user');
      const name = `${category.title} Corner ${id}`;
      // On a small ring around the centre, each a little further out than the one before.
      const angle = (i * 2.399963) % (2 * Math.PI);
      // In degrees: the first store lies 0.01 from the centre, the second 0.0105, and the
      // hundredth 0.0595. As the distance grows with each store, they do not pile up on one spot.
      const radius = 0.01 + i * 0.0005;
      // Without given hours the store is open from 00:00 to 23:59. The coordinates are rounded to
      // four decimals.
      const store: StoreRecord = {
        id,
        name,
        tagline: 'Added for testing',
        details: `${name}, a store added for testing.`,
        hours: {
          time: '30',
          opening: body.opening ?? '00:00',
          closing: body.closing ?? '23:59',
        },
        picture: mediaUrl(ctx.config.publicBaseUrl, 'store', name),
        minimumOrder: 0,
        deliveryFee: 2,
        area: 'Central',
        address: `${id} Test Lane, Central, Larkhaven`,
        latitude: Math.round((CITY_CENTRE.latitude + radius * Math.sin(angle)) * 10000) / 10000,
        longitude: Math.round((CITY_CENTRE.longitude + radius * Math.cos(angle)) * 10000) / 10000,
        categoryIds: [category.id],
        ownerId,
        createdAt: CREATED,
        updatedAt: CREATED,
      };
      // The owner is added along with the store, so that `ownerId` leads to a real user; the
      // development chat route depends on that. The id is padded to four digits to fill the phone
      // number, so 7 becomes "0007".
      state.users.push(
        storeOwnerRecord(ownerId, id, name, `+1555556${String(id).padStart(4, '0')}`),
      );
      state.stores.push(store);
      created.push(store);
    }
    return { data: created.map((s) => vendorJson(state, s)) };
  });
};
