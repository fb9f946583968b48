/*
 * Checks that an order's meta is read strictly and written with its keys in a fixed order. Any key
 * may be missing, but a number is not accepted where text is expected, nor a single text where a
 * list is.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { OrderMeta } from './OrderMeta';

const full = {
  package_types: ['Documents'],
  package_dimensions: '10x20',
  package_weight: '0.5',
  package_image: null,
  category_id: '4',
  category_title: 'Food',
  category_image: '',
  customer_id: '77',
  customer_image: '',
  reach_time: '20',
  reject_reason: null,
  mpesa_phone: '254700000001',
};

describe('OrderMeta', () => {
  it('writes back all 12 keys in order, ignoring unknown ones', () => {
    expect(JSON.stringify(OrderMeta.fromJson({ ...full, extra: 1 }).toJson())).toBe(
      JSON.stringify(full),
    );
  });

  it('reads an empty object with every key null', () => {
    expect(Object.values(OrderMeta.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['category_id', 12],
    ['package_types', 'Documents'],
    ['package_types', ['Documents', 2]],
    ['reach_time', 20],
  ])('refuses "%s" = %j', (key, value) => {
    // One key of a sample that otherwise reads well is replaced, so the failure can only come from
    // that key.
    expect(() => OrderMeta.fromJson({ ...full, [key]: value })).toThrow(RecordFormatError);
  });
});
