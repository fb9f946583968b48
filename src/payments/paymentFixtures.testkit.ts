/*
 * Builds payment JSON, parsed `Payment` records and `PaymentData` for tests, and swaps the device
 * stores and log sink around each test. Data goes from plain JSON through `Payment.fromJson` into
 * `PaymentData`, and the JSON builders spread `over` last so its fields win. `paymentTestSetup`
 * registers its own hooks, so call it at file or `describe` level, not inside a test.
 */
import { afterEach, beforeEach } from 'vitest';
import { Helper } from '../data/Helper';
import { Payment } from '../data/records/payment/Payment';
import {
  recordingTransport,
  type FakeAnswer,
  type SentRequest,
} from '../data/repositories/recordingTransport';
import { ProductRepository } from '../data/repositories/ProductRepository';
import type { JsonObject } from '../data/wire/json';
import { setLogSink } from '../platform/log/log';
import { setDeviceStoresForTest } from '../platform/storage/deviceStores';
import { MemoryPreferences } from '../platform/storage/MemoryPreferences';
import { MemorySecureStore } from '../platform/storage/SecureStore';
import { PaymentData } from './PaymentData';
import { PayUMeta } from './PayUMeta';

/** Test support: small payment records and a back end that records what it was sent. */
export const BASE = 'https://api.test/';

export function methodJson(
  slug: string | null,
  meta: unknown = null,
  over: JsonObject = {},
): JsonObject {
  return {
    id: 3,
    slug,
    title: slug ?? 'Other',
    titleTranslations: null,
    enabled: 1,
    type: 'prepaid',
    meta,
    ...over,
  };
}

/**
 * The spread is shallow: a `payment_method` in `over` replaces the whole nested object, it is not
 * merged into the `cod` one.
 */
export function paymentJson(over: JsonObject = {}): JsonObject {
  return {
    id: 41,
    payable_id: 9,
    amount: 250,
    status: 'pending',
    payment_method: methodJson('cod'),
    ...over,
  };
}

/**
 * A null slug gives a payment with no method at all, and `meta` is then unused. For a method whose
 * slug is null, pass `{ payment_method: methodJson(null) }` as `over`, which is spread after the
 * default.
 */
export function paymentOf(
  slug: string | null,
  meta: unknown = null,
  over: JsonObject = {},
): Payment {
  return Payment.fromJson(
    paymentJson({ payment_method: slug === null ? null : methodJson(slug, meta), ...over }),
  );
}

export const payuMeta = new PayUMeta('Ana', '+15550100', 'ana@example.com', '5009', 'CornerDeli');

export function paymentData(
  payment: Payment,
  over: { stripeTokenId?: string | null; mpesaPhone?: string | null } = {},
) {
  return new PaymentData(payment, payuMeta, over.stripeTokenId ?? null, over.mpesaPhone ?? null);
}

/** A repository over a recording transport at `BASE`. */
export function recordingRepository(
  reply: (request: SentRequest) => FakeAnswer = () => ({ json: {} }),
) {
  const { transport, sent } = recordingTransport(reply);
  return { repository: new ProductRepository({ transport, baseUrl: BASE }), sent };
}

/** In-memory device stores (signed in with a token); answers the protected store. */
export function memoryDeviceStores(): MemorySecureStore {
  const secure = new MemorySecureStore();
  void secure.set('token', 't0k3n');
  setDeviceStoresForTest({ preferences: new MemoryPreferences(), secure });
  Helper.resetForTest();
  return secure;
}

export function resetDeviceStores(): void {
  setDeviceStoresForTest(null);
  Helper.resetForTest();
}

/**
 * For each test of the calling file: in-memory device stores, signed in, and the printed lines
 * caught instead of shown.
 */
export function paymentTestSetup(): {
  readonly lines: string[];
  readonly secure: MemorySecureStore;
} {
  const current = { lines: [] as string[], secure: new MemorySecureStore() };
  let restoreSink: ReturnType<typeof setLogSink> | null = null;
  beforeEach(() => {
    current.secure = memoryDeviceStores();
    current.lines = [];
    // The callback looks up `current.lines` at each call, so a line lands in the array of the
    // running test.
    restoreSink = setLogSink((line) => current.lines.push(line));
  });
  afterEach(() => {
    resetDeviceStores();
    if (restoreSink) setLogSink(restoreSink);
  });
  return {
    // Getters, because `beforeEach` puts a new array and store in `current`. Destructuring the
    // result at file level would keep the first array, which no test fills.
    get lines() {
      return current.lines;
    },
    get secure() {
      return current.secure;
    },
  };
}
