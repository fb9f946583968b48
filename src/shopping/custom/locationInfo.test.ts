/*
 * Checks how a pickup and a drop point become the flat texts for the package page, and when null
 * comes back instead. Two complete points serve as the base, and the refusal cases each spoil one
 * field of one point.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../data/wire/LatLng';
import { locationInfoFor, type DeliveryPoint } from './locationInfo';

/**
 * The padded contacts make trimming visible, and the whole latitude 13 makes the kept decimal
 * visible as "13.0".
 */
const pickup: DeliveryPoint = {
  address: 'Larkhaven Central Station',
  latLng: new LatLng(13, 77.2),
  contactName: ' Ana ',
  contactNumber: ' +15550100 ',
};
const drop: DeliveryPoint = {
  address: ' Old Quarter Clock Tower',
  latLng: new LatLng(28.6185, -0.25),
  contactName: 'Ben',
  contactNumber: '5550101',
};

describe('locationInfoFor', () => {
  it('hands on both points: addresses as shown, contacts trimmed, coordinates with a decimal kept', () => {
    // Comparing entries rather than the object also pins the order of the keys, which toEqual on
    // objects ignores.
    expect(Object.entries(locationInfoFor(pickup, drop)!)).toEqual([
      ['source_address_1', 'Larkhaven Central Station'],
      ['source_formatted_address', 'Larkhaven Central Station'],
      ['source_latitude', '13.0'],
      ['source_longitude', '77.2'],
      ['source_contact_name', 'Ana'],
      ['source_contact_number', '+15550100'],
      ['destination_address_1', ' Old Quarter Clock Tower'],
      ['destination_formatted_address', ' Old Quarter Clock Tower'],
      ['destination_latitude', '28.6185'],
      ['destination_longitude', '-0.25'],
      ['destination_contact_name', 'Ben'],
      ['destination_contact_number', '5550101'],
    ]);
  });

  // Each row holds the changes to the pickup and to the drop, spread over the valid points, so a
  // null result can come only from the changed field. A tab counts as blank because the check
  // trims first.
  it.each<[string, Partial<DeliveryPoint>, Partial<DeliveryPoint>]>([
    ['no pickup address', { address: '' }, {}],
    ['a pickup address without its position', { latLng: null }, {}],
    ['a blank pickup name', { contactName: '   ' }, {}],
    ['a blank pickup number', { contactNumber: ' ' }, {}],
    ['no drop address', {}, { address: '' }],
    ['a drop address without its position', {}, { latLng: null }],
    ['a blank drop name', {}, { contactName: '\t' }],
    ['a blank drop number', {}, { contactNumber: '' }],
  ])('refuses %s', (_, pickupChange, dropChange) => {
    expect(locationInfoFor({ ...pickup, ...pickupChange }, { ...drop, ...dropChange })).toBeNull();
  });

  // Only the contact name differs here: equal addresses and positions are no reason to refuse.
  it('takes the same place for both points', () => {
    expect(locationInfoFor(pickup, { ...pickup, contactName: 'Ben' })?.destination_latitude).toBe(
      '13.0',
    );
  });
});
