/*
 * Lets signed-in customers list, add, replace and delete their saved addresses. All of them live
 * in one shared list, ctx.state.addresses, so each handler first takes the customer from the
 * request and narrows the list to that user's id. Changes to an existing entry go through one
 * ownership lookup before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { customerOf } from '../http/apiAuth';
import { notFound } from '../http/HttpFailure';
import { idParam } from '../http/input';
import { field, readBody } from '../http/schema';
import type { ServerContext } from '../ServerContext';
import type { AddressRecord } from '../state/records';
import { addressJson } from '../wire/addressJson';

/**
 * Checks the body in the names of the API and then renames the fields to those of the record, so
 * handlers can store the result directly.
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

/** The signed-in customer's saved addresses; nobody sees or changes another's. Under `api/`. */
export function registerAddressRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Another customer's address gets the same 404 as one that does not exist, so the answer does
  // not reveal that it is there.
  const ownAddress = (userId: number, params: unknown): AddressRecord => {
    const id = idParam(params, 'id', 'address');
    const address = ctx.state.addresses.find((a) => a.id === id && a.userId === userId);
    if (!address) throw notFound(`No address with the id ${id}.`);
    return address;
  };

  api.get('/addresses', async (request) => {
    const user = customerOf(request);
    return ctx.state.addresses.filter((a) => a.userId === user.id).map(addressJson);
  });

  api.post('/addresses', async (request) => {
    const user = customerOf(request);
    const fields = readBody(AddressBody, request.body);
    const address: AddressRecord = { id: ctx.state.nextId('address'), userId: user.id, ...fields };
    ctx.state.addresses.push(address);
    return addressJson(address);
  });

  api.put('/addresses/:id', async (request) => {
    const user = customerOf(request);
    const address = ownAddress(user.id, request.params);
    // The body is read before anything is assigned, so a refused one changes nothing. This
    // replaces all the editable fields, while id and userId, absent from the schema, stay.
    Object.assign(address, readBody(AddressBody, request.body));
    return addressJson(address);
  });

  api.delete('/addresses/:id', async (request) => {
    const user = customerOf(request);
    const address = ownAddress(user.id, request.params);
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return { message: 'The address was deleted.' };
  });
}
