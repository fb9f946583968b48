import * as z from 'zod/mini';
import { readRecord, real, recordSchema, type JsonObject } from '../../wire/json';

/** The wallet's balance. */
export class WalletBalance {
  static readonly schema: z.ZodMiniType<WalletBalance, unknown> = recordSchema(
    z.object({ balance: real() }),
    (f) => new WalletBalance(f.balance),
  );

  constructor(readonly balance: number) {}

  static fromJson(json: unknown): WalletBalance {
    return readRecord(WalletBalance.schema, json, 'WalletBalance');
  }

  toJson(): JsonObject {
    return { balance: this.balance };
  }
}
