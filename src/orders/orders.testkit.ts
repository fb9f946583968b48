import { afterEach, beforeEach } from 'vitest';
import { BaseListResponse } from '../data/records/common/BaseListResponse';
import { orderFixtures } from '../data/records/order/orderFixtures';
import { OrderData } from '../data/records/order/OrderData';
import type { JsonObject } from '../data/wire/json';
import { setLogSink } from '../platform/log/log';

// Test support of the orders screens: small orders and pages in the back end's shapes.

/** An order as the back end writes it: a normal delivery by default, created and updated at noon. */
export function orderJson(over: JsonObject = {}): JsonObject {
  return {
    id: 120,
    notes: null,
    meta: null,
    subtotal: 20,
    taxes: 1.5,
    delivery_fee: 3,
    total: 24.94,
    discount: 0,
    type: 'ASAP',
    order_type: 'NORMAL',
    status: 'dispatched',
    vendor_id: 5,
    user_id: 77,
    created_at: '2025-01-15T12:00:00.000000Z',
    updated_at: '2025-01-15T12:00:00.000000Z',
    products: [],
    vendor: orderFixtures.vendor(),
    user: orderFixtures.user(),
    address: orderFixtures.address(),
    source_address: null,
    delivery: null,
    payment: null,
    ...over,
  };
}

export function order(over: JsonObject = {}): OrderData {
  return OrderData.fromJson(orderJson(over));
}

/** One page of orders with the given ids. */
export function page(
  ids: readonly number[],
  current: number,
  last: number,
): BaseListResponse<OrderData> {
  return BaseListResponse.fromJson(
    { data: ids.map((id) => orderJson({ id })), meta: { current_page: current, last_page: last } },
    OrderData.schema,
  );
}

/** A promise settled from outside. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise steps and timers of zero run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The lines the app prints during each test of the file that calls this. */
export function capturePrinted(): string[] {
  const printed: string[] = [];
  let restore: ReturnType<typeof setLogSink> | null = null;
  beforeEach(() => {
    printed.length = 0;
    restore = setLogSink((line) => void printed.push(line));
  });
  afterEach(() => {
    if (restore) setLogSink(restore);
  });
  return printed;
}
