/*
 * Checks that an address keeps its values and key order from JSON to record and back, and that
 * malformed input is refused. Order-sensitive cases compare JSON.stringify output, because toEqual
 * ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { addressJson } from '../common/recordFixtures';
import { GetAddress } from './GetAddress';

describe('GetAddress', () => {
  it('round-trips in key order, longitude before latitude', () => {
    const json = addressJson({ meta: { floor: 2 } });
    expect(JSON.stringify(GetAddress.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads integer coordinates as reals and missing nullable keys as null', () => {
    const address = GetAddress.fromJson({
      id: 1,
      formatted_address: 'X',
      longitude: 77,
      latitude: 12,
    });
    // The keys title, user_id and meta are absent from the input, so null shows that both nullable
    // and raw members turn a missing key into null.
    expect([
      address.longitude,
      address.latitude,
      address.title,
      address.user_id,
      address.meta,
    ]).toEqual([77, 12, null, null, null]);
  });

  // The quoted 77.5 is refused, not converted, and 1.5 fails because id must be an integer.
  it.each([{ formatted_address: undefined }, { longitude: '77.5' }, { id: 1.5 }, { title: 3 }])(
    'refuses %j',
    (change) => {
      expect(() => GetAddress.fromJson(addressJson(change))).toThrow(RecordFormatError);
    },
  );

  it('makes an unsaved address', () => {
    // Both coordinates are plain numbers, so a swapped pair would still compile; the written text
    // below catches it.
    const address = GetAddress.newAddress('4 Lake View', 77.6, 12.9);
    expect(JSON.stringify(address.toJson())).toBe(
      '{"id":-1,"title":null,"meta":null,"formatted_address":"4 Lake View","address1":null,"address2":null,' +
        '"country":null,"state":null,"city":null,"postcode":null,"longitude":77.6,"latitude":12.9,"user_id":null}',
    );
    address.title = 'office';
    expect(address.toJson().title).toBe('office');
  });
});
