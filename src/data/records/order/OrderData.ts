import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, list, nullable, raw, readRecord, real, text } from '../../wire/json';
import { LatLng } from '../../wire/LatLng';
import { parseIntStrict } from '../../wire/strictParse';
import type { CategoryData } from '../category/CategoryData';
import { Payment } from '../payment/Payment';
import { UserInformation } from '../user/UserInformation';
import { Vendor } from '../vendor/Vendor';
import { Address } from './Address';
import { DeliveryData } from './DeliveryData';
import { OrderMeta } from './OrderMeta';
import { OrderProduct } from './OrderProduct';

const wire = defineRecord(
  z.object({
    id: int(),
    /** The customer's instructions. */
    notes: nullable(text()),
    /** The "meta" member as decoded, whatever its JSON type; read it through {@link OrderData.meta}. */
    meta: raw(),
    subtotal: nullable(real()),
    taxes: nullable(real()),
    delivery_fee: nullable(real()),
    total: nullable(real()),
    discount: nullable(real()),
    /** Timing of a store order: "ASAP" or "LATER". */
    type: nullable(text()),
    order_type: nullable(text()),
    /** Takeaway and dine-in contact. */
    customer_name: nullable(text()),
    customer_email: nullable(text()),
    customer_mobile: nullable(text()),
    /** Scheduled time, a back-end timestamp. */
    scheduled_on: nullable(text()),
    /** Order status; screens show the text of "order_status_" followed by it. */
    status: nullable(text()),
    vendor_id: nullable(int()),
    user_id: nullable(int()),
    /** Creation time, a back-end timestamp. */
    created_at: nullable(text()),
    /** Time of the last change; a live update replaces a held order only when later. */
    updated_at: nullable(text()),
    products: nullable(list(OrderProduct.schema)),
    /** The store; absent for package deliveries. */
    vendor: nullable(Vendor.schema),
    /** The customer. */
    user: nullable(UserInformation.schema),
    /** The drop point: the delivery address, or the package's destination. */
    address: nullable(Address.schema),
    /** The pickup point of a package delivery. */
    source_address: nullable(Address.schema),
    delivery: nullable(DeliveryData.schema),
    payment: nullable(Payment.schema),
    /** Display text of "created_at", filled by {@link OrderData.setup}. */
    createdAtFormatted: nullable(text()),
    /** Display text of "scheduled_on", filled by {@link OrderData.setup}. */
    scheduledOnFormatted: nullable(text()),
  }),
  { rename: { meta: 'rawMeta' }, mutable: ['createdAtFormatted', 'scheduledOnFormatted'] },
);

/**
 * The customer's order as the back end describes it: in the pages of orders,
 * in the answer to placing one, and in the live order record. Two orders are
 * equal when their ids are ({@link OrderData.equals}).
 *
 * "order_type" is compared without regard to case: "normal" (store delivery),
 * "takeaway", "dinein", "custom" (package delivery).
 */
export class OrderData extends wire.Members {
  static readonly schema: z.ZodMiniType<OrderData, unknown> = wire.schema((f) => new OrderData(f));

  /** The order's category once the category search has found it; never written. */
  #category: CategoryData | null = null;

  static fromJson(json: unknown): OrderData {
    return readRecord(OrderData.schema, json, 'OrderData');
  }

  /** The placeholder row of a list whose next page is being fetched: id -1, all else null. */
  static loadingOrder(): OrderData {
    return new OrderData({
      id: -1,
      notes: null,
      rawMeta: null,
      subtotal: null,
      taxes: null,
      delivery_fee: null,
      total: null,
      discount: null,
      type: null,
      order_type: null,
      customer_name: null,
      customer_email: null,
      customer_mobile: null,
      scheduled_on: null,
      status: null,
      vendor_id: null,
      user_id: null,
      created_at: null,
      updated_at: null,
      products: null,
      vendor: null,
      user: null,
      address: null,
      source_address: null,
      delivery: null,
      payment: null,
      createdAtFormatted: null,
      scheduledOnFormatted: null,
    });
  }

  /**
   * Fills the two display texts from "created_at" and "scheduled_on" with
   * `formatDateTime` (the caller binds the 12-hour setting); "scheduled_on", which the device
   * wrote in its own local time, with `formatScheduled` when given. A missing
   * timestamp leaves its text null; one that does not read as a timestamp
   * makes the formatter, and so this, throw.
   */
  setup(
    formatDateTime: (timestamp: string) => string,
    formatScheduled: (timestamp: string) => string = formatDateTime,
  ): void {
    if (this.created_at !== null) this.createdAtFormatted = formatDateTime(this.created_at);
    if (this.scheduled_on !== null) this.scheduledOnFormatted = formatScheduled(this.scheduled_on);
  }

  /**
   * "meta" read as an {@link OrderMeta} when it is a JSON object, anew on every
   * call; null for anything else, and for an object holding a value of a type
   * the app never writes there (such as a number under "category_id").
   */
  get meta(): OrderMeta | null {
    const value = this.rawMeta;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const read = OrderMeta.schema.safeParse(value);
    return read.success ? read.data : null;
  }

  /** A store delivery order. */
  get isNormal(): boolean {
    return this.#orderType === 'normal';
  }

  get hasCustomPackageTypes(): boolean {
    return this.#isCustom && (this.meta?.package_types?.length ?? 0) > 0;
  }

  get hasCustomPackageDimensions(): boolean {
    return this.#isCustom && notEmpty(this.meta?.package_dimensions);
  }

  get hasCustomPackageWeight(): boolean {
    return this.#isCustom && notEmpty(this.meta?.package_weight);
  }

  get hasCustomPackageImage(): boolean {
    return this.#isCustom && notEmpty(this.meta?.package_image);
  }

  /**
   * The package types joined by "," (no blank), whatever the kind of order;
   * "customdelivery" when there are none. The product description of a
   * payment for an order without a store.
   */
  getMetaDescription(): string {
    const types = this.meta?.package_types;
    return types != null && types.length > 0 ? types.join(',') : 'customdelivery';
  }

  /**
   * The name of the drop point. A package: the drop point's contact name.
   * Otherwise the translation key "address_type_" and the address's title;
   * else the customer's name; else "customer_name"; else "".
   */
  get destinationAddressShort(): string {
    if (this.#isCustom) return this.address?.name ?? '';
    const title = this.address?.title;
    if (title != null) return `address_type_${title}`;
    return this.user?.name ?? this.customer_name ?? '';
  }

  /**
   * The drop point's full address; without one the translation key
   * "order_type_" and the order type ("order_type_takeaway"); "" when the
   * order type is missing too.
   */
  get destinationAddressLong(): string {
    const formatted = this.address?.formatted_address;
    if (formatted != null) return formatted;
    const orderType = this.#orderType;
    return orderType === null ? '' : `order_type_${orderType}`;
  }

  /**
   * The pickup point's address, to show after its name: " (address)" when
   * there is a name (the store's, else the pickup point's), the address alone
   * when there is none, "" when the address is missing.
   */
  get sourceAddressLong(): string {
    const name = this.vendor?.name ?? this.source_address?.name ?? '';
    const address = this.vendor?.address ?? this.source_address?.formatted_address ?? null;
    if (address === null) return '';
    return name !== '' ? ` (${address})` : address;
  }

  /**
   * The title of the order's category; else the "category_title" of its meta;
   * else the store's name; else null (screens then show "custom").
   */
  get getCategoryName(): string | null {
    return this.#findCategory()?.title ?? this.meta?.category_title ?? this.vendor?.name ?? null;
  }

  /** The picture of the order's category; else the store's own picture; else null. */
  get getCategoryImage(): string | null {
    return this.#findCategory()?.image ?? this.vendor?.imageVendor ?? null;
  }

  /** The pickup point on the map: the package's pickup address, else the store; null with neither. */
  get sourceLatLng(): LatLng | null {
    const point = this.source_address ?? this.vendor;
    return point === null ? null : new LatLng(point.latitude, point.longitude);
  }

  /** The drop point on the map; null without an address. */
  get destinationLatLng(): LatLng | null {
    const point = this.address;
    return point === null ? null : new LatLng(point.latitude, point.longitude);
  }

  /** The same order: another `OrderData` with the same id. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof OrderData && other.id === this.id);
  }

  get #orderType(): string | null {
    return this.order_type === null ? null : this.order_type.toLowerCase();
  }

  get #isCustom(): boolean {
    return this.#orderType === 'custom';
  }

  /**
   * The store category or item category of the store whose id is the meta's
   * "category_id" (0 when that is not a decimal integer). Kept once found;
   * searched again on the next call while nothing is found.
   */
  #findCategory(): CategoryData | null {
    if (this.#category !== null) return this.#category;
    const wanted = this.meta?.category_id;
    if (wanted == null) return null;
    const id = parseIntStrict(wanted) ?? 0;
    const candidates = [
      ...(this.vendor?.categories ?? []),
      ...(this.vendor?.product_categories ?? []),
    ];
    this.#category = candidates.find((category) => category.id === id) ?? null;
    return this.#category;
  }
}

function notEmpty(text: string | null | undefined): boolean {
  return text != null && text !== '';
}
