import type { PackageLocationInfo } from '../../data/records/order/create/CreateOrder';
import type { LatLng } from '../../data/wire/LatLng';
import { realToText } from '../../data/wire/numberText';

/** One point of a package delivery as the pickup and drop page holds it. */
export interface DeliveryPoint {
  /** The address field's text, as shown. */
  readonly address: string;
  /** Set only from the place details of the chosen place. */
  readonly latLng: LatLng | null;
  readonly contactName: string;
  readonly contactNumber: string;
}

/** The twelve texts the package page receives, in their order. */
export type LocationInfo = Required<{ [K in keyof PackageLocationInfo]: string }>;

/** Whether a point is complete: an address with its position, a contact name and a number (not blank). */
function pointChecks(point: DeliveryPoint): boolean[] {
  return [
    point.address !== '' && point.latLng !== null,
    point.contactName.trim() !== '',
    point.contactNumber.trim() !== '',
  ];
}

function pointInfo<P extends 'source' | 'destination'>(
  prefix: P,
  point: DeliveryPoint,
  latLng: LatLng,
) {
  return {
    [`${prefix}_address_1`]: point.address,
    [`${prefix}_formatted_address`]: point.address,
    [`${prefix}_latitude`]: realToText(latLng.latitude),
    [`${prefix}_longitude`]: realToText(latLng.longitude),
    [`${prefix}_contact_name`]: point.contactName.trim(),
    [`${prefix}_contact_number`]: point.contactNumber.trim(),
  };
}

/**
 * The texts of both points for the package page, or null when a check fails (pickup address,
 * name, number, then the same for the drop point). Contacts go trimmed, addresses as shown,
 * coordinates as their shortest decimal text with a decimal kept (13 → "13.0").
 */
export function locationInfoFor(pickup: DeliveryPoint, drop: DeliveryPoint): LocationInfo | null {
  if (![...pointChecks(pickup), ...pointChecks(drop)].every(Boolean)) return null;
  if (pickup.latLng === null || drop.latLng === null) return null;
  return {
    ...pointInfo('source', pickup, pickup.latLng),
    ...pointInfo('destination', drop, drop.latLng),
  } as LocationInfo;
}
