import type { JsonObject } from '../../../wire/json';
import { realToText } from '../../../wire/numberText';
import { parseDecimalStrict } from '../../../wire/strictParse';
import { OrderAddOns } from './OrderAddOns';
import { OrderProduct } from './OrderProduct';

/** The fields of an order request; any left out are null. */
export interface CreateOrderFields {
  address_id?: number | null;
  products?: OrderProduct[] | null;
  type?: string | null;
  notes?: string | null;
  order_type?: string | null;
  source_formatted_address?: string | null;
  source_address_1?: string | null;
  source_contact_name?: string | null;
  source_contact_number?: string | null;
  destination_formatted_address?: string | null;
  destination_address_1?: string | null;
  destination_contact_name?: string | null;
  destination_contact_number?: string | null;
  meta?: string | null;
  payment_method_slug?: string | null;
  coupon_code?: string | null;
  scheduled_on?: string | null;
  customer_name?: string | null;
  customer_email?: string | null;
  customer_mobile?: string | null;
  source_longitude?: number | null;
  source_latitude?: number | null;
  destination_longitude?: number | null;
  destination_latitude?: number | null;
}

/** A cart line as the store order needs it (a `CartItem`). */
export interface StoreOrderLine {
  /** The vendor-product id. */
  readonly id: number;
  readonly quantityInCart: number;
  readonly addons: readonly { readonly id: number }[];
}

/** The cart's store category (a `CategoryData`). */
export interface StoreOrderCategory {
  readonly id: number;
  readonly title: string;
  readonly image: string | null;
}

/** The signed-in customer (a `UserInformation`). */
export interface StoreOrderCustomer {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly mobile_number: string;
  readonly image: string | null;
}

/** What the cart page has chosen when it places a store order. */
export interface StoreOrderInput {
  /** The cart lines, in cart order. */
  readonly lines: readonly StoreOrderLine[];
  /** The id of the selected saved address; null when none is selected. */
  readonly addressId: number | null;
  /** As soon as possible or scheduled. */
  readonly timing: 'asap' | 'later';
  /** Delivery ("normal"), takeaway or dine-in. */
  readonly orderType: 'normal' | 'takeaway' | 'dinein';
  /** The instructions field as typed ("" when empty). */
  readonly notes: string;
  /** The applied coupon's code; null without a coupon. */
  readonly couponCode: string | null;
  /** For "later": the chosen local time as "yyyy-MM-dd HH:mm:ss". */
  readonly scheduledOn: string | null;
  /** Minutes until a takeaway or dine-in customer arrives, as text. */
  readonly reachTime: string | null;
  /** The cart's store category; null when none is stored. */
  readonly category: StoreOrderCategory | null;
  readonly customer: StoreOrderCustomer;
}

/** The text map the pickup and drop page hands to the package page. */
export type PackageLocationInfo = Readonly<
  Partial<
    Record<
      `${'source' | 'destination'}_${
        | 'formatted_address'
        | 'address_1'
        | 'contact_name'
        | 'contact_number'
        | 'latitude'
        | 'longitude'}`,
      string | null
    >
  >
>;

/** What the custom-delivery package page has chosen. */
export interface PackageOrderInput {
  readonly locationInfo: PackageLocationInfo;
  /** The notes field as typed ("" when empty). */
  readonly notes: string;
  /** The chosen package type's title. */
  readonly packageType: string;
  /** Dimensions, weight and photo, sent only while package extras are on. */
  readonly extras: {
    /** The dimensions field as typed, possibly empty. */
    readonly dimensions: string;
    readonly weightKg: number;
    /** The uploaded photo's address, null without a photo. */
    readonly imageUrl: string | null;
  } | null;
}

/**
 * The order request sent to place an order. It carries no prices: the back
 * end prices the order. Written only; its sender drops the entries whose
 * value is null. "meta" is a JSON object encoded as text, read back inside
 * the placed order as an object (`OrderMeta`).
 */
export class CreateOrder {
  address_id: number | null;
  products: OrderProduct[] | null;
  /** Timing of a store order: "ASAP" or "LATER". */
  type: string | null;
  notes: string | null;
  /** Kind of store order: "NORMAL", "TAKEAWAY" or "DINEIN". */
  order_type: string | null;
  source_formatted_address: string | null;
  source_address_1: string | null;
  source_contact_name: string | null;
  source_contact_number: string | null;
  destination_formatted_address: string | null;
  destination_address_1: string | null;
  destination_contact_name: string | null;
  destination_contact_number: string | null;
  meta: string | null;
  payment_method_slug: string | null;
  coupon_code: string | null;
  scheduled_on: string | null;
  customer_name: string | null;
  customer_email: string | null;
  customer_mobile: string | null;
  source_longitude: number | null;
  source_latitude: number | null;
  destination_longitude: number | null;
  destination_latitude: number | null;

  constructor(fields: CreateOrderFields = {}) {
    this.address_id = fields.address_id ?? null;
    this.products = fields.products ?? null;
    this.type = fields.type ?? null;
    this.notes = fields.notes ?? null;
    this.order_type = fields.order_type ?? null;
    this.source_formatted_address = fields.source_formatted_address ?? null;
    this.source_address_1 = fields.source_address_1 ?? null;
    this.source_contact_name = fields.source_contact_name ?? null;
    this.source_contact_number = fields.source_contact_number ?? null;
    this.destination_formatted_address = fields.destination_formatted_address ?? null;
    this.destination_address_1 = fields.destination_address_1 ?? null;
    this.destination_contact_name = fields.destination_contact_name ?? null;
    this.destination_contact_number = fields.destination_contact_number ?? null;
    this.meta = fields.meta ?? null;
    this.payment_method_slug = fields.payment_method_slug ?? null;
    this.coupon_code = fields.coupon_code ?? null;
    this.scheduled_on = fields.scheduled_on ?? null;
    this.customer_name = fields.customer_name ?? null;
    this.customer_email = fields.customer_email ?? null;
    this.customer_mobile = fields.customer_mobile ?? null;
    this.source_longitude = fields.source_longitude ?? null;
    this.source_latitude = fields.source_latitude ?? null;
    this.destination_longitude = fields.destination_longitude ?? null;
    this.destination_latitude = fields.destination_latitude ?? null;
  }

  /** The order of one store's cart. Pickup and drop points stay null. */
  static forStore(input: StoreOrderInput): CreateOrder {
    const { category, customer } = input;
    const pickup = input.orderType !== 'normal';
    const meta = {
      category_id: category === null ? '' : String(category.id),
      category_title: category?.title ?? '',
      category_image: category?.image ?? '',
      reach_time: input.reachTime ?? '',
      customer_id: String(customer.id),
      customer_image: customer.image ?? '',
    };
    return new CreateOrder({
      address_id: input.addressId,
      products: input.lines.map(
        (line) =>
          new OrderProduct(
            line.id,
            line.quantityInCart,
            line.addons.map((addon) => new OrderAddOns(addon.id)),
          ),
      ),
      type: input.timing.toUpperCase(),
      notes: input.notes,
      order_type: input.orderType.toUpperCase(),
      meta: JSON.stringify(meta),
      coupon_code: input.couponCode,
      scheduled_on: input.timing === 'later' ? input.scheduledOn : null,
      customer_name: pickup ? customer.name : null,
      customer_email: pickup ? customer.email : null,
      customer_mobile: pickup ? customer.mobile_number : null,
    });
  }

  /**
   * The order of a package sent from a pickup point to a drop point; null
   * when any of the four coordinates does not read as a decimal number, so
   * that no courier is ever sent to 0°, 0°.
   */
  static forPackage(input: PackageOrderInput): CreateOrder | null {
    const info = input.locationInfo;
    const coordinate = (text: string | null | undefined): number | null =>
      text == null ? null : parseDecimalStrict(text);
    const sourceLatitude = coordinate(info.source_latitude);
    const sourceLongitude = coordinate(info.source_longitude);
    const destinationLatitude = coordinate(info.destination_latitude);
    const destinationLongitude = coordinate(info.destination_longitude);
    if (
      sourceLatitude === null ||
      sourceLongitude === null ||
      destinationLatitude === null ||
      destinationLongitude === null
    ) {
      return null;
    }
    const meta: Record<string, unknown> = { package_types: [input.packageType] };
    if (input.extras !== null) {
      meta.package_dimensions = input.extras.dimensions;
      meta.package_weight = realToText(input.extras.weightKg);
      meta.package_image = input.extras.imageUrl;
    }
    return new CreateOrder({
      notes: input.notes,
      source_formatted_address: info.source_formatted_address,
      source_address_1: info.source_address_1,
      source_contact_name: info.source_contact_name,
      source_contact_number: info.source_contact_number,
      destination_formatted_address: info.destination_formatted_address,
      destination_address_1: info.destination_address_1,
      destination_contact_name: info.destination_contact_name,
      destination_contact_number: info.destination_contact_number,
      meta: JSON.stringify(meta),
      source_longitude: sourceLongitude,
      source_latitude: sourceLatitude,
      destination_longitude: destinationLongitude,
      destination_latitude: destinationLatitude,
    });
  }

  /**
   * Puts the phone of an M-Pesa payment into "meta" as "mpesa_phone", trimmed,
   * keeping every other key (and its place). Throws when "meta" is not the
   * JSON text of an object, which both builders always give.
   */
  setMpesaPhone(phone: string): void {
    const decoded: unknown = this.meta === null ? null : JSON.parse(this.meta);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('CreateOrder: "meta" is not the JSON text of an object');
    }
    this.meta = JSON.stringify({ ...(decoded as JsonObject), mpesa_phone: phone.trim() });
  }

  toJson(): JsonObject {
    return {
      address_id: this.address_id,
      products: this.products === null ? null : this.products.map((p) => p.toJson()),
      type: this.type,
      notes: this.notes,
      order_type: this.order_type,
      source_formatted_address: this.source_formatted_address,
      source_address_1: this.source_address_1,
      source_contact_name: this.source_contact_name,
      source_contact_number: this.source_contact_number,
      destination_formatted_address: this.destination_formatted_address,
      destination_address_1: this.destination_address_1,
      destination_contact_name: this.destination_contact_name,
      destination_contact_number: this.destination_contact_number,
      meta: this.meta,
      payment_method_slug: this.payment_method_slug,
      coupon_code: this.coupon_code,
      scheduled_on: this.scheduled_on,
      customer_name: this.customer_name,
      customer_email: this.customer_email,
      customer_mobile: this.customer_mobile,
      source_longitude: this.source_longitude,
      source_latitude: this.source_latitude,
      destination_longitude: this.destination_longitude,
      destination_latitude: this.destination_latitude,
    };
  }
}
