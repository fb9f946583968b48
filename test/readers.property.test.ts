/*
 * Throws generated input at the code that reads outside data: record readers, number, timestamp
 * and polyline parsers, phone and e-mail checks and query encoding. Most properties state the same
 * contract, that a reader gives a usable value, gives null, or fails in its own declared way. A
 * few go further and require a round trip. fast-check draws the inputs and shrinks a failing one
 * to a small example.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { emailPattern, isValidEmail } from '../src/ui/controls/email';
import { decodeEncodedPolyline, PolylineFormatError } from '../src/data/map/polyline';
import { CategoryData } from '../src/data/records/category/CategoryData';
import {
  addOnGroupJson,
  addressJson,
  categoryJson,
  couponJson,
  productJson,
  userJson,
  vendorJson,
  vendorProductJson,
} from '../src/data/records/common/recordFixtures';
import { Coupon } from '../src/data/records/cart/Coupon';
import { OrderData } from '../src/data/records/order/OrderData';
import { orderFixtures } from '../src/data/records/order/orderFixtures';
import { AddOnGroups } from '../src/data/records/product/AddOnGroups';
import { ProductData } from '../src/data/records/product/ProductData';
import { VendorProduct } from '../src/data/records/product/VendorProduct';
import { GetAddress } from '../src/data/records/user/GetAddress';
import { UserInformation } from '../src/data/records/user/UserInformation';
import { Vendor } from '../src/data/records/vendor/Vendor';
import { RecordFormatError } from '../src/data/wire/json';
import { realToText } from '../src/data/wire/numberText';
import { parseDecimalStrict, parseIntStrict } from '../src/data/wire/strictParse';
import { parseBackendTimestamp } from '../src/data/wire/timestamp';
import { encodeQuery, encodeQueryComponent } from '../src/platform/http/query';
import { PhoneNumbers } from '../src/platform/phone-number/PhoneNumbers';

type Json = Record<string, unknown>;

/** A record's JSON with some members replaced by any JSON, some removed and some added. */
function aroundShape(base: Json): fc.Arbitrary<unknown> {
  // The mutations target the base's own keys, so generated records stay close enough to the real
  // shape to get past a reader's first checks.
  const keys = Object.keys(base);
  const mutated = fc
    .record({
      replace: fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), {
        maxKeys: 4,
      }),
      remove: fc.subarray(keys, { maxLength: 3 }),
      extra: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), {
        maxKeys: 3,
      }),
    })
    .map(({ replace, remove, extra }) => {
      // Later spreads win: a random extra key can never hide a real member, while a replacement
      // does override it. With base id 1, an extra id is lost but a replaced id stays.
      const json: Json = { ...extra, ...base, ...replace };
      // Removal runs last, so a key that was both replaced and removed ends up missing.
      for (const key of remove) delete json[key];
      return json;
    });
  // About eight runs in nine use a mutated record; the rest are arbitrary JSON, such as null, a
  // number or an array where an object is expected.
  return fc.oneof(
    { weight: 8, arbitrary: mutated },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  );
}

/**
 * Each row holds a name for the test title, the reader and a valid sample. The readers are wrapped
 * in arrow functions so that fromJson is called on its class.
 */
const readers: [string, (json: unknown) => unknown, Json][] = [
  ['CategoryData', (j) => CategoryData.fromJson(j), categoryJson()],
  ['UserInformation', (j) => UserInformation.fromJson(j), userJson()],
  ['Vendor', (j) => Vendor.fromJson(j), vendorJson()],
  ['AddOnGroups', (j) => AddOnGroups.fromJson(j), addOnGroupJson()],
  ['VendorProduct', (j) => VendorProduct.fromJson(j), vendorProductJson()],
  ['ProductData', (j) => ProductData.fromJson(j), productJson()],
  ['GetAddress', (j) => GetAddress.fromJson(j), addressJson()],
  ['Coupon', (j) => Coupon.fromJson(j), couponJson()],
  [
    'OrderData',
    (j) => OrderData.fromJson(j),
    {
      id: 1,
      meta: { category_id: '4', reach_time: '' },
      total: 13,
      type: 'LATER',
      order_type: 'NORMAL',
      scheduled_on: '2024-02-03 18:30:00',
      status: 'accepted',
      created_at: '2024-02-03 17:00:00',
      products: [orderFixtures.line({ addon_choices: [orderFixtures.choice(7, 'Cheese')] })],
      vendor: orderFixtures.vendor({ categories: [orderFixtures.category(4, 'Food')] }),
      user: orderFixtures.user(),
      address: orderFixtures.address(),
      delivery: orderFixtures.delivery(),
      payment: { id: 9, payable_id: 1, amount: 13, status: 'pending', payment_method: null },
    },
  ],
];

describe('record readers on generated input', () => {
  it.each(readers)('%s answers a record or fails with its own error', (_name, read, base) => {
    // The untouched sample must be readable; otherwise the property below could pass with every
    // mutation refused for the same unrelated reason.
    expect(() => read(base)).not.toThrow();
    fc.assert(
      fc.property(aroundShape(base), (json) => {
        // Returning normally and throwing RecordFormatError both count as success. Anything else,
        // such as a TypeError from reading a member of null, is rethrown and fails the run.
        try {
          read(json);
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('wire parsers on generated text', () => {
  // Short printable text, short text from the whole Unicode range and long text of up to 5000
  // characters.
  const anyText = fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.string({ maxLength: 5000 }),
  );

  it('strict numbers answer a number or null, and read back what they write', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        for (const parse of [parseIntStrict, parseDecimalStrict]) {
          const value = parse(text);
          // isFinite rules out NaN and both infinities, so a number text too large for a double
          // must not come out as Infinity.
          expect(value === null || Number.isFinite(value)).toBe(true);
        }
      }),
    );
    fc.assert(
      fc.property(fc.integer(), (n) => {
        expect(parseIntStrict(String(n))).toBe(n);
      }),
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // toBe tells -0 from 0, and generated doubles include -0, so the written text has to keep
        // the sign as well as every digit that matters.
        expect(parseDecimalStrict(realToText(n))).toBe(n);
      }),
    );
  });

  it('timestamps answer a valid date or null', () => {
    // The ranges reach just past the valid ones: months 0 and 13, days 0 and 32, hours 24 and 25.
    // Year and hour are not padded, so a draw can read 2024-02-30T9:30:00Z, an impossible day with
    // a one-digit hour.
    const stamp = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 25 }),
        fc.constantFrom(' ', 'T', 'x'),
        fc.constantFrom('', 'Z', '.000000Z', '.5', '+05:30', 'junk'),
      )
      .map(
        ([y, mo, d, h, sep, tail]) =>
          `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}${sep}${h}:30:00${tail}`,
      );
    fc.assert(
      fc.property(fc.oneof(stamp, anyText), (text) => {
        const date = parseBackendTimestamp(text);
        // An invalid Date is still an object and not null, so only its NaN time gives it away.
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
      }),
    );
  });

  it('the polyline decoder answers positions or its own error', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        try {
          for (const point of decodeEncodedPolyline(text)) {
            expect(Number.isFinite(point.latitude) && Number.isFinite(point.longitude)).toBe(true);
          }
        } catch (error) {
          // The expectation above sits inside the try, but its failure is not a
          // PolylineFormatError, so it is rethrown and still fails the test.
          if (!(error instanceof PolylineFormatError)) throw error;
        }
      }),
    );
  });

  it('phone numbers: validity never throws; normalising answers text, null or a library error', () => {
    // Built from the characters people type in numbers, so that more draws get past the first
    // parsing step than with random text alone.
    const phoneLike = fc.stringMatching(/^\+?[0-9 ()-]{0,20}$/);
    fc.assert(
      fc.property(
        fc.oneof(phoneLike, fc.string({ maxLength: 30 })),
        fc.constantFrom('US', 'IN', 'KE', 'xx', ''),
        (text, iso) => {
          // Called outside the try, so any throw from the validity check fails the property.
          expect(typeof PhoneNumbers.isValidForRegion(text, iso)).toBe('boolean');
          try {
            const e164 = PhoneNumbers.toE164(text, iso);
            expect(e164 === null || /^\+\d+$/.test(e164)).toBe(true);
          } catch (error) {
            // the library's own refusal of unreadable text
            expect(error).toBeInstanceOf(Error);
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it('the e-mail rule answers a boolean on any text, long and odd ones too', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The type alone is checked, because random text has no known right answer.
        expect(typeof isValidEmail(text)).toBe('boolean');
      }),
    );
    // The classic slow case for backtracking patterns: a long run of label characters that fails at the end.
    expect(emailPattern.test(`a@${'a.'.repeat(20_000)}!`)).toBe(false);
  });

  it('query encoding keeps keys in order and reads back by the form rules', () => {
    // Keys are unique and made of letters and underscores. Integer-like keys would be moved to the
    // front of the object by JavaScript and break the order being tested.
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.stringMatching(/^[a-z_]{1,6}$/), { maxLength: 6 }),
        fc.array(fc.string(), { maxLength: 6 }),
        (keys, values) => {
          // When there are fewer values than keys, the remaining keys get null. Keys a, b with the
          // single value "x y" give a query whose second pair must be a bare b.
          const query = Object.fromEntries(keys.map((k, i) => [k, values[i] ?? null]));
          // Splitting an empty query gives one empty piece; the filter drops it so that no keys
          // compare equal to no pairs.
          const pairs = encodeQuery(query)
            .split('&')
            .filter((p) => p !== '');
          expect(pairs.map((p) => p.split('=')[0])).toEqual(keys);
          pairs.forEach((pair, i) => {
            const value = values[i];
            // A missing value was sent as null, which is written as the key alone without an
            // equals sign.
            if (value === undefined) expect(pair).toBe(keys[i]);
            else
              expect(
                decodeURIComponent(pair.slice(pair.indexOf('=') + 1).replace(/\+/g, ' ')),
              ).toBe(value);
          });
        },
      ),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Left raw, these characters would end or split a component, or be read as something else.
        expect(encodeQueryComponent(text)).not.toMatch(/[ &=?#]/);
      }),
    );
  });
});
