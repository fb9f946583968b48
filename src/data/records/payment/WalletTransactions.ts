import * as z from 'zod/mini';
import { list, readRecord, recordSchema, type JsonObject } from '../../wire/json';
import { Transaction } from './Transaction';

/** The wallet's transactions, in the back end's order. */
export class WalletTransactions {
  static readonly schema: z.ZodMiniType<WalletTransactions, unknown> = recordSchema(
    z.object({ data: list(Transaction.schema) }),
    (f) => new WalletTransactions(f.data),
  );

  constructor(readonly data: readonly Transaction[]) {}

  static fromJson(json: unknown): WalletTransactions {
    return readRecord(WalletTransactions.schema, json, 'WalletTransactions');
  }

  toJson(): JsonObject {
    return { data: this.data.map((t) => t.toJson()) };
  }
}
