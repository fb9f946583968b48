import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { nullable, readRecord, text } from '../../wire/json';

const wire = defineRecord(
  z.object({
    type: nullable(text()),
    bank_code: nullable(text()),
    bank_name: nullable(text()),
    /** Shown for a transaction that is not a deposit. */
    description: nullable(text()),
    bank_account_name: nullable(text()),
    bank_account_number: nullable(text()),
  }),
);

/** The details of a wallet transaction; every key a text or null. */
export class TransactionMeta extends wire.Members {
  static readonly schema: z.ZodMiniType<TransactionMeta, unknown> = wire.schema(
    (f) => new TransactionMeta(f),
  );

  static fromJson(json: unknown): TransactionMeta {
    return readRecord(TransactionMeta.schema, json, 'TransactionMeta');
  }
}
