import { CreateOrder } from '../../data/records/order/create/CreateOrder';
import type { DeliveryFee } from '../../data/records/payment/DeliveryFee';
import { realToText } from '../../data/wire/numberText';
import { parseDecimalStrict } from '../../data/wire/strictParse';
import type { LocationInfo } from './locationInfo';

/** The weight slider's range and step, in kilograms. */
export const WEIGHT_MIN_KG = 0.5;
export const WEIGHT_MAX_KG = 100;
export const WEIGHT_STEP_KG = 0.5;

/** The weight field's text: the word, a blank, the weight with a decimal kept and "Kg" ("Weight 12.5Kg"). */
export function weightText(word: string, weightKg: number): string {
  return `${word} ${realToText(weightKg)}Kg`;
}

/** The quoted fee: a number, or a text that reads as one; none for anything else (null, other texts). */
export function feeAmount(fee: DeliveryFee): number | null {
  const value = fee.delivery_fee;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalStrict(value);
  return null;
}

export interface PackageChoices {
  readonly packageType: string;
  /** The instructions as typed. */
  readonly notes: string;
  /** Dimensions, weight and photo: only while the package extras are on. */
  readonly extras: {
    readonly dimensions: string;
    readonly weightKg: number;
    readonly imageUrl: string | null;
  } | null;
}

/** The order request of the package: the twelve texts of both points, the notes and the meta. */
export function packageOrder(
  locationInfo: LocationInfo,
  choices: PackageChoices,
): CreateOrder | null {
  return CreateOrder.forPackage({ locationInfo, ...choices });
}
