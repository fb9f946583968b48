import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, raw, readRecord, text } from '../../wire/json';
import { recordToString } from '../../wire/recordText';

const wire = defineRecord(
  z.object({
    id: int(),
    name: text(),
    email: text(),
    /** The store's phone, shown and dialled from the chat. */
    mobile_number: text(),
    mobile_verified: int(),
    active: int(),
    language: text(),
    notification: raw(),
    /** Kept as received and never printed. */
    remember_token: raw(),
    created_at: text(),
    updated_at: text(),
  }),
);

/** The user record of a store's owner, as it comes inside the store. */
export class VendorUserData extends wire.Members {
  static readonly schema: z.ZodMiniType<VendorUserData, unknown> = wire.schema(
    (f) => new VendorUserData(f),
  );

  static fromJson(json: unknown): VendorUserData {
    return readRecord(VendorUserData.schema, json, 'VendorUserData');
  }

  override toString(): string {
    return recordToString('VendorUserData', this.toJson());
  }
}
