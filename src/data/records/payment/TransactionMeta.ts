import * as z from 'zod/mini';
import {
  nullable,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';

/** The details of a wallet transaction; every key a text or null. */
export class TransactionMeta {
  static readonly schema: z.ZodMiniType<TransactionMeta, unknown> = recordSchema(
    z.object({
      type: nullable(text()),
      bank_code: nullable(text()),
      bank_name: nullable(text()),
      description: nullable(text()),
      bank_account_name: nullable(text()),
      bank_account_number: nullable(text()),
    }),
    (f) => new TransactionMeta(f),
  );

  declare readonly type: string | null;
  declare readonly bank_code: string | null;
  declare readonly bank_name: string | null;
  /** Shown for a transaction that is not a deposit. */
  declare readonly description: string | null;
  declare readonly bank_account_name: string | null;
  declare readonly bank_account_number: string | null;

  constructor(fields: RecordData<TransactionMeta>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionMeta {
    return readRecord(TransactionMeta.schema, json, 'TransactionMeta');
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      bank_code: this.bank_code,
      bank_name: this.bank_name,
      description: this.description,
      bank_account_name: this.bank_account_name,
      bank_account_number: this.bank_account_number,
    };
  }
}
