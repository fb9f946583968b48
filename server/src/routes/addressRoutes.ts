/*
 * Lets a customer list, add, edit and delete saved addresses held in `ctx.state.addresses`. Each
 * handler first takes the user from the request; edits and deletions then go through `ownAddress`,
 * which ties the id to that user. Creation and editing have separate schemas, because an edit must
 * tell a field that was not sent from one sent without a value.
 */
import { z } from 'zod';
import { customerOf } from '../http/apiAuth';
import { notFound } from '../http/HttpFailure';
import { field } from '../http/schema';
import type { AddressRecord } from '../state/records';
import { addressJson } from '../wire/addressJson';
import { idParams, type RouteModule } from '../http/routeSchema';

const AddressId = idParams('id', 'address');

/**
 * The transform turns the wire names into the record's names, so the creation handler can spread
 * the result straight into an `AddressRecord`.
 */
const AddressBody = z
  .object({
    title: field.optionalText('title', { max: 40 }),
    formatted_address: field.text('formatted_address', { trim: true }),
    address1: field.optionalText('address1'),
    latitude: field.latitude('latitude'),
    longitude: field.longitude('longitude'),
  })
  .transform((b) => ({
    title: b.title,
    formattedAddress: b.formatted_address,
    address1: b.address1,
    latitude: b.latitude,
    longitude: b.longitude,
  }));

/** A field of an edit: absent leaves the saved value, anything given is checked as on creation. */
const kept = <S extends z.ZodType>(schema: S) => schema.optional();

/** An edit: only the fields that are sent change (the app's edit sends no second line). */
const AddressEdit = z.object({
  title: kept(field.optionalText('title', { max: 40 })),
  formatted_address: kept(field.text('formatted_address', { trim: true })),
  address1: kept(field.optionalText('address1')),
  latitude: kept(field.latitude('latitude')),
  longitude: kept(field.longitude('longitude')),
});

/** The signed-in customer's saved addresses; nobody sees or changes another's. Under `api/`. */
export const addressRoutes: RouteModule = (ctx) => async (api) => {
  // Id and owner must both match, so another customer's address gives the same 404 as one that
  // does not exist. The stored object itself is returned, not a copy, and callers rely on that.
  const ownAddress = (userId: number, id: number): AddressRecord => {
    const address = ctx.state.addresses.find((a) => a.id === id && a.userId === userId);
    if (!address) throw notFound(`No address with the id ${id}.`);
    return address;
  };

  api.get('/addresses', async (request) => {
    const user = customerOf(request);
    return ctx.state.addresses.filter((a) => a.userId === user.id).map(addressJson);
  });

  api.post('/addresses', { schema: { body: AddressBody } }, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const address: AddressRecord = { id: ctx.state.nextId('address'), userId: user.id, ...fields };
    ctx.state.addresses.push(address);
    return addressJson(address);
  });

  api.put(
    '/addresses/:id',
    { schema: { params: AddressId, body: AddressEdit } },
    async (request) => {
      const user = customerOf(request);
      const address = ownAddress(user.id, request.params.id);
      const edit = request.body;
      // Undefined means the key was absent. Null is a value that `title` and `address1` may take,
      // and it is stored, so a test for truthiness would be wrong here; it would also skip a
      // latitude of 0.
      if (edit.title !== undefined) address.title = edit.title;
      // `AddressEdit` has no transform, so the renaming is done by hand on this line.
      if (edit.formatted_address !== undefined) address.formattedAddress = edit.formatted_address;
      if (edit.address1 !== undefined) address.address1 = edit.address1;
      if (edit.latitude !== undefined) address.latitude = edit.latitude;
      if (edit.longitude !== undefined) address.longitude = edit.longitude;
      return addressJson(address);
    },
  );

  api.delete('/addresses/:id', { schema: { params: AddressId } }, async (request) => {
    const user = customerOf(request);
    const address = ownAddress(user.id, request.params.id);
    // The lookup above returned an element of this same array, so `indexOf` always finds it.
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return { message: 'The address was deleted.' };
  });
};
