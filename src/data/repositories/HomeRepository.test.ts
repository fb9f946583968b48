/*
 * Checks the home repository from its public calls down to the requests that reach the transport.
 * A table pairs each call with the verb, URL and body it must produce, a canned answer and a check
 * of the decoded result; a second group covers answers that must make the call fail. Device
 * storage is replaced by in-memory stores holding a token, so the bearer header can be checked on
 * every row without a real keystore.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/HttpError';
import { setLogSink } from '../../platform/log/log';
import { setDeviceStoresForTest } from '../../platform/storage/deviceStores';
import { MemoryPreferences } from '../../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../../platform/storage/SecureStore';
import { LatLng } from '../wire/LatLng';
import { Helper } from '../Helper';
import { BaseListResponse } from '../records/common/BaseListResponse';
import { Coupon } from '../records/cart/Coupon';
import {
  addressJson,
  categoryJson,
  couponJson,
  productJson,
  vendorJson,
} from '../records/common/recordFixtures';
import type { DeliveryFee } from '../records/payment/DeliveryFee';
import { GetAddress } from '../records/user/GetAddress';
import { HomeRepository } from './HomeRepository';
import { recordingTransport, type FakeAnswer } from './recordingTransport';

const BASE = 'https://shop.test/';
/**
 * Page metadata shared by the rows that answer with a paginated list; those answers wrap their
 * elements in `data` beside it.
 */
const meta = { current_page: 1, from: 1, last_page: 1, path: null, per_page: 15, to: 1, total: 1 };
/**
 * The whole-number longitude is deliberate input for the formatting check: the vendor search must
 * send it as `77.0`.
 */
const here = new LatLng(12.5, 77);

let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  const secure = new MemorySecureStore();
  // The header check in the request table expects this same token, so the two must change
  // together. It is stored before any repository exists.
  await secure.set('token', 't0k3n');
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure });
  // `Helper` is a shared instance, so it is reset once the memory stores are in place; one left
  // from an earlier test could still be tied to other stores.
  Helper.resetForTest();
  restoreSink = setLogSink(() => {});
});

// Undoes the whole setup, including the shared `Helper`, so that neither the fake token nor the
// silent log sink reaches later tests.
afterEach(() => {
  setLogSink(restoreSink);
  setDeviceStoresForTest(null);
  Helper.resetForTest();
});

/**
 * Every request gets the same answer. Each call builds a new repository and recorder, so `sent`
 * holds just the requests of the test at hand.
 */
function repository(answer: FakeAnswer = {}) {
  const backEnd = recordingTransport(() => answer);
  return {
    repo: new HomeRepository({ transport: backEnd.transport, baseUrl: BASE }),
    sent: backEnd.sent,
  };
}

/**
 * Expected body for both adding and updating an address. The calls pass the numbers 12.5 and 77,
 * and the repository must turn them into this text, with `.0` on the whole number.
 */
const addressBody = {
  title: 'home',
  formatted_address: '4 Lake View',
  latitude: '12.5',
  longitude: '77.0',
};

describe('HomeRepository requests', () => {
  // Each row holds the name, the call, the verb, the path after the base URL, the expected body,
  // the answer and the result check, in that order. The type is spelled out so that the callbacks
  // are typed and rows without a body can hold `undefined`. Rows whose check is empty are there
  // for the request alone, such as the coordinate 1e-7 that must stay `1e-7` in the body.
  it.each<
    [
      string,
      (r: HomeRepository) => Promise<unknown>,
      string,
      string,
      unknown,
      FakeAnswer,
      (result: unknown) => void,
    ]
  >([
    [
      'verifyCoupon',
      (r) => r.verifyCoupon('TEN OFF'),
      'GET',
      'api/coupons/check-validity?code=TEN+OFF',
      undefined,
      { json: couponJson() },
      (c) => expect(c).toBeInstanceOf(Coupon),
    ],
    [
      'getCoupons (empty)',
      (r) => r.getCoupons(),
      'GET',
      'api/coupons',
      undefined,
      { json: [] },
      (l) => expect(l).toEqual([]),
    ],
    [
      'getAddress',
      (r) => r.getAddress(),
      'GET',
      'api/addresses',
      undefined,
      { json: [addressJson(), addressJson({ id: 10 })] },
      (l) => expect((l as GetAddress[]).map((a) => a.id)).toEqual([9, 10]),
    ],
    [
      'addAddress',
      (r) => r.addAddress('home', '4 Lake View', 12.5, 77),
      'POST',
      'api/addresses',
      addressBody,
      { json: addressJson() },
      (a) => expect(a).toBeInstanceOf(GetAddress),
    ],
    [
      'addAddress with a tiny coordinate',
      (r) => r.addAddress('other', 'X', 1e-7, -0.5),
      'POST',
      'api/addresses',
      { title: 'other', formatted_address: 'X', latitude: '1e-7', longitude: '-0.5' },
      { json: addressJson() },
      () => {},
    ],
    [
      'updateAddress',
      (r) => r.updateAddress(12, 'home', '4 Lake View', 12.5, 77),
      'PUT',
      'api/addresses/12',
      addressBody,
      { json: addressJson({ id: 12 }) },
      (a) => expect((a as GetAddress).id).toBe(12),
    ],
    [
      'deleteAddress (no answer read)',
      (r) => r.deleteAddress(12),
      'DELETE',
      'api/addresses/12',
      undefined,
      { status: 204 },
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'getDeliveryFee (pickup point as source)',
      (r) =>
        r.getDeliveryFee({
          source: { latitude: '3', longitude: '4' },
          destination: { latitude: '1', longitude: '2' },
        }),
      'GET',
      'api/orders/calculate-delivery-fee?order_type=CUSTOM&source_lat=3&source_lng=4&dest_lat=1&dest_lng=2',
      undefined,
      { json: { delivery_fee: '12.50' } },
      (f) => expect((f as DeliveryFee).deliveryFee).toBe(12.5),
    ],
    [
      'getCategories',
      (r) => r.getCategories(),
      'GET',
      'api/categories?pagination=0&scope=package-type',
      undefined,
      { json: [categoryJson()] },
      (l) => expect(l).toHaveLength(1),
    ],
    [
      'searchVendors without a category',
      (r) => r.searchVendors('pizza', null, 1, here),
      'GET',
      'api/vendors/list?search=pizza&lat=12.5&long=77.0&page=1',
      undefined,
      { json: { data: [vendorJson()], meta } },
      (p) => expect(p).toBeInstanceOf(BaseListResponse),
    ],
    [
      'searchVendors with category 7 and an empty text',
      (r) => r.searchVendors('', 7, 2, here),
      'GET',
      'api/vendors/list?search=&category=7&lat=12.5&long=77.0&page=2',
      undefined,
      { json: { data: [], meta } },
      () => {},
    ],
    [
      'searchProducts',
      (r) => r.searchProducts(3, 'cheese', 2),
      'GET',
      'api/products?vendor=3&search=cheese&page=2',
      undefined,
      { json: { data: [productJson()], meta } },
      (p) => expect((p as BaseListResponse<unknown>).data).toHaveLength(1),
    ],
    [
      'searchProducts keeps a null search as the bare key',
      (r) => r.searchProducts(3, null, 1),
      'GET',
      'api/products?vendor=3&search&page=1',
      undefined,
      { json: { data: [], meta } },
      () => {},
    ],
  ])('%s', async (_name, call, method, path, body, answer, check) => {
    const { repo, sent } = repository(answer);
    // A rejected call fails the row here, before the request is compared.
    check(await call(repo));
    // Exactly one request rules out a retry or a hidden extra call.
    expect(sent).toHaveLength(1);
    // URLs are compared as whole text, so parameter order, `+` for a space and a bare `search` key
    // all count. Rows without a body expect `undefined`, not an empty object.
    expect([sent[0]!.method, sent[0]!.url, sent[0]!.body]).toEqual([method, BASE + path, body]);
    expect(sent[0]!.headers.authorization).toBe('Bearer t0k3n');
  });
});

describe('HomeRepository failures', () => {
  it('carries a 401 of the saved-address list unchanged', async () => {
    // The `catch` turns the rejection into a plain value to inspect. Should the call succeed, the
    // value would be a list and the `HttpError` check would fail.
    const error = await repository({ status: 401, json: { message: 'Unauthenticated.' } })
      .repo.getAddress()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(401);
  });

  // These answers arrive but cannot be decoded, and the error type depends on where decoding
  // breaks: a wrong outer shape, a bad element or no body at all. In the second row the first
  // coupon is valid, which shows that no partial list is returned.
  it.each([
    [
      'an array from the coupon check',
      (r: HomeRepository) => r.verifyCoupon('TEN'),
      { json: [couponJson()] },
      HttpError,
    ],
    [
      'a list with one element lacking a key',
      (r: HomeRepository) => r.getCoupons(),
      { json: [couponJson(), { id: 3 }] },
      Error,
    ],
    [
      'an empty body where an address is read',
      (r: HomeRepository) => r.addAddress('home', 'X', 1, 2),
      { status: 201 },
      TypeError,
    ],
  ])('fails the whole call on %s', async (_case, call, answer, type) => {
    // `toBeInstanceOf` also accepts subclasses, so the row that expects `Error` is looser than
    // those naming `HttpError` or `TypeError`.
    await expect(call(repository(answer).repo)).rejects.toBeInstanceOf(type);
  });
});
