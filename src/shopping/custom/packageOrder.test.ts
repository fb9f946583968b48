/*
 * Checks the order built from the shared two-point fixture, together with the weight label and the
 * reading of the quoted fee. The order tests cover the meta text for each state of the extras and
 * then the whole body once its null fields are dropped.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import { locationInfo } from './customDeliveryFixtures.testkit';
import { feeAmount, packageOrder, weightText } from './packageOrder';

/** What the sender does: drop the top-level nulls. */
const body = (order: ReturnType<typeof packageOrder>) =>
  Object.fromEntries(Object.entries(order!.toJson()).filter(([, v]) => v !== null));

describe('the package order', () => {
  it.each([
    ['the extras off', null, '{"package_types":["Documents"]}'],
    [
      'the extras on and untouched',
      { dimensions: '', weightKg: 0.5, imageUrl: null },
      '{"package_types":["Documents"],"package_dimensions":"","package_weight":"0.5","package_image":null}',
    ],
    [
      'the extras filled in',
      { dimensions: '10x20x5', weightKg: 12, imageUrl: 'https://files.test/p.jpg' },
      '{"package_types":["Documents"],"package_dimensions":"10x20x5","package_weight":"12.0","package_image":"https://files.test/p.jpg"}',
    ],
  ])('meta with %s', (_, extras, meta) => {
    // The meta is compared as a string, so key order and the quoted weight count: 12 must read
    // "12.0". With extras null the package keys are absent, while extras without a photo still
    // write package_image as null.
    expect(packageOrder(locationInfo, { packageType: 'Documents', notes: '', extras })?.meta).toBe(
      meta,
    );
  });

  it('sets only the fourteen fields of a package order', () => {
    const order = packageOrder(locationInfo, {
      packageType: 'Documents',
      notes: '  fragile ',
      extras: null,
    });
    // The fixture's coordinate texts come out as numbers, so '77.0' is expected as 77. The notes
    // keep their outer spaces, and any further non-null field would fail the comparison.
    expect(body(order)).toEqual({
      notes: '  fragile ',
      source_formatted_address: '1 Station Road',
      source_address_1: '1 Station Road',
      source_contact_name: 'Ana',
      source_contact_number: '+15550100',
      destination_formatted_address: '4 Lantern Road',
      destination_address_1: '4 Lantern Road',
      destination_contact_name: 'Ben',
      destination_contact_number: '5550101',
      meta: '{"package_types":["Documents"]}',
      source_longitude: 77.2,
      source_latitude: 28.61,
      destination_longitude: 77,
      destination_latitude: 28.6185,
    });
  });

  it.each([
    [0.5, 'Weight 0.5Kg'],
    [1, 'Weight 1.0Kg'],
    [12.5, 'Weight 12.5Kg'],
    [100, 'Weight 100.0Kg'],
  ])('weight %d reads "%s"', (kg, text) => {
    expect(weightText('Weight', kg)).toBe(text);
  });

  // A fee of 0 stays 0 and is distinct from null, which means no readable fee. The empty text must
  // give null, although Number('') would give 0.
  it.each<[unknown, number | null]>([
    [3.93, 3.93],
    ['3.93', 3.93],
    [0, 0],
    ['free', null],
    ['', null],
    [null, null],
    [{ amount: 3 }, null],
  ])('the fee %j is %s', (raw, amount) => {
    expect(feeAmount(new DeliveryFee(raw))).toBe(amount);
  });
});
