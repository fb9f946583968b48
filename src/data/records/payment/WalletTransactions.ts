/*
 * Reads the wallet's transaction list from the "data" key, building a Transaction from each entry,
 * and writes it back in the same form.
 */
import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { list, readRecord, type JsonObject } from '../../wire/json';
import { Transaction } from './Transaction';

/**
 * One bad entry refuses the whole answer; an empty list is accepted.
 */
const wire = defineRecord(z.object({ data: list(Transaction.schema) }));

/** The wallet's transactions, in the back end's order. */
export class WalletTransactions {
  static readonly schema: z.ZodMiniType<WalletTransactions, unknown> = wire.schema(
    (f) => new WalletTransactions(f.data),
  );

  constructor(readonly data: readonly Transaction[]) {}

  static fromJson(json: unknown): WalletTransactions {
    return readRecord(WalletTransactions.schema, json, 'WalletTransactions');
  }

  toJson(): JsonObject {
    return wire.write(this);
  }
}
