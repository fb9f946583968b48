import * as z from 'zod/mini';
import { bool, readRecord, recordSchema, text, type JsonObject } from '../../wire/json';

/** The answer of settling a payment from the wallet or by card. */
export class WalletPaymentResponse {
  static readonly schema: z.ZodMiniType<WalletPaymentResponse, unknown> = recordSchema(
    z.object({ success: bool(), message: text() }),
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
    return { success: this.success, message: this.message };
  }
}
