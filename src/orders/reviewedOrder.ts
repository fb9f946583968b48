import { devicePreferences } from '../platform/storage/deviceStores';

/** The preference that records a posted review of an order (true once posted). */
export function reviewedOrderKey(orderId: number): string {
  return `reviewed_order_${orderId}`;
}

/** Whether the review of the order was posted from this device. */
export async function isReviewed(orderId: number): Promise<boolean> {
  const preferences = await devicePreferences();
  return preferences.getBool(reviewedOrderKey(orderId)) ?? false;
}
