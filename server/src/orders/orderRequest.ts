import { z } from 'zod';
import { checkWithin, field, isPlainObject } from '../http/schema';
import type { JsonMap } from '../live/LiveTree';
import { normalizeLiveValue } from '../live/LiveTree';

/** The most units of one product in an order. */
export const MAX_QUANTITY = 999;
const MAX_LINES = 100;
const MAX_ADDONS = 50;

const SCHEDULE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The widest time-zone offset west of UTC: the device's zone is not known here. */
const WESTMOST_OFFSET_MS = 12 * 60 * 60 * 1000;

/** A "yyyy-MM-dd HH:mm:ss" text as milliseconds of that wall-clock time read as UTC, or null when no such time exists. */
export function wallClockTime(text: string): number | null {
  const m = SCHEDULE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number.parseInt(part, 10)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  const same =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === s;
  return same && y >= 1000 ? t : null;
}

/**
 * A scheduled time is the device's local time. It counts as past only when it has passed in
 * every time zone, so that no customer anywhere is refused a time still ahead of them.
 */
export function hasPassedEverywhere(wallClock: number, now: number): boolean {
  return wallClock + WESTMOST_OFFSET_MS < now;
}

const scheduledOn = field
  .optionalText('scheduled_on')
  .refine((v) => v === null || SCHEDULE.test(v), {
    error: 'The scheduled_on must read yyyy-MM-dd HH:mm:ss.',
  })
  .refine((v) => v === null || wallClockTime(v) !== null, {
    error: 'The scheduled_on is not a real date and time.',
  })
  .refine((v) => v === null || !hasPassedEverywhere(wallClockTime(v) ?? 0, Date.now()), {
    error: 'The scheduled_on lies in the past.',
  });

const meta = field.jsonObjectText('meta').transform((decoded, ctx): JsonMap => {
  if (decoded === null) return {};
  // The order is published to the live database, which has its own rules for keys.
  try {
    return normalizeLiveValue(decoded.value) as JsonMap;
  } catch (error) {
    ctx.issues.push({
      code: 'custom',
      message: `The meta field cannot be stored: ${error instanceof Error ? error.message : 'bad value'}.`,
      input: decoded.text,
    });
    return z.NEVER;
  }
});

const Addon = z.object(
  { choice_id: field.integer('choice_id') },
  { error: 'Each add-on must be an object.' },
);

const Line = z.object(
  {
    id: field.integer('id'),
    quantity: field.integer('quantity', {
      min: 1,
      max: MAX_QUANTITY,
      error: `Each quantity must be a whole number from 1 to ${MAX_QUANTITY}.`,
    }),
    addons: z
      .array(Addon, { error: 'The addons of a product must be a list.' })
      .max(MAX_ADDONS, { error: `A product may have at most ${MAX_ADDONS} add-ons.` })
      .nullish()
      .transform((a) => a ?? []),
  },
  { error: 'Each product must be an object.' },
);

const upper = (key: string, allowed: readonly string[], message: string) =>
  field
    .text(key)
    .transform((v) => v.toUpperCase())
    .refine((v) => allowed.includes(v), { error: message });

const common = {
  payment_method_slug: field.text('payment_method_slug'),
  meta,
  notes: field.optionalText('notes'),
};

/** A store order: products of one store, delivered, taken away or eaten in. */
export const StoreOrderRequest = z
  .object({
    ...common,
    order_type: upper(
      'order_type',
      ['NORMAL', 'TAKEAWAY', 'DINEIN'],
      'The order_type must be NORMAL, TAKEAWAY or DINEIN.',
    ).transform((v) => v as 'NORMAL' | 'TAKEAWAY' | 'DINEIN'),
    type: upper('type', ['ASAP', 'LATER'], 'The type must be ASAP or LATER.').transform(
      (v) => v as 'ASAP' | 'LATER',
    ),
    scheduled_on: scheduledOn,
    products: z
      .array(Line, { error: 'The products field must be a list.' })
      .min(1, { error: 'An order needs at least one product.' })
      .max(MAX_LINES, { error: `An order may have at most ${MAX_LINES} products.` }),
    coupon_code: field.optionalText('coupon_code'),
    address_id: field.optionalInteger('address_id'),
    customer_name: field.optionalText('customer_name'),
    customer_email: field.optionalText('customer_email'),
    customer_mobile: field.optionalText('customer_mobile'),
  })
  .refine((o) => o.type !== 'LATER' || o.scheduled_on !== null, {
    error: 'The scheduled_on field is required and must be a text.',
  })
  .refine((o) => o.order_type !== 'NORMAL' || o.address_id !== null, {
    error: 'A delivery order needs an address_id.',
  });

export type StoreOrderRequest = z.output<typeof StoreOrderRequest>;

/** A package delivery between two points. */
export const PackageOrderRequest = z.object({
  ...common,
  source_formatted_address: field.text('source_formatted_address'),
  source_address_1: field.optionalText('source_address_1'),
  source_contact_name: field.optionalText('source_contact_name'),
  source_contact_number: field.optionalText('source_contact_number'),
  source_latitude: field.latitude('source_latitude'),
  source_longitude: field.longitude('source_longitude'),
  destination_formatted_address: field.text('destination_formatted_address'),
  destination_address_1: field.optionalText('destination_address_1'),
  destination_contact_name: field.optionalText('destination_contact_name'),
  destination_contact_number: field.optionalText('destination_contact_number'),
  destination_latitude: field.latitude('destination_latitude'),
  destination_longitude: field.longitude('destination_longitude'),
});

export type PackageOrderRequest = z.output<typeof PackageOrderRequest>;

/** The app's order request, checked: a store order when it names products, else a package delivery. */
export type OrderRequest =
  { kind: 'store'; request: StoreOrderRequest } | { kind: 'package'; request: PackageOrderRequest };

/** The schema of `POST api/orders`: the products decide which of the two requests it is. */
export const OrderRequest = z.unknown().transform((body, ctx): OrderRequest => {
  if (isPlainObject(body) && body.products !== undefined && body.products !== null) {
    const request = checkWithin(ctx, StoreOrderRequest, body);
    return request === null ? z.NEVER : { kind: 'store', request };
  }
  const request = checkWithin(ctx, PackageOrderRequest, body);
  return request === null ? z.NEVER : { kind: 'package', request };
});
