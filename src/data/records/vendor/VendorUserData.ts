import * as z from 'zod/mini';
import {
  int,
  raw,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { recordToString } from '../../wire/recordText';

/** The user record of a store's owner, as it comes inside the store. */
export class VendorUserData {
  static readonly schema: z.ZodMiniType<VendorUserData, unknown> = recordSchema(
    z.object({
      id: int(),
      name: text(),
      email: text(),
      mobile_number: text(),
      mobile_verified: int(),
      active: int(),
      language: text(),
      notification: raw(),
      remember_token: raw(),
      created_at: text(),
      updated_at: text(),
    }),
    (f) => new VendorUserData(f),
  );

  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  /** The store's phone, shown and dialled from the chat. */
  declare readonly mobile_number: string;
  declare readonly mobile_verified: number;
  declare readonly active: number;
  declare readonly language: string;
  declare readonly notification: unknown;
  /** Kept as received and never printed. */
  declare readonly remember_token: unknown;
  declare readonly created_at: string;
  declare readonly updated_at: string;

  constructor(fields: RecordData<VendorUserData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VendorUserData {
    return readRecord(VendorUserData.schema, json, 'VendorUserData');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobile_number: this.mobile_number,
      mobile_verified: this.mobile_verified,
      active: this.active,
      language: this.language,
      notification: this.notification,
      remember_token: this.remember_token,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  toString(): string {
    return recordToString('VendorUserData', this.toJson());
  }
}
