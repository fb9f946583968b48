import type { JsonMap } from '../live/LiveTree';
import type { AddressRecord } from '../state/records';

/** A saved address as the app reads it ("longitude" before "latitude"). */
export function addressJson(a: AddressRecord): JsonMap {
  return {
    id: a.id,
    title: a.title,
    meta: null,
    formatted_address: a.formattedAddress,
    address1: a.address1,
    address2: null,
    country: null,
    state: null,
    city: 'Larkhaven',
    postcode: null,
    longitude: a.longitude,
    latitude: a.latitude,
    user_id: a.userId,
  };
}
