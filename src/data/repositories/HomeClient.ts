/*
 * Maps the shop's REST endpoints to typed records. Callers obtain the client from
 * `createHomeClient` and see just the interface, as the class behind it is not exported. Each
 * method hands its verb, path and query or body to `restCall`, then decodes the answer as one
 * record, a plain list or a page with its metadata; deletion skips the decoding. Nothing is caught
 * here, so a failed request or a failed decoding rejects the caller's promise. The client keeps no
 * state besides the HTTP client and base URL it was given.
 */
import type { HttpClient } from '../../platform/http/HttpClient';
import { real, type QueryValue } from '../../platform/http/query';
import { Coupon } from '../records/cart/Coupon';
import { CategoryData } from '../records/category/CategoryData';
import type { BaseListResponse } from '../records/common/BaseListResponse';
import { DeliveryFee } from '../records/payment/DeliveryFee';
import { ProductData } from '../records/product/ProductData';
import { GetAddress } from '../records/user/GetAddress';
import { Vendor } from '../records/vendor/Vendor';
import { restCall } from './restCall';

/** The body of a saved address: all four values as text. */
export interface AddressBody {
  title: string;
  formatted_address: string;
  /**
   * Coordinates must be formatted before they get here, since the client forwards them untouched.
   * The repository sends 77 as `77.0`, for example.
   */
  latitude: string;
  longitude: string;
}

/** The back end's coupon, saved-address, custom-delivery and search calls. */
export interface HomeClient {
  /** GET "api/coupons/check-validity". */
  checkCouponValidity(code: string): Promise<Coupon>;
  /** GET "api/coupons". */
  getCoupons(): Promise<Coupon[]>;
  /** GET "api/addresses". */
  getAddresses(): Promise<GetAddress[]>;
  /** POST "api/addresses". */
  addressAdd(body: AddressBody): Promise<GetAddress>;
  /** PUT "api/addresses/{id}". */
  addressUpdate(id: string, body: AddressBody): Promise<GetAddress>;
  /** DELETE "api/addresses/{id}"; the answer is not read. */
  deleteAddress(id: number): Promise<void>;
  /** GET "api/orders/calculate-delivery-fee?order_type=CUSTOM"; the texts go out as given. */
  getDeliveryFee(
    sourceLat: string,
    sourceLng: string,
    destLat: string,
    destLng: string,
  ): Promise<DeliveryFee>;
  /** GET "api/categories?pagination=0" of one scope. */
  fetchCategories(scope: string): Promise<CategoryData[]>;
  /** GET "api/vendors/list"; the entries without a value are left out. */
  searchVendors(
    search: string | null,
    category: number | null,
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<BaseListResponse<Vendor>>;
  /** GET "api/products" of one store; a null value goes out as the bare key. */
  searchProductsVendor(
    vendor: number,
    search: string | null,
    page: number,
  ): Promise<BaseListResponse<ProductData>>;
}

/** The coupon, address, custom-delivery and search calls over an HTTP client, resolved against `baseUrl`. */
export function createHomeClient(http: HttpClient, baseUrl: string | null): HomeClient {
  return new _HomeClient(http, baseUrl);
}

class _HomeClient implements HomeClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string | null,
  ) {}

  async checkCouponValidity(code: string): Promise<Coupon> {
    // Passing the code as a query value leaves its encoding to the HTTP layer: `TEN OFF` goes out
    // as `code=TEN+OFF`.
    const answer = await restCall(this.http, this.baseUrl, 'GET', 'api/coupons/check-validity', {
      query: { code },
    });
    // `fromJson` is handed over detached from its class, so it must not rely on `this`.
    return answer.record(Coupon.fromJson);
  }

  async getCoupons(): Promise<Coupon[]> {
    // The list decodes as a whole: one malformed coupon fails the call instead of being skipped.
    return (await restCall(this.http, this.baseUrl, 'GET', 'api/coupons')).records(Coupon.fromJson);
  }

  async getAddresses(): Promise<GetAddress[]> {
    return (await restCall(this.http, this.baseUrl, 'GET', 'api/addresses')).records(
      GetAddress.fromJson,
    );
  }

  async addressAdd(body: AddressBody): Promise<GetAddress> {
    // The spread sends a shallow copy, so the HTTP layer never holds the caller's own object.
    const answer = await restCall(this.http, this.baseUrl, 'POST', 'api/addresses', {
      body: { ...body },
    });
    return answer.record(GetAddress.fromJson);
  }

  async addressUpdate(id: string, body: AddressBody): Promise<GetAddress> {
    // The id goes into the path exactly as given. It is text here but a number in `deleteAddress`;
    // both 12 and `'12'` give `api/addresses/12`.
    const answer = await restCall(this.http, this.baseUrl, 'PUT', `api/addresses/${id}`, {
      body: { ...body },
    });
    return answer.record(GetAddress.fromJson);
  }

  async deleteAddress(id: number): Promise<void> {
    // Awaiting without decoding lets a 204 with no body succeed, while a failed request still
    // rejects.
    await restCall(this.http, this.baseUrl, 'DELETE', `api/addresses/${id}`);
  }

  async getDeliveryFee(
    sourceLat: string,
    sourceLng: string,
    destLat: string,
    destLng: string,
  ): Promise<DeliveryFee> {
    // The path already carries a parameter, so the query values are appended after it:
    // `?order_type=CUSTOM&source_lat=3&source_lng=4` and so on.
    const answer = await restCall(
      this.http,
      this.baseUrl,
      'GET',
      'api/orders/calculate-delivery-fee?order_type=CUSTOM',
      {
        query: {
          source_lat: sourceLat,
          source_lng: sourceLng,
          dest_lat: destLat,
          dest_lng: destLng,
        },
      },
    );
    return answer.record(DeliveryFee.fromJson);
  }

  async fetchCategories(scope: string): Promise<CategoryData[]> {
    // The answer to this call is a bare array, hence `records` and not `page`.
    const answer = await restCall(this.http, this.baseUrl, 'GET', 'api/categories?pagination=0', {
      query: { scope },
    });
    return answer.records(CategoryData.fromJson);
  }

  async searchVendors(
    search: string | null,
    category: number | null,
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<BaseListResponse<Vendor>> {
    // Insertion order here is the order of the parameters in the URL. `real` keeps a decimal part
    // on whole numbers, so 77 is sent as `77.0`, while `page` stays a plain integer.
    const query: Record<string, QueryValue> = {
      search,
      category,
      lat: real(latitude),
      long: real(longitude),
      page,
    };
    // The store search alone drops the entries without a value.
    for (const key of Object.keys(query)) if (query[key] === null) delete query[key];
    // Just the null entries are gone by now. An empty search text is still a value and goes out as
    // `search=`.
    const answer = await restCall(this.http, this.baseUrl, 'GET', 'api/vendors/list', { query });
    // Type arguments don't exist at run time, so the element schema and the full type name are
    // both passed explicitly.
    return answer.page(Vendor.schema, 'BaseListResponse<Vendor>');
  }

  async searchProductsVendor(
    vendor: number,
    search: string | null,
    page: number,
  ): Promise<BaseListResponse<ProductData>> {
    // No entry is removed here, unlike in `searchVendors`: vendor 3 with a null search on page 1
    // becomes `vendor=3&search&page=1`.
    const answer = await restCall(this.http, this.baseUrl, 'GET', 'api/products', {
      query: { vendor, search, page },
    });
    return answer.page(ProductData.schema, 'BaseListResponse<ProductData>');
  }
}
