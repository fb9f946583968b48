/*
 * Turns catalogue, order, payment and wallet requests into REST calls and their answers into typed
 * records. Each method sends its request through restCall, the GETs by way of one small helper,
 * then has the answer read as a single record, a list of records or a page. The reader is chosen
 * by the fromJson function or schema passed in. Nothing is cached or caught here, so a failed call
 * or an unreadable answer rejects the promise the caller holds.
 */
import type { HttpClient } from '../../platform/http/HttpClient';
import { real, type QueryMap } from '../../platform/http/query';
import { ListCategories } from '../records/category/ListCategories';
import type { BaseListResponse } from '../records/common/BaseListResponse';
import { OrderData } from '../records/order/OrderData';
import { DeliveryFeeResponse } from '../records/payment/DeliveryFeeResponse';
import { OrderMultiVendor } from '../records/payment/OrderMultiVendor';
import { Payment } from '../records/payment/Payment';
import { PaymentMethod } from '../records/payment/PaymentMethod';
import { WalletBalance } from '../records/payment/WalletBalance';
import { WalletPaymentResponse } from '../records/payment/WalletPaymentResponse';
import { WalletTransactions } from '../records/payment/WalletTransactions';
import { ProductData } from '../records/product/ProductData';
import type { PostRating } from '../records/vendor/PostRating';
import { RatingsList } from '../records/vendor/RatingsList';
import { Vendor } from '../records/vendor/Vendor';
import type { JsonObject } from '../wire/json';
import { restCall, type RestAnswer } from './restCall';

/** The back end's catalogue, order, payment and wallet calls. */
export interface ProductClient {
  /** GET "api/orders/calculate-delivery-fee" for a store order; the texts go out as given. */
  calculateDeliveryFee(
    vendorId: string,
    sourceLat: string,
    sourceLng: string,
    destLat: string,
    destLng: string,
  ): Promise<DeliveryFeeResponse>;
  /** GET "api/categories?parent=1&scope=ecommerce". */
  getCategories(): Promise<ListCategories>;
  /** GET "api/vendors/list": a category's stores by distance, 15 a page; "long" goes before "lat". */
  getVendors(
    category: number,
    longitude: number,
    latitude: number,
    page: number,
  ): Promise<BaseListResponse<Vendor>>;
  /** GET "api/products" of one store and category. */
  getProducts(vendor: number, category: number): Promise<BaseListResponse<ProductData>>;
  /** GET "api/vendors/ratings/{id}". */
  getVendorReviews(vendorId: number): Promise<RatingsList>;
  /** POST "api/vendors/ratings/{id}"; the answer body is not read. */
  postReview(vendorId: number, rating: PostRating): Promise<void>;
  /** GET "api/orders?past=1". */
  getOrdersPast(page: number): Promise<BaseListResponse<OrderData>>;
  /** GET "api/orders?active=1". */
  getOrdersNew(page: number): Promise<BaseListResponse<OrderData>>;
  /** POST "api/orders" with the order body as given. */
  postOrder(body: JsonObject): Promise<OrderMultiVendor>;
  /** GET "api/payment/methods": a top-level array in the back end's order. */
  getPaymentMethods(): Promise<PaymentMethod[]>;
  /** GET "api/payment/stripe/{id}" with the card token. */
  payThroughStripe(paymentId: number, token: string): Promise<WalletPaymentResponse>;
  /** GET "api/payment/wallet/{id}". */
  payThroughWallet(paymentId: number): Promise<WalletPaymentResponse>;
  /** POST "api/user/wallet/deposit". */
  depositWallet(body: { amount: string; payment_method_slug: string }): Promise<Payment>;
  /** GET "api/user/wallet/transactions". */
  getTransactions(): Promise<WalletTransactions>;
  /** GET "api/user/wallet/balance". */
  getBalance(): Promise<WalletBalance>;
}

/** The catalogue, order, payment and wallet calls over an HTTP client, resolved against `baseUrl`. */
export function createProductClient(http: HttpClient, baseUrl: string | null): ProductClient {
  // The class is not exported, so callers can depend only on the interface. A null base URL is
  // accepted here and passed on to restCall unchanged.
  return new _ProductClient(http, baseUrl);
}

/**
 * Holds just the HTTP client and the base URL, both fixed at construction, so calls running at the
 * same time share no changing state here.
 */
class _ProductClient implements ProductClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string | null,
  ) {}

  /**
   * Supplies the client, the base URL and the verb for the GET calls. The path may already carry
   * fixed query values, as in the categories and orders calls; `query` adds the varying ones and
   * may be left out.
   */
  private get(path: string, query?: QueryMap): Promise<RestAnswer> {
    return restCall(this.http, this.baseUrl, 'GET', path, { query });
  }

  /**
   * All five arguments are strings, so the compiler cannot notice a swap: the pickup comes before
   * the destination, and latitude before longitude in each pair.
   */
  async calculateDeliveryFee(
    vendorId: string,
    sourceLat: string,
    sourceLng: string,
    destLat: string,
    destLng: string,
  ): Promise<DeliveryFeeResponse> {
    const answer = await this.get('api/orders/calculate-delivery-fee', {
      vendor_id: vendorId,
      source_lat: sourceLat,
      source_lng: sourceLng,
      dest_lat: destLat,
      dest_lng: destLng,
      order_type: 'NORMAL',
    });
    // The function is handed over detached from its class, here and in the other record calls, so
    // it must not rely on `this` being that class.
    return answer.record(DeliveryFeeResponse.fromJson);
  }

  async getCategories(): Promise<ListCategories> {
    return (await this.get('api/categories?parent=1&scope=ecommerce')).record(
      ListCategories.fromJson,
    );
  }

  /**
   * Longitude comes before latitude here, the reverse of calculateDeliveryFee. Both are plain
   * numbers, so swapped arguments would compile and ask about another place.
   */
  async getVendors(
    category: number,
    longitude: number,
    latitude: number,
    page: number,
  ): Promise<BaseListResponse<Vendor>> {
    // The coordinates pass through `real`, while the category and page go in as they are. Page
    // size and sort order are fixed, so successive page numbers belong to one consistent listing.
    const answer = await this.get('api/vendors/list', {
      category,
      long: real(longitude),
      lat: real(latitude),
      page,
      per_page: 15,
      sort: 'distance',
    });
    // Type arguments do not exist at run time, so the item schema and the name of the page type
    // are passed as values.
    return answer.page(Vendor.schema, 'BaseListResponse<Vendor>');
  }

  /**
   * No page number is sent, so the caller gets the page the back end chooses by itself.
   */
  async getProducts(vendor: number, category: number): Promise<BaseListResponse<ProductData>> {
    const answer = await this.get('api/products', { vendor, category });
    return answer.page(ProductData.schema, 'BaseListResponse<ProductData>');
  }

  async getVendorReviews(vendorId: number): Promise<RatingsList> {
    return (await this.get(`api/vendors/ratings/${vendorId}`)).record(RatingsList.fromJson);
  }

  /**
   * The call is awaited although its answer is dropped, so a failed post still rejects and the
   * caller can tell it from a saved review.
   */
  async postReview(vendorId: number, rating: PostRating): Promise<void> {
    await restCall(this.http, this.baseUrl, 'POST', `api/vendors/ratings/${vendorId}`, {
      body: rating.toJson(),
    });
  }

  /**
   * The filter sits in the path and the page in the query, so page 2 asks with both past=1 and
   * page=2.
   */
  async getOrdersPast(page: number): Promise<BaseListResponse<OrderData>> {
    return (await this.get('api/orders?past=1', { page })).page(
      OrderData.schema,
      'BaseListResponse<OrderData>',
    );
  }

  /**
   * Differs from getOrdersPast only in the filter; both give pages of the same record, so a caller
   * can show them with the same code.
   */
  async getOrdersNew(page: number): Promise<BaseListResponse<OrderData>> {
    return (await this.get('api/orders?active=1', { page })).page(
      OrderData.schema,
      'BaseListResponse<OrderData>',
    );
  }

  /**
   * The body is neither checked nor completed here, so the caller must supply every field the back
   * end expects.
   */
  async postOrder(body: JsonObject): Promise<OrderMultiVendor> {
    const answer = await restCall(this.http, this.baseUrl, 'POST', 'api/orders', { body });
    return answer.record(OrderMultiVendor.fromJson);
  }

  /**
   * Uses `records`, not `record`, because the answer is a bare array with no object around it.
   */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return (await this.get('api/payment/methods')).records(PaymentMethod.fromJson);
  }

  /**
   * Resolves to the same record type as payThroughWallet, so a caller can handle both ways of
   * paying alike.
   */
  async payThroughStripe(paymentId: number, token: string): Promise<WalletPaymentResponse> {
    const answer = await this.get(`api/payment/stripe/${paymentId}`, { token });
    return answer.record(WalletPaymentResponse.fromJson);
  }

  async payThroughWallet(paymentId: number): Promise<WalletPaymentResponse> {
    return (await this.get(`api/payment/wallet/${paymentId}`)).record(
      WalletPaymentResponse.fromJson,
    );
  }

  /**
   * The two fields are copied one by one because a wider object also fits the parameter type; its
   * extra properties are not sent. The amount stays a text, so it is not rounded or reformatted
   * here.
   */
  async depositWallet(body: { amount: string; payment_method_slug: string }): Promise<Payment> {
    const answer = await restCall(this.http, this.baseUrl, 'POST', 'api/user/wallet/deposit', {
      body: { amount: body.amount, payment_method_slug: body.payment_method_slug },
    });
    return answer.record(Payment.fromJson);
  }

  async getTransactions(): Promise<WalletTransactions> {
    return (await this.get('api/user/wallet/transactions')).record(WalletTransactions.fromJson);
  }

  /**
   * Asked afresh on each call and not worked out from the transactions, so a caller that has made
   * a deposit must call again to see the new balance.
   */
  async getBalance(): Promise<WalletBalance> {
    return (await this.get('api/user/wallet/balance')).record(WalletBalance.fromJson);
  }
}
