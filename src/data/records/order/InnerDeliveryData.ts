import * as z from 'zod/mini';
import { defineRecord } from '../../wire/defineRecord';
import { int, raw, readRecord, real } from '../../wire/json';
import { UserInformation } from '../user/UserInformation';

const wire = defineRecord(
  z.object({
    /** The profile id; the partner's live position is kept under "deliveries/" and this id. */
    id: int(),
    /** Kept as received, never interpreted. */
    meta: raw(),
    is_verified: int(),
    is_online: int(),
    assigned: int(),
    /** The position stored with the profile. */
    longitude: real(),
    latitude: real(),
    /** The partner's user record. */
    user: UserInformation.schema,
  }),
);

/** The delivery partner's profile inside an order's delivery assignment. */
export class InnerDeliveryData extends wire.Members {
  static readonly schema: z.ZodMiniType<InnerDeliveryData, unknown> = wire.schema(
    (f) => new InnerDeliveryData(f),
  );

  static fromJson(json: unknown): InnerDeliveryData {
    return readRecord(InnerDeliveryData.schema, json, 'InnerDeliveryData');
  }
}
