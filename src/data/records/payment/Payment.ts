import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, readRecord, real, text } from '../../wire/json';
import { PaymentMethod } from './PaymentMethod';

const wire = defineRecord(
  z.object({
    /** Names the gateway pages, the settlement calls and the live payment record. */
    id: nullable(int()),
    /** The record the payment pays for. */
    payable_id: int(),
    amount: real(),
    /** "paid" means settled. */
    status: text(),
    payment_method: nullable(PaymentMethod.schema),
  }),
);

/**
 * The payment of an order or a wallet deposit. The same form is the value of
 * the payment record watched in the live database.
 */
export class Payment extends wire.Members {
  static readonly schema: z.ZodMiniType<Payment, unknown> = wire.schema((f) => new Payment(f));

  static fromJson(json: unknown): Payment {
    return readRecord(Payment.schema, json, 'Payment');
  }
}
