/*
 * Covers reviews read singly and as a list, and the body that posts a new one. A review embeds a
 * full user and a full store, so failures inside them surface here as dotted paths.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../wire/json';
import { userJson, vendorJson } from '../common/recordFixtures';
import { PostRating } from './PostRating';
import { RatingsData } from './RatingsData';
import { RatingsList } from './RatingsList';

/**
 * Overriding a key through the spread keeps its original position, so changed fixtures still suit
 * the key-order comparison.
 */
const ratingJson = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  rating: 4,
  review: 'Quick and fresh',
  created_at: '2021-03-04 10:15:30',
  user: userJson(),
  vendor: vendorJson(),
  ...changes,
});

describe('RatingsData and RatingsList', () => {
  it('round-trip in key order', () => {
    const json = { data: [ratingJson(), ratingJson({ id: 2, rating: 5 })] };
    expect(JSON.stringify(RatingsList.fromJson(json).toJson())).toBe(JSON.stringify(json));
    expect(RatingsList.fromJson({ data: [] }).data).toEqual([]);
  });

  // A fractional rating such as 4.5 is refused because a received review holds whole stars, and
  // neither user nor vendor may be null or missing.
  it.each([
    [{ vendor: undefined }, 'vendor'],
    [{ user: null }, 'user'],
    [{ rating: 4.5 }, 'rating'],
    [{ vendor: vendorJson({ id: 'x' }) }, 'vendor.id'],
  ])('refuses a review with %j', (change, key) => {
    expect(() => RatingsData.fromJson(ratingJson(change))).toThrow(
      expect.objectContaining({ constructor: RecordFormatError, key }),
    );
  });

  // The first review is valid; the 1 in the path is the zero-based index of the second, and no
  // partial list is returned.
  it('fails the list on one bad review', () => {
    expect(() =>
      RatingsList.fromJson({ data: [ratingJson(), ratingJson({ review: null })] }),
    ).toThrow('RatingsList: "data.1.review"');
  });
});

describe('PostRating', () => {
  it('writes rating then review', () => {
    expect(JSON.stringify(new PostRating(4, 'Good').toJson())).toBe('{"rating":4,"review":"Good"}');
  });
});
