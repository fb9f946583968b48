import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { nullable, readRecord, type JsonObject } from '../../wire/json';
import { OrderData } from '../order/OrderData';
import { Payment } from './Payment';

const wire = defineRecord(z.object({ payment: nullable(Payment.schema), order: OrderData.schema }));

/** The answer of placing an order: the order and its payment. */
export class OrderMultiVendor {
  static readonly schema: z.ZodMiniType<OrderMultiVendor, unknown> = wire.schema(
    (f) => new OrderMultiVendor(f.payment, f.order),
  );

  constructor(
    /** The order's payment; its method tells how to settle it. */
    readonly payment: Payment | null,
    /** The placed order. */
    readonly order: OrderData,
  ) {}

  static fromJson(json: unknown): OrderMultiVendor {
    return readRecord(OrderMultiVendor.schema, json, 'OrderMultiVendor');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
