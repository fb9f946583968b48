import type { Observable } from 'rxjs';
import { buildSettings } from '../../platform/config/BuildSettings';
import type { HttpClient, Transport } from '../../platform/http/HttpClient';
import type { HttpResponse } from '../../platform/http/HttpError';
import { encodeQueryComponent } from '../../platform/http/query';
import type { LiveDatabase, LiveSnapshot } from '../../platform/live-database/LiveDatabase';
import { logLine } from '../../platform/log/log';
import { createRepositoryClient } from '../http/createRepositoryClient';
import { liveDatabase } from '../liveDatabase';
import { liveEvents } from '../liveEvents';
import type { ListCategories } from '../records/category/ListCategories';
import type { BaseListResponse } from '../records/common/BaseListResponse';
import type { CreateOrder } from '../records/order/create/CreateOrder';
import { OrderData } from '../records/order/OrderData';
import type { DeliveryFeeResponse } from '../records/payment/DeliveryFeeResponse';
import type { OrderMultiVendor } from '../records/payment/OrderMultiVendor';
import type { Payment } from '../records/payment/Payment';
import type { PaymentMethod } from '../records/payment/PaymentMethod';
import type { WalletBalance } from '../records/payment/WalletBalance';
import type { WalletPaymentResponse } from '../records/payment/WalletPaymentResponse';
import type { WalletTransactions } from '../records/payment/WalletTransactions';
import type { ProductData } from '../records/product/ProductData';
import type { PostRating } from '../records/vendor/PostRating';
import type { RatingsList } from '../records/vendor/RatingsList';
import type { Vendor } from '../records/vendor/Vendor';
import type { JsonObject } from '../wire/json';
import { createProductClient, type ProductClient } from './ProductClient';

export interface ProductRepositoryOptions {
  /** What sends the back-end calls; tests pass a recording fake. */
  transport?: Transport;
  /** The back end's base URL; the build setting by default. */
  baseUrl?: string;
  /** The live database of the order records; the process-wide one by default. */
  database?: LiveDatabase;
}

/**
 * A live order event's value as an order: null for a removed node; the order under "data" when
 * the value wraps it, else the value itself. Throws when it is not an order object; the caller
 * prints "requestMapCastError: " and drops that event.
 *
 * The live database keeps no empty lists, so an order line without add-ons arrives without its
 * "addon_choices"; such a line reads as having none instead of failing the whole order.
 */
export function readLiveOrder(value: unknown): OrderData | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `A live order is not an object: ${Array.isArray(value) ? 'a list' : typeof value}`,
    );
  }
  const record = value as JsonObject;
  return OrderData.fromJson(withEmptyAddOnLists('data' in record ? record.data : record));
}

function withEmptyAddOnLists(order: unknown): unknown {
  if (order === null || typeof order !== 'object' || Array.isArray(order)) return order;
  const products = (order as JsonObject).products;
  if (!Array.isArray(products)) return order;
  const lines = products.map((line: unknown) =>
    line !== null && typeof line === 'object' && !Array.isArray(line) && !('addon_choices' in line)
      ? { ...line, addon_choices: [] }
      : line,
  );
  return { ...order, products: lines };
}

/**
 * The back-end access of the shopping, orders and wallet screens, and the customer's live order
 * records. Each user makes its own and drops it with itself; it keeps no data.
 */
export class ProductRepository {
  /** Its own HTTP client; the raw calls go through it too, with the bearer token and the logger. */
  private readonly http: HttpClient;
  private readonly client: ProductClient;
  private readonly baseUrl: string;
  private readonly database: LiveDatabase | null;

  constructor(options: ProductRepositoryOptions = {}) {
    this.http = createRepositoryClient('ProductRepository', { transport: options.transport });
    this.baseUrl = options.baseUrl ?? buildSettings().baseUrl;
    this.client = createProductClient(this.http, this.baseUrl);
    this.database = options.database ?? null;
  }

  /** The root of the live database, looked up when first needed so that making a repository never fails. */
  private get databaseReference() {
    return (this.database ?? liveDatabase()).ref();
  }

  /** The fee of a store order; every value is text, as the cart page has it. */
  calculateDeliveryFee(
    destinationLatitude: string,
    destinationLongitude: string,
    sourceLatitude: string,
    sourceLongitude: string,
    vendorId: string,
  ): Promise<DeliveryFeeResponse> {
    return this.client.calculateDeliveryFee(
      vendorId,
      sourceLatitude,
      sourceLongitude,
      destinationLatitude,
      destinationLongitude,
    );
  }

  listOfCategories(): Promise<ListCategories> {
    return this.client.getCategories();
  }

  /** One page of a category's stores nearest the position first. */
  listOfVendors(
    categoryId: number,
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<BaseListResponse<Vendor>> {
    return this.client.getVendors(categoryId, longitude, latitude, page);
  }

  listOfProducts(vendorId: number, categoryId: number): Promise<BaseListResponse<ProductData>> {
    return this.client.getProducts(vendorId, categoryId);
  }

  getVendorReviews(vendorId: number): Promise<RatingsList> {
    return this.client.getVendorReviews(vendorId);
  }

  postReview(vendorId: number, rating: PostRating): Promise<void> {
    return this.client.postReview(vendorId, rating);
  }

  getOrdersPast(page: number): Promise<BaseListResponse<OrderData>> {
    return this.client.getOrdersPast(page);
  }

  getOrdersNew(page: number): Promise<BaseListResponse<OrderData>> {
    return this.client.getOrdersNew(page);
  }

  /**
   * Places an order: its JSON without the top-level entries whose value is null ("meta" already
   * travels as JSON text); nested lines are sent as they are.
   */
  postOrder(order: CreateOrder): Promise<OrderMultiVendor> {
    const body: JsonObject = {};
    for (const [key, value] of Object.entries(order.toJson()))
      if (value !== null) body[key] = value;
    return this.client.postOrder(body);
  }

  getPaymentMethod(): Promise<PaymentMethod[]> {
    return this.client.getPaymentMethods();
  }

  payThroughStripe(paymentId: number, cardToken: string): Promise<WalletPaymentResponse> {
    return this.client.payThroughStripe(paymentId, cardToken);
  }

  payThroughWallet(paymentId: number): Promise<WalletPaymentResponse> {
    return this.client.payThroughWallet(paymentId);
  }

  /** A wallet top-up; the amount is sent as text, as typed. */
  depositWallet(amount: string, paymentMethodSlug: string): Promise<Payment> {
    return this.client.depositWallet({ amount, payment_method_slug: paymentMethodSlug });
  }

  getTransactions(): Promise<WalletTransactions> {
    return this.client.getTransactions();
  }

  getBalance(): Promise<WalletBalance> {
    return this.client.getBalance();
  }

  /** A plain GET of an absolute address; the answer is not read as a record. */
  getUrl(address: string): Promise<HttpResponse> {
    return this.http.get(address);
  }

  /** A plain POST of an absolute address with an empty JSON object. */
  postUrl(address: string): Promise<HttpResponse> {
    return this.http.post(address, { body: {} });
  }

  /** The address that starts an M-Pesa payment for the number typed (which is encoded). */
  mpesaPaymentUrl(paymentId: number, phoneNumber: string): string {
    return `${this.baseUrl}api/payment/safirimpesa/${paymentId}?mobile=${encodeQueryComponent(phoneNumber)}`;
  }

  /** The address that reports a gateway payment that did not succeed. */
  paymentFailedUrl(paymentId: number): string {
    return `${this.baseUrl}api/payment/generic/${paymentId}/failed`;
  }

  /**
   * The value of one live order record ("data" of the order's node): the current value when
   * subscribed, then every change. The subscriber cancels it.
   */
  getOrderFirebaseDbRef(userId: number, orderId: number): Observable<LiveSnapshot> {
    logLine(`getOrderFirebaseDbRef: ${userId}, ${orderId}`);
    return liveEvents((next, fail) =>
      this.databaseReference.child(`users/${userId}/orders/${orderId}/data`).onValue(next, fail),
    );
  }

  /**
   * Each change of one of the customer's order nodes (the value holds the order under "data");
   * orders that appear or go away give no event.
   */
  getOrdersFirebaseDbRef(userId: number): Observable<LiveSnapshot> {
    return liveEvents((next, fail) => {
      logLine(`getOrdersFirebaseDbRef: ${userId}`);
      return this.databaseReference.child(`users/${userId}/orders`).onChildChanged(next, fail);
    });
  }
}
