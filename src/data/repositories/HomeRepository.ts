import { buildSettings } from '../../platform/config/BuildSettings';
import type { Transport } from '../../platform/http/HttpClient';
import { createRepositoryClient } from '../http/createRepositoryClient';
import type { Coupon } from '../records/cart/Coupon';
import type { CategoryData } from '../records/category/CategoryData';
import type { BaseListResponse } from '../records/common/BaseListResponse';
import type { DeliveryFee } from '../records/payment/DeliveryFee';
import type { ProductData } from '../records/product/ProductData';
import type { GetAddress } from '../records/user/GetAddress';
import type { Vendor } from '../records/vendor/Vendor';
import { realToText } from '../wire/numberText';
import { createHomeClient, type AddressBody, type HomeClient } from './HomeClient';

export interface HomeRepositoryOptions {
  /** What sends the back-end calls; tests pass a recording fake. */
  transport?: Transport;
  /** The back end's base URL; the build setting by default. */
  baseUrl?: string;
}

/** A point of a package delivery, as the pickup and drop page holds it (texts). */
export interface TextPoint {
  readonly latitude: string;
  readonly longitude: string;
}

/** A position in degrees (the device's, or any map position). */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

const PACKAGE_TYPE_SCOPE = 'package-type';

function addressBody(
  title: string,
  formattedAddress: string,
  latitude: number,
  longitude: number,
): AddressBody {
  return {
    title,
    formatted_address: formattedAddress,
    latitude: realToText(latitude),
    longitude: realToText(longitude),
  };
}

/**
 * The back-end access for coupons, saved addresses, custom (package) delivery and search. A thin
 * layer: it only forms arguments, keeps nothing between calls and catches nothing.
 */
export class HomeRepository {
  private readonly client: HomeClient;

  constructor(options: HomeRepositoryOptions = {}) {
    const http = createRepositoryClient('HomeRepository', { transport: options.transport });
    this.client = createHomeClient(http, options.baseUrl ?? buildSettings().baseUrl);
  }

  verifyCoupon(code: string): Promise<Coupon> {
    return this.client.checkCouponValidity(code);
  }

  getCoupons(): Promise<Coupon[]> {
    return this.client.getCoupons();
  }

  /** The saved addresses; a 401 reaches the caller unchanged (it signs the customer out). */
  getAddress(): Promise<GetAddress[]> {
    return this.client.getAddresses();
  }

  /** Saves an address; the coordinates go out as text ("77.0" for 77). */
  addAddress(
    title: string,
    formattedAddress: string,
    latitude: number,
    longitude: number,
  ): Promise<GetAddress> {
    return this.client.addressAdd(addressBody(title, formattedAddress, latitude, longitude));
  }

  updateAddress(
    id: number,
    title: string,
    formattedAddress: string,
    latitude: number,
    longitude: number,
  ): Promise<GetAddress> {
    return this.client.addressUpdate(
      String(id),
      addressBody(title, formattedAddress, latitude, longitude),
    );
  }

  deleteAddress(id: number): Promise<void> {
    return this.client.deleteAddress(id);
  }

  /** The fee of sending a package from `source` (the pickup point) to `destination`. */
  getDeliveryFee({
    source,
    destination,
  }: {
    source: TextPoint;
    destination: TextPoint;
  }): Promise<DeliveryFee> {
    return this.client.getDeliveryFee(
      source.latitude,
      source.longitude,
      destination.latitude,
      destination.longitude,
    );
  }

  /** The package types of a custom delivery. */
  getCategories(): Promise<CategoryData[]> {
    return this.client.fetchCategories(PACKAGE_TYPE_SCOPE);
  }

  /** One page of stores matching the text near the position; no category searches all. */
  searchVendors(
    search: string,
    categoryId: number | null,
    page: number,
    position: Position,
  ): Promise<BaseListResponse<Vendor>> {
    return this.client.searchVendors(
      search,
      categoryId,
      position.latitude,
      position.longitude,
      page,
    );
  }

  /** One page of a store's products matching the text. */
  searchProducts(
    vendorId: number,
    search: string | null,
    page: number,
  ): Promise<BaseListResponse<ProductData>> {
    return this.client.searchProductsVendor(vendorId, search, page);
  }
}
