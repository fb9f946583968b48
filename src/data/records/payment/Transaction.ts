import * as z from 'zod/mini';
import {
  int,
  nullable,
  raw,
  readRecord,
  real,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { TransactionMeta } from './TransactionMeta';

/** One wallet transaction. */
export class Transaction {
  static readonly schema: z.ZodMiniType<Transaction, unknown> = recordSchema(
    z.object({
      id: int(),
      amount: nullable(real()),
      type: nullable(text()),
      meta: raw(),
      created_at: text(),
      updated_at: text(),
      createdAtFormatted: nullable(text()),
    }),
    ({ meta, ...f }) => new Transaction({ ...f, rawMeta: meta }),
  );

  declare readonly id: number;
  declare readonly amount: number | null;
  /** "deposit" for a top-up. */
  declare readonly type: string | null;
  /** The "meta" member as decoded; read it through {@link meta}. */
  declare readonly rawMeta: unknown;
  declare readonly created_at: string;
  declare readonly updated_at: string;
  /** Display text of "created_at", filled by the wallet page. */
  declare createdAtFormatted: string | null;

  constructor(fields: RecordData<Transaction, 'meta'>) {
    Object.assign(this, fields);
  }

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

  toJson(): JsonObject {
    return {
      id: this.id,
      amount: this.amount,
      type: this.type,
      meta: this.rawMeta,
      created_at: this.created_at,
      updated_at: this.updated_at,
      createdAtFormatted: this.createdAtFormatted,
    };
  }
}
