/*
 * Reads the wallet balance from a JSON object as one real number and writes it back under the same
 * key; a text such as "1" is refused, not converted.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { readRecord, real, type JsonObject } from '../../wire/json';

const wire = defineRecord(z.object({ balance: real() }));

/** The wallet's balance. */
export class WalletBalance {
  static readonly schema: z.ZodMiniType<WalletBalance, unknown> = wire.schema(
    (f) => new WalletBalance(f.balance),
  );

  constructor(readonly balance: number) {}

  static fromJson(json: unknown): WalletBalance {
    return readRecord(WalletBalance.schema, json, 'WalletBalance');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
