import * as z from 'zod/mini';
import {
  int,
  nullable,
  raw,
  readRecord,
  recordSchema,
  text,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { recordToString } from '../../wire/recordText';
import { ListImage } from '../media/ListImage';

/**
 * The customer's user record, as the back end answers it and as the device
 * keeps it. Also the "user" of an order, of a delivery and of a review.
 * Its text form never shows "remember_token".
 */
export class UserInformation {
  // Keys are checked in this order; the first that fails is the one reported.
  static readonly schema: z.ZodMiniType<UserInformation, unknown> = recordSchema(
    z.object({
      id: int(),
      name: text(),
      email: text(),
      mobile_number: text(),
      mobile_verified: int(),
      mediaurls: raw(),
      active: int(),
      language: text(),
      notification: raw(),
      remember_token: raw(),
      created_at: nullable(text()),
      updated_at: nullable(text()),
      referral_code: nullable(text()),
    }),
    (f) => new UserInformation(f),
  );

  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  /** Phone number with country code. */
  declare readonly mobile_number: string;
  declare readonly mobile_verified: number;
  declare readonly active: number;
  /** The user's language as the back end keeps it. */
  declare readonly language: string;
  /** Pictures as received; read through {@link mediaUrls}. */
  declare readonly mediaurls: unknown;
  /** The push ids as the back end keeps them. */
  declare readonly notification: unknown;
  /** Kept and written back as received, never interpreted, never printed. */
  declare readonly remember_token: unknown;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;
  /** The customer's own referral code. */
  declare readonly referral_code: string | null;

  constructor(fields: RecordData<UserInformation, 'mediaUrls' | 'image'>) {
    Object.assign(this, fields);
  }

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

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobile_number: this.mobile_number,
      mobile_verified: this.mobile_verified,
      active: this.active,
      language: this.language,
      mediaurls: this.mediaurls,
      notification: this.notification,
      remember_token: this.remember_token,
      created_at: this.created_at,
      updated_at: this.updated_at,
      referral_code: this.referral_code,
    };
  }

  toString(): string {
    return recordToString('UserInformation', this.toJson());
  }
}
