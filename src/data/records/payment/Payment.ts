import * as z from 'zod/mini';
import {
  int,
  nullable,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { PaymentMethod } from './PaymentMethod';

/**
 * The payment of an order or a wallet deposit. The same form is the value of
 * the payment record watched in the live database.
 */
export class Payment {
  static readonly schema: z.ZodMiniType<Payment, unknown> = recordSchema(
    z.object({
      id: nullable(int()),
      payable_id: int(),
      amount: real(),
      status: text(),
      payment_method: nullable(PaymentMethod.schema),
    }),
    (f) => new Payment(f),
  );

  /** Names the gateway pages, the settlement calls and the live payment record. */
  declare readonly id: number | null;
  /** The record the payment pays for. */
  declare readonly payable_id: number;
  declare readonly amount: number;
  /** "paid" means settled. */
  declare readonly status: string;
  declare readonly payment_method: PaymentMethod | null;

  constructor(fields: RecordData<Payment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Payment {
    return readRecord(Payment.schema, json, 'Payment');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      payable_id: this.payable_id,
      amount: this.amount,
      status: this.status,
      payment_method: this.payment_method === null ? null : this.payment_method.toJson(),
    };
  }
}
