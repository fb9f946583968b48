import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, real, text } from '../../wire/json';
import { TransactionMeta } from './TransactionMeta';

const wire = defineRecord(
  z.object({
    id: int(),
    amount: nullable(real()),
    /** "deposit" for a top-up. */
    type: nullable(text()),
    /** The "meta" member as decoded; read it through {@link Transaction.meta}. */
    meta: raw(),
    created_at: text(),
    updated_at: text(),
    /** Display text of "created_at", filled by the wallet page. */
    createdAtFormatted: nullable(text()),
  }),
  { rename: { meta: 'rawMeta' }, mutable: ['createdAtFormatted'] },
);

/** One wallet transaction. */
export class Transaction extends wire.Members {
  static readonly schema: z.ZodMiniType<Transaction, unknown> = wire.schema(
    (f) => new Transaction(f),
  );

  static fromJson(json: unknown): Transaction {
    return readRecord(Transaction.schema, json, 'Transaction');
  }

  /**
   * "meta" read as a `TransactionMeta` when it is a JSON object, anew on every
   * call; null for anything else, and for an object whose values are not texts.
   */
  get meta(): TransactionMeta | null {
    const value = this.rawMeta;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const read = TransactionMeta.schema.safeParse(value);
    return read.success ? read.data : null;
  }
}
