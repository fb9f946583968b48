import * as z from 'zod/mini';
import { logError, logLine } from '../../../platform/log/log';
import { defineRecord } from '../../wire/defineRecord';
import { bool, int, list, nullable, raw, readRecord, real, text } from '../../wire/json';
import { parseIntStrict } from '../../wire/strictParse';
import { CategoryData } from '../category/CategoryData';
import { ListImage } from '../media/ListImage';
import { VendorMeta } from './VendorMeta';
import { VendorUserData } from './VendorUserData';

const wire = defineRecord(
  z.object({
    id: int(),
    name: text(),
    /** One-line description. */
    tagline: text(),
    details: text(),
    /** Store settings as received; read through {@link Vendor.getMeta}. */
    meta: raw(),
    /** Pictures as received; read through {@link Vendor.mediaUrls}. */
    mediaurls: raw(),
    minimum_order: int(),
    delivery_fee: real(),
    /** The store's area; "def" (any case, blanks around it) means none is set. */
    area: text(),
    address: nullable(text()),
    longitude: real(),
    latitude: real(),
    is_verified: int(),
    /** The owner's user id. */
    user_id: int(),
    created_at: text(),
    updated_at: text(),
    /** The store categories it belongs to. */
    categories: nullable(list(CategoryData.schema)),
    /** The categories of its items, one tab each on the store's page. */
    product_categories: nullable(list(CategoryData.schema)),
    user: nullable(VendorUserData.schema),
    /** Average rating. */
    ratings: nullable(real()),
    ratings_count: nullable(int()),
    favourite_count: nullable(int()),
    is_favourite: nullable(bool()),
    /** Metres from the position the list was asked for. */
    distance: nullable(real()),
  }),
);

/** A store ("vendor" in every name and key), as the back end describes it. */
export class Vendor extends wire.Members {
  static readonly schema: z.ZodMiniType<Vendor, unknown> = wire.schema((f) => new Vendor(f));

  static fromJson(json: unknown): Vendor {
    return readRecord(Vendor.schema, json, 'Vendor');
  }

  /** "mediaurls" read as media when it is a JSON object, else null; read anew on every call. */
  get mediaUrls(): ListImage | null {
    return ListImage.fromMediaUrls(this.mediaurls);
  }

  /** The store's own first picture, null when there is none. */
  get imageVendor(): string | null {
    return this.mediaUrls?.firstImage ?? null;
  }

  /** The picture of the store's first category, null when there is none. */
  get imageCategory(): string | null {
    return this.categories?.[0]?.image ?? null;
  }

  /**
   * The store's picture: its own first picture when its media carry an images
   * list (null when that list is empty), otherwise its first category's.
   */
  get getImage(): string | null {
    const media = this.mediaUrls;
    return media?.images != null ? media.firstImage : this.imageCategory;
  }

  /** "meta" read as {@link VendorMeta} when it is a JSON object, else null; read anew on every call. */
  getMeta(): VendorMeta | null {
    const meta = this.meta;
    if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return null;
    return VendorMeta.fromJson(meta);
  }

  /** The area, or the address (or "") when the area is the placeholder "def". */
  get addressToShow(): string {
    return this.area.trim().toLowerCase() === 'def' ? (this.address ?? '') : this.area;
  }

  /** The store's main category: the first of "categories", null when there is none. */
  get category(): CategoryData | null {
    return this.categories?.[0] ?? null;
  }

  /**
   * Whether the store is open at `now`, by its "opening_time" and
   * "closing_time" ("HH:mm", device local time), to the minute with both ends
   * included: 09:00 to 21:00 is open from 09:00:00 through 21:00:59.
   *
   * A closing time earlier than the opening time runs past midnight: 22:00 to
   * 02:00 is open from 22:00 through 02:00:59 the next morning.
   *
   * Missing, malformed or mistyped hours, and a "meta" that is not an object,
   * count as open, so that one badly kept store does not fail a whole list;
   * the fault is logged.
   */
  isOpen(now: Date = new Date()): boolean {
    let meta: VendorMeta | null;
    try {
      meta = this.getMeta();
    } catch (error) {
      logError('isOpen', error);
      return true;
    }
    const opening = meta?.opening_time;
    const closing = meta?.closing_time;
    if (opening == null || closing == null || opening.length !== 5 || closing.length !== 5)
      return true;

    const openAt = timeOfDay(opening);
    const closeAt = timeOfDay(closing);
    if (openAt === null || closeAt === null) {
      logLine(`isOpen: not a time of day: "${openAt === null ? opening : closing}"`);
      return true;
    }

    // Today's date at the given hour and minute, with now's seconds, so the
    // test works to the minute. Hours and minutes out of range roll over as
    // the calendar does.
    const at = ([hour, minute]: readonly [number, number]): number =>
      new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        hour,
        minute,
        now.getSeconds(),
        now.getMilliseconds(),
      ).getTime();
    const openMs = at(openAt);
    const closeMs = at(closeAt);
    const nowMs = now.getTime();
    const open =
      closeMs < openMs ? openMs <= nowMs || nowMs <= closeMs : openMs <= nowMs && nowMs <= closeMs;
    logLine(`isOpen vendor-${this.id}: ${open}`);
    return open;
  }
}

/** "HH:mm" as [hour, minute]: the first two parts split at ":", each an integer. */
function timeOfDay(text: string): [number, number] | null {
  const [h, m] = text.split(':');
  const hour = h === undefined ? null : parseIntStrict(h);
  const minute = m === undefined ? null : parseIntStrict(m);
  return hour === null || minute === null ? null : [hour, minute];
}
