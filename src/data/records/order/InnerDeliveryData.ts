import * as z from 'zod/mini';
import {
  int,
  raw,
  readRecord,
  real,
  recordSchema,
  type JsonObject,
  type RecordData,
} from '../../wire/json';
import { UserInformation } from '../user/UserInformation';

/** The delivery partner's profile inside an order's delivery assignment. */
export class InnerDeliveryData {
  static readonly schema: z.ZodMiniType<InnerDeliveryData, unknown> = recordSchema(
    z.object({
      id: int(),
      meta: raw(),
      is_verified: int(),
      is_online: int(),
      assigned: int(),
      longitude: real(),
      latitude: real(),
      user: UserInformation.schema,
    }),
    (f) => new InnerDeliveryData(f),
  );

  /** The profile id; the partner's live position is kept under "deliveries/" and this id. */
  declare readonly id: number;
  /** Kept as received, never interpreted. */
  declare readonly meta: unknown;
  declare readonly is_verified: number;
  declare readonly is_online: number;
  declare readonly assigned: number;
  /** The position stored with the profile. */
  declare readonly longitude: number;
  declare readonly latitude: number;
  /** The partner's user record. */
  declare readonly user: UserInformation;

  constructor(fields: RecordData<InnerDeliveryData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InnerDeliveryData {
    return readRecord(InnerDeliveryData.schema, json, 'InnerDeliveryData');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      meta: this.meta,
      is_verified: this.is_verified,
      is_online: this.is_online,
      assigned: this.assigned,
      longitude: this.longitude,
      latitude: this.latitude,
      user: this.user.toJson(),
    };
  }
}
