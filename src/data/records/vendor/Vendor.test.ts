/*
 * Tests how a store is read and written, what its getters derive from raw members, and when it
 * counts as open. Raw "meta" and "mediaurls" pass reading unchecked, so faults in them appear only
 * when a getter or isOpen interprets them. Opening-hour cases pass a fixed time to isOpen and do
 * not depend on the clock. The related settings, owner and cart records are covered at the end.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { setLogSink } from '../../../platform/log/log';
import { RecordFormatError } from '../../wire/json';
import { categoryJson, vendorJson, vendorUserJson } from '../common/recordFixtures';
import { Vendor } from './Vendor';
import { VendorCart } from './VendorCart';
import { VendorMeta } from './VendorMeta';
import { VendorUserData } from './VendorUserData';

/** The lines printed through the app's log during this test. */
function printed(): string[] {
  const lines: string[] = [];
  // setLogSink returns a value that is passed back to it afterwards to undo the replacement.
  const restore = setLogSink((line) => lines.push(line));
  // The hook runs when the test ends, even after a failed assertion, so a captured log cannot leak
  // into later tests.
  onTestFinished(() => {
    setLogSink(restore);
  });
  // The array is returned while still empty and fills as the test logs, so call this before the
  // code under test.
  return lines;
}

const vendor = (changes: Record<string, unknown> = {}) => Vendor.fromJson(vendorJson(changes));
/**
 * Parameters are unknown, not string, so that mistyped hours such as the number 900 can be tried.
 */
const hours = (opening_time: unknown, closing_time: unknown) =>
  vendor({ meta: { opening_time, closing_time } });
// A local time of day on a fixed date, with seconds.
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2021, 2, 4, h, m, s, ms);

describe('Vendor reading and writing', () => {
  it('round-trips in key order, nested records included', () => {
    // An array is not usable as settings, yet the raw member must still write it back unchanged.
    const json = vendorJson({ meta: ['kept', 'as is'] });
    const read = Vendor.fromJson({ ...json, unknown: 1 });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    // A nested owner must become a record of its own class, which a comparison of the text alone
    // would not show.
    expect(read.user).toBeInstanceOf(VendorUserData);
  });

  it('reads nullable keys that are missing or null', () => {
    const v = vendor({
      address: undefined,
      categories: null,
      product_categories: undefined,
      user: null,
      ratings: undefined,
      distance: undefined,
    });
    expect([v.address, v.categories, v.product_categories, v.user, v.ratings, v.distance]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // A whole number is accepted where a real is expected.
    expect(vendor({ ratings: 4 }).ratings).toBe(4);
  });

  // Nested failures carry the full path, with list positions as numbers: "categories.0.title" is
  // the title of the first category. An array given as user is refused, although null is accepted
  // there.
  it.each([
    [{ tagline: undefined }, 'tagline'],
    [{ minimum_order: 99.5 }, 'minimum_order'],
    [{ delivery_fee: '25' }, 'delivery_fee'],
    [{ created_at: null }, 'created_at'],
    [{ is_favourite: 1 }, 'is_favourite'],
    [{ categories: [categoryJson({ title: null })] }, 'categories.0.title'],
    [{ user: vendorUserJson({ mobile_number: undefined }) }, 'user.mobile_number'],
    [{ user: [] }, 'user'],
  ])('refuses %j', (change, key) => {
    expect(() => vendor(change)).toThrow(
      expect.objectContaining({ constructor: RecordFormatError, key }),
    );
  });
});

describe('Vendor getters', () => {
  // The area is trimmed and lowercased before being compared as a whole, so " DEF " gives way to
  // the address but "default" does not. With no address to fall back on, the result is an empty
  // text, not null.
  it.each([
    ['Indiranagar', '12 Market', 'Indiranagar'],
    [' DEF ', '12 Market', '12 Market'],
    ['def', undefined, ''],
    ['default', '12 Market', 'default'],
  ])('addressToShow with area %j and address %j', (area, address, shown) => {
    expect(vendor({ area, address }).addressToShow).toBe(shown);
  });

  // What decides is whether an images list exists, not whether it has a picture: an empty list
  // gives null without trying the category, while an array as media or a null list falls back to
  // it.
  it.each([
    ['its own first picture', { images: [{ default: 'own' }] }, [categoryJson()], 'own'],
    [
      'its category picture when media is an array',
      [],
      [categoryJson({ mediaurls: { images: [{ default: 'cat' }] } })],
      'cat',
    ],
    ['null when its images list is empty', { images: [] }, [categoryJson()], null],
    [
      'its category picture when media has no list',
      { images: null },
      [categoryJson({ mediaurls: { images: [{ default: 'cat' }] } })],
      'cat',
    ],
    ['null without media and categories', null, [], null],
  ])('getImage: %s', (_, mediaurls, categories, image) => {
    expect(vendor({ mediaurls, categories }).getImage).toBe(image);
  });

  it('takes its category from the first of categories', () => {
    expect(
      vendor({ categories: [categoryJson({ id: 8 }), categoryJson({ id: 9 })] }).category?.id,
    ).toBe(8);
    const none = vendor({ categories: [] });
    expect([none.category, none.imageCategory]).toEqual([null, null]);
    expect(vendor({ categories: null }).category).toBeNull();
  });

  // Null, arrays and texts give null, whereas any object is read as settings, with its missing
  // hours as null.
  it.each([
    [null, null],
    [[], null],
    ['09:00', null],
    [{ time: '45' }, { time: '45', closing_time: null, opening_time: null }],
  ])('getMeta of %j', (meta, expected) => {
    expect(vendor({ meta }).getMeta()?.toJson() ?? null).toEqual(expected);
  });

  // getMeta lets the format error through; isOpen is the one that catches it and answers true.
  it('fails getMeta on hours that are not text', () => {
    expect(() => hours(900, '21:00').getMeta()).toThrow(RecordFormatError);
  });
});

describe('Vendor.isOpen', () => {
  // Both limits borrow the seconds and milliseconds of now. At 21:00:59.999 the closing limit is
  // also 21:00:59.999, so the store is open; at 21:01:00 the limit is 21:00:00 and it is closed.
  // At 08:59:59 the opening limit is 09:00:59, still ahead.
  it.each([
    ['08:59:59', at(8, 59, 59), false],
    ['09:00:00', at(9, 0), true],
    ['12:00', at(12, 0), true],
    ['21:00:59.999', at(21, 0, 59, 999), true],
    ['21:01:00', at(21, 1), false],
  ])('09:00 to 21:00 at %s', (_, now, open) => {
    expect(hours('09:00', '21:00').isOpen(now)).toBe(open);
  });

  // Closing before opening runs past midnight.
  it.each([
    ['21:59:59', at(21, 59, 59), false],
    ['22:00', at(22, 0), true],
    ['23:00', at(23, 0), true],
    ['00:00', at(0, 0), true],
    ['01:00', at(1, 0), true],
    ['02:00:59', at(2, 0, 59), true],
    ['02:01', at(2, 1), false],
    ['12:00', at(12, 0), false],
  ])('22:00 to 02:00 at %s', (_, now, open) => {
    // Both limits fall on the same date, so past midnight the closing one is the smaller and
    // either side suffices: 01:00 passes as before 02:00, 23:00 as after 22:00, and 12:00 meets
    // neither.
    expect(hours('22:00', '02:00').isOpen(now)).toBe(open);
  });

  // Equal hours do not count as running past midnight, so the store is open for that single
  // minute, not all day.
  it.each([
    ['09:59:59', at(9, 59, 59), false],
    ['10:00:30', at(10, 0, 30), true],
    ['10:01', at(10, 1), false],
  ])('10:00 to 10:00 at %s', (_, now, open) => {
    expect(hours('10:00', '10:00').isOpen(now)).toBe(open);
  });

  // Hour 24 rolls over to 00:00 of the next day, which lies after the opening time, so the
  // ordinary same-day comparison applies.
  it('reads 24:00 as the end of the day', () => {
    expect(hours('09:00', '24:00').isOpen(at(23, 59, 59))).toBe(true);
  });

  // Hours must be exactly five characters long; "9:00" has four and the trailing blank makes
  // "10:00 " six, so both are treated as absent.
  it.each([
    ['meta null', null],
    ['meta an empty array', []],
    ['meta a text', 'open'],
    ['no opening time', { closing_time: '01:00' }],
    ['no closing time', { opening_time: '23:00' }],
    ['a four-character opening time', { opening_time: '9:00', closing_time: '10:00' }],
    ['a six-character closing time', { opening_time: '08:00', closing_time: '10:00 ' }],
  ])('is open at any time with %s', (_, meta) => {
    const v = vendor({ meta });
    // Three times spread over the day make it unlikely that the answer comes from the hours given,
    // such as 08:00 to 10:00.
    expect([at(3, 0), at(12, 0), at(23, 30)].map((now) => v.isOpen(now))).toEqual([
      true,
      true,
      true,
    ]);
  });

  // These hours reach a later check than the length test. "09-30" has no second part after
  // splitting at the colon, "1a" and " 0" are not strict integers, and the number 900 already
  // fails while the settings are read.
  it.each([
    ['a time without a colon', { opening_time: '09-30', closing_time: '10:00' }],
    ['a time with letters', { opening_time: '09:00', closing_time: '1a:00' }],
    ['a time with a blank', { opening_time: '09: 0', closing_time: '10:00' }],
    ['hours that are not text', { opening_time: 900, closing_time: '10:00' }],
  ])('is open and logs the fault with %s', (_, meta) => {
    const lines = printed();
    expect(vendor({ meta }).isOpen(at(3, 0))).toBe(true);
    expect(lines).toContainEqual(expect.stringMatching(/^isOpen: /));
  });

  it('logs its answer', () => {
    const lines = printed();
    hours('09:00', '21:00').isOpen(at(22, 0));
    // Comparing the whole array proves that one evaluation prints a single line, naming the
    // store's id and the answer.
    expect(lines).toEqual(['isOpen vendor-3: false']);
  });
});

describe('VendorMeta, VendorUserData, VendorCart', () => {
  it('round-trip in key order', () => {
    const meta = { time: '30', closing_time: '21:00', opening_time: '09:00' };
    expect(JSON.stringify(VendorMeta.fromJson(meta).toJson())).toBe(JSON.stringify(meta));
    const user = vendorUserJson({ notification: { a: 1 } });
    expect(JSON.stringify(VendorUserData.fromJson(user).toJson())).toBe(JSON.stringify(user));
    const cart = { id: 3, name: 'Green Basket', latitude: 12.5, longitude: 77 };
    expect(JSON.stringify(VendorCart.fromJson(cart).toJson())).toBe(JSON.stringify(cart));
  });

  it('VendorUserData requires its texts and hides its token', () => {
    expect(() => VendorUserData.fromJson(vendorUserJson({ created_at: undefined }))).toThrow(
      RecordFormatError,
    );
    // The owner record holds a token of its own, which its text form must leave out as the
    // customer's does.
    expect(String(VendorUserData.fromJson(vendorUserJson()))).not.toContain('owner-s3cr3t');
  });

  // A cart's store writes latitude first, the reverse of the full store record, so the serialized
  // text is compared.
  it('VendorCart is built from a store, latitude first', () => {
    const cart = VendorCart.fromVendor(vendor());
    expect(JSON.stringify(cart.toJson())).toBe(
      '{"id":3,"name":"Green Basket","latitude":12.97,"longitude":77.6}',
    );
    // The name may be missing, but coordinates must be numbers and are not converted from text.
    expect(VendorCart.fromJson({ id: 3, latitude: 12, longitude: 77 }).name).toBeNull();
    expect(() => VendorCart.fromJson({ id: 3, name: 'x', latitude: '12', longitude: 77 })).toThrow(
      RecordFormatError,
    );
  });
});
