import type { FastifyInstance } from 'fastify';
import { notFound, unprocessable } from '../http/HttpFailure';
import {
  bodyObject,
  checkLatitude,
  checkLongitude,
  idParam,
  optionalText,
  requiredNumberLike,
  requiredText,
} from '../http/input';
import type { JsonObject } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { ServerContext } from '../ServerContext';
import type { AddressRecord } from '../state/records';
import { addressJson } from '../wire/addressJson';

function addressFields(body: JsonObject) {
  const title = optionalText(body, 'title');
  if (title !== null && title.length > 40)
    throw unprocessable('The title must be at most 40 characters.');
  return {
    title,
    formattedAddress: requiredText(body, 'formatted_address').trim(),
    address1: optionalText(body, 'address1'),
    latitude: checkLatitude(requiredNumberLike(body, 'latitude'), 'latitude'),
    longitude: checkLongitude(requiredNumberLike(body, 'longitude'), 'longitude'),
  };
}

/** The signed-in customer's saved addresses; nobody sees or changes another's. */
export function registerAddressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const ownAddress = (userId: number, params: unknown): AddressRecord => {
    const id = idParam(params, 'id', 'address');
    const address = ctx.state.addresses.find((a) => a.id === id && a.userId === userId);
    if (!address) throw notFound(`No address with the id ${id}.`);
    return address;
  };

  app.get('/api/addresses', async (request) => {
    const user = requireUser(ctx.state, request);
    return ctx.state.addresses.filter((a) => a.userId === user.id).map(addressJson);
  });

  app.post('/api/addresses', async (request) => {
    const user = requireUser(ctx.state, request);
    const fields = addressFields(bodyObject(request.body));
    const address: AddressRecord = { id: ctx.state.nextId('address'), userId: user.id, ...fields };
    ctx.state.addresses.push(address);
    return addressJson(address);
  });

  app.put('/api/addresses/:id', async (request) => {
    const user = requireUser(ctx.state, request);
    const address = ownAddress(user.id, request.params);
    Object.assign(address, addressFields(bodyObject(request.body)));
    return addressJson(address);
  });

  app.delete('/api/addresses/:id', async (request) => {
    const user = requireUser(ctx.state, request);
    const address = ownAddress(user.id, request.params);
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return { message: 'The address was deleted.' };
  });
}
