import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, nullable, raw, readRecord, text } from '../../wire/json';
import { recordToString } from '../../wire/recordText';
import { ListImage } from '../media/ListImage';

// Keys are checked in this order; the first that fails is the one reported. The writer keeps
// the record's own order, with "mediaurls" before "notification".
const wire = defineRecord(
  z.object({
    id: int(),
    name: text(),
    email: text(),
    /** Phone number with country code. */
    mobile_number: text(),
    mobile_verified: int(),
    /** Pictures as received; read through {@link UserInformation.mediaUrls}. */
    mediaurls: raw(),
    active: int(),
    /** The user's language as the back end keeps it. */
    language: text(),
    /** The push ids as the back end keeps them. */
    notification: raw(),
    /** Kept and written back as received, never interpreted, never printed. */
    remember_token: raw(),
    created_at: nullable(text()),
    updated_at: nullable(text()),
    /** The customer's own referral code. */
    referral_code: nullable(text()),
  }),
  { writtenBefore: { mediaurls: 'notification' } },
);

/**
 * The customer's user record, as the back end answers it and as the device
 * keeps it. Also the "user" of an order, of a delivery and of a review.
 * Its text form never shows "remember_token".
 */
export class UserInformation extends wire.Members {
  static readonly schema: z.ZodMiniType<UserInformation, unknown> = wire.schema(
    (f) => new UserInformation(f),
  );

  static fromJson(json: unknown): UserInformation {
    return readRecord(UserInformation.schema, json, 'UserInformation');
  }

  /** "mediaurls" read as media when it is a JSON object, else null; read anew on every call. */
  get mediaUrls(): ListImage | null {
    return ListImage.fromMediaUrls(this.mediaurls);
  }

  /** The "default" address of the first picture, null when there is none. */
  get image(): string | null {
    return this.mediaUrls?.firstImage ?? null;
  }

  override toString(): string {
    return recordToString('UserInformation', this.toJson());
  }
}
