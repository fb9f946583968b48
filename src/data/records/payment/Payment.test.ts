/*
 * Checks that the payment records accept the right JSON, refuse the wrong JSON and write back what
 * they read. The fixtures nest: the method sits inside the payment, and the payment inside the
 * placed order. One table sends each full fixture through fromJson and toJson; another changes a
 * single key and expects either a quiet read or a RecordFormatError. The fixtures are shared by
 * all these tests, so a test must copy one before changing it.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonObject } from '../../wire/json';
import { OrderData } from '../order/OrderData';
import { Payment } from './Payment';
import { PaymentMethod } from './PaymentMethod';
import { Transaction } from './Transaction';
import { TransactionMeta } from './TransactionMeta';
import { WalletBalance } from './WalletBalance';
import { WalletPaymentResponse } from './WalletPaymentResponse';
import { WalletTransactions } from './WalletTransactions';
import { DeliveryFee } from './DeliveryFee';
import { DeliveryFeeResponse } from './DeliveryFeeResponse';
import { OrderMultiVendor } from './OrderMultiVendor';

/**
 * Only the key names of this written order are used, which keeps the order fixture in step with
 * the keys OrderData writes.
 */
const orderKeys = OrderData.loadingOrder().toJson();

/**
 * The keys stand in the order the record writes them, because the round trip compares JSON
 * strings. "enabled" is the integer 1, since true is refused, and "meta" stays an encoded text.
 */
const method: JsonObject = {
  id: 3,
  slug: 'stripe',
  title: 'Card',
  titleTranslations: { en: 'Card' },
  enabled: 1,
  type: 'gateway',
  meta: '{"public_key":"pk"}',
};
const payment: JsonObject = {
  id: 9,
  payable_id: 41,
  amount: 120.5,
  status: 'pending',
  payment_method: method,
};
/**
 * "meta" is an object here and must come back under that same key, although the record holds it as
 * rawMeta.
 */
const transaction: JsonObject = {
  id: 1,
  amount: 50,
  type: 'deposit',
  meta: { description: 'Top-up' },
  created_at: '2023-05-01 10:20:30',
  updated_at: '2023-05-01 10:20:30',
  createdAtFormatted: null,
};
/**
 * The account number is a text, so its leading zeros survive; the null keys must be written back
 * as null, not dropped.
 */
const transactionMeta: JsonObject = {
  type: 'bank',
  bank_code: null,
  bank_name: 'First',
  description: 'Refund',
  bank_account_name: null,
  bank_account_number: '0042',
};

/**
 * Every order key starts as null, then "id" and "payment" are filled in. Overwriting a key that a
 * spread already set keeps its position, so the fixture still matches the written key order.
 */
const placed: JsonObject = {
  payment,
  order: { ...Object.fromEntries(Object.keys(orderKeys).map((k) => [k, null])), id: 41, payment },
};

/**
 * The readers are passed around detached from their classes. That works because each fromJson
 * names its class instead of using "this".
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/** Each record with a full fixture, written back exactly as read. */
const records: [string, Reader, JsonObject][] = [
  ['Payment', Payment.fromJson, payment],
  ['PaymentMethod', PaymentMethod.fromJson, method],
  ['WalletPaymentResponse', WalletPaymentResponse.fromJson, { success: true, message: 'Paid' }],
  ['WalletBalance', WalletBalance.fromJson, { balance: 10.25 }],
  ['WalletTransactions', WalletTransactions.fromJson, { data: [transaction] }],
  ['Transaction', Transaction.fromJson, transaction],
  ['TransactionMeta', TransactionMeta.fromJson, transactionMeta],
  ['DeliveryFee', DeliveryFee.fromJson, { delivery_fee: '12.5' }],
  ['DeliveryFeeResponse', DeliveryFeeResponse.fromJson, { delivery_fee: 7 }],
  ['OrderMultiVendor', OrderMultiVendor.fromJson, placed],
];

describe.each(records)('%s', (_name, read, fixture) => {
  // Strings are compared because toEqual would accept the same keys in a different order.
  it('writes back what it read, keys in order', () => {
    const json = read(fixture).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(fixture));
  });

  // The result is compared with the fixture without "extra", so an unknown key must be dropped on
  // writing as well as tolerated on reading.
  it('ignores keys it does not know', () => {
    expect(JSON.stringify(read({ ...fixture, extra: 'x' }).toJson())).toBe(JSON.stringify(fixture));
  });
});

describe('payment readers', () => {
  // [record, reader, fixture, key, value (undefined removes the key), accepted]
  const cases: [string, Reader, JsonObject, string, unknown, boolean][] = [
    ['Payment', Payment.fromJson, payment, 'id', undefined, true],
    ['Payment', Payment.fromJson, payment, 'id', 2.5, false],
    ['Payment', Payment.fromJson, payment, 'payable_id', undefined, false],
    ['Payment', Payment.fromJson, payment, 'payable_id', '41', false],
    ['Payment', Payment.fromJson, payment, 'amount', null, false],
    ['Payment', Payment.fromJson, payment, 'status', undefined, false],
    ['Payment', Payment.fromJson, payment, 'payment_method', null, true],
    ['Payment', Payment.fromJson, payment, 'payment_method', 'cod', false],
    ['Payment', Payment.fromJson, payment, 'payment_method', { ...method, title: null }, false],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'slug', undefined, true],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'title', undefined, false],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'titleTranslations', null, true],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'titleTranslations', {}, false],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'enabled', true, false],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'type', undefined, false],
    ['PaymentMethod', PaymentMethod.fromJson, method, 'meta', undefined, true],
    [
      'WalletPaymentResponse',
      WalletPaymentResponse.fromJson,
      { success: true, message: 'm' },
      'success',
      1,
      false,
    ],
    [
      'WalletPaymentResponse',
      WalletPaymentResponse.fromJson,
      { success: true, message: 'm' },
      'message',
      null,
      false,
    ],
    ['WalletBalance', WalletBalance.fromJson, { balance: 1 }, 'balance', '1', false],
    ['WalletTransactions', WalletTransactions.fromJson, { data: [] }, 'data', null, false],
    [
      'WalletTransactions',
      WalletTransactions.fromJson,
      { data: [] },
      'data',
      [{ ...transaction, id: null }],
      false,
    ],
    ['Transaction', Transaction.fromJson, transaction, 'amount', undefined, true],
    ['Transaction', Transaction.fromJson, transaction, 'type', 3, false],
    ['Transaction', Transaction.fromJson, transaction, 'created_at', undefined, false],
    ['Transaction', Transaction.fromJson, transaction, 'updated_at', null, false],
    ['Transaction', Transaction.fromJson, transaction, 'createdAtFormatted', 'x', true],
    ['TransactionMeta', TransactionMeta.fromJson, transactionMeta, 'bank_name', 7, false],
    ['OrderMultiVendor', OrderMultiVendor.fromJson, placed, 'payment', undefined, true],
    ['OrderMultiVendor', OrderMultiVendor.fromJson, placed, 'order', undefined, false],
    ['OrderMultiVendor', OrderMultiVendor.fromJson, placed, 'order', { id: '41' }, false],
  ];

  it.each(cases)('%s with "%s" = %j: accepted %s', (_name, read, fixture, key, value, accepted) => {
    // The copy is shallow, which is enough because only a top-level key changes; without it one
    // case would spoil the fixture for the next.
    const json: JsonObject = { ...fixture };
    // A missing key and a null one are separate cases: undefined deletes the key, while null is
    // stored as a value.
    if (value === undefined) delete json[key];
    else json[key] = value;
    if (accepted) {
      expect(() => read(json)).not.toThrow();
    } else {
      // Naming the class matters: a TypeError from inside a reader would fail this test rather
      // than count as a refusal.
      expect(() => read(json)).toThrow(RecordFormatError);
    }
  });

  it('reads a missing or null nullable key as null', () => {
    // Destructuring leaves "id" out of the rest object, so the reader meets a truly missing key.
    const { id: _id, ...withoutId } = payment;
    const read = Payment.fromJson({ ...withoutId, payment_method: null });
    expect(read.id).toBeNull();
    expect(read.payment_method).toBeNull();
    // The missing "id" is written as an explicit null. toEqual suits this check because "id" now
    // comes last in the expected object, unlike in the written one.
    expect(read.toJson()).toEqual({ ...withoutId, id: null, payment_method: null });
  });

  it('holds an integer amount as the same real number', () => {
    // A JSON amount of 120 has no fraction, yet the real-number reader must take it just as it
    // takes 120.5.
    expect(Payment.fromJson({ ...payment, amount: 120 }).amount).toBe(120);
    expect(WalletBalance.fromJson({ balance: 4 }).balance).toBe(4);
  });

  // An empty list is a valid answer and stays a list, whereas a null "data" is refused in the
  // table above.
  it('keeps an empty transaction list', () => {
    expect(WalletTransactions.fromJson({ data: [] }).data).toEqual([]);
  });
});
