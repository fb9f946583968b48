import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { bool, readRecord, text, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ success: bool(), message: text() }));

/** The answer of settling a payment from the wallet or by card. */
export class WalletPaymentResponse {
  static readonly schema: z.ZodMiniType<WalletPaymentResponse, unknown> = wire.schema(
    (f) => new WalletPaymentResponse(f.success, f.message),
  );

  constructor(
    /** Whether the back end settled the payment. */
    readonly success: boolean,
    /** The back end's explanation. */
    readonly message: string,
  ) {}

  static fromJson(json: unknown): WalletPaymentResponse {
    return readRecord(WalletPaymentResponse.schema, json, 'WalletPaymentResponse');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
