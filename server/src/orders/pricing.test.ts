/*
 * Pins both delivery fee formulas to exact amounts, using seeded points whose distances are known.
 */
import { describe, expect, it } from 'vitest';
import { createSeed } from '../seed/Seed';
import type { Point } from './geo';
import { packageDeliveryFee, storeDeliveryFee } from './pricing';

/**
 * The cases only read this seed, so one copy serves them all.
 */
const seed = createSeed();
const store1 = seed.stores.find((s) => s.id === 1)!;
const home = seed.addresses.find((a) => a.id === 1)!;
const office = seed.addresses.find((a) => a.id === 2)!;
/** 0.1° of latitude north of store 1: 11.12 km away. */
const north: Point = { latitude: store1.latitude + 0.1, longitude: store1.longitude };

describe('delivery fees at known distances', () => {
  // The fee is a function, so it is computed inside its own test. For the last row, 3 + 0.8 ×
  // 11.12 = 11.896, which rounds to 11.9.
  it.each<[string, () => number, number]>([
    ["a store's own point: the store's own fee", () => storeDeliveryFee(store1, store1), 1.5],
    [
      'the seeded Home from store 1 (5.95 km), as the cart page shows it',
      () => storeDeliveryFee(store1, home),
      4.47,
    ],
    ['11.12 km from store 1', () => storeDeliveryFee(store1, north), 7.06],
    ['a package picked up and dropped at one point', () => packageDeliveryFee(home, home), 3],
    ['a package from Home to Office (1.69 km)', () => packageDeliveryFee(home, office), 4.35],
    ['a package over 11.12 km', () => packageDeliveryFee(store1, north), 11.9],
  ])('%s', (_, fee, expected) => {
    // Exact equality works because both fees are rounded to cents.
    expect(fee()).toBe(expected);
  });
});
