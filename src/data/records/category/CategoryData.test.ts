/*
 * Exercises category records through reading, writing, comparison and picture lookup, then the
 * list record that wraps them. The inputs are built by the shared fixtures, so each case states
 * just the keys it depends on.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { addressJson, categoryJson } from '../common/recordFixtures';
import { GetAddress } from '../user/GetAddress';
import { CategoryData } from './CategoryData';
import { ListCategories } from './ListCategories';

describe('CategoryData', () => {
  it('round-trips in key order', () => {
    const json = categoryJson();
    // Comparing the serialized texts also checks key order, which toEqual would ignore.
    expect(JSON.stringify(CategoryData.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // An override of undefined acts as a missing key. 4.0 is the same number as 4, so it passes as
  // an integer while 5.5 fails, and the text '1' is not converted.
  it.each([
    [{ parent_id: undefined }, true],
    [{ mediaurls: undefined }, true],
    [{ id: 5.5 }, false],
    [{ id: 4.0 }, true],
    [{ slug: null }, false],
    [{ parent_id: '1' }, false],
  ])('%j reads: %s', (change, reads) => {
    const read = () => CategoryData.fromJson(categoryJson(change));
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(RecordFormatError);
  });

  it('is equal by id alone', () => {
    const a = CategoryData.fromJson(categoryJson({ id: 5, title: 'Food' }));
    const b = CategoryData.fromJson(
      categoryJson({ id: 5, title: 'Other', slug: 'other', parent_id: null }),
    );
    expect(a.equals(b)).toBe(true);
    expect(a.equals(CategoryData.fromJson(categoryJson({ id: 6 })))).toBe(false);
    // An address with the same id is of another class, so the instanceof check settles it.
    expect(a.equals(GetAddress.fromJson(addressJson({ id: 5 })))).toBe(false);
    expect(a.equals({ id: 5 })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it.each([
    [[], null],
    [{ images: [{ default: 'a', thumb: 'at' }] }, 'a'],
  ])('takes its image from mediaurls %j', (mediaurls, image) => {
    expect(CategoryData.fromJson(categoryJson({ mediaurls })).image).toBe(image);
  });
});

describe('ListCategories', () => {
  it('reads its list in order, and an empty one', () => {
    const list = ListCategories.fromJson({
      data: [categoryJson({ id: 2 }), categoryJson({ id: 1 })],
    });
    expect(list.data.map((c) => c.id)).toEqual([2, 1]);
    expect(ListCategories.fromJson({ data: [] }).data).toEqual([]);
    expect(list.toJson()).toEqual({ data: [categoryJson({ id: 2 }), categoryJson({ id: 1 })] });
  });

  it('fails on one bad category', () => {
    // The second element has an id but no slug, and positions count from 0, hence "data.1.slug".
    expect(() => ListCategories.fromJson({ data: [categoryJson(), { id: 1 }] })).toThrow(
      'ListCategories: "data.1.slug"',
    );
  });
});
