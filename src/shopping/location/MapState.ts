import type { GetAddress } from '../../data/records/user/GetAddress';
import { LatLng } from '../../data/wire/LatLng';
import type { ValueEquatable } from '../../platform/bloc/BlocBase';

/** The five values every map state carries. */
export interface MapFields {
  /** The text shown under the map. */
  readonly addressText: string;
  /** The map's centre. */
  readonly latLng: LatLng;
  /** The screen must fly the map to `latLng`. */
  readonly moveCamera: boolean;
  /** The save card is shown. */
  readonly showSaveCard: boolean;
  /** Selection mode: the result is ready. */
  readonly selectionDone: boolean;
}

/** Where the picker starts before a location is known. */
export const INITIAL_LAT_LNG = new LatLng(20.5937, 78.9629);

/** The fields and the equality every map state shares: equal when the class and every field are. */
abstract class MapStateBase implements MapFields, ValueEquatable {
  abstract readonly kind: MapPickerState['kind'];
  readonly addressText: string;
  readonly latLng: LatLng;
  readonly moveCamera: boolean;
  readonly showSaveCard: boolean;
  readonly selectionDone: boolean;

  constructor(fields: Partial<MapFields> = {}) {
    this.addressText = fields.addressText ?? '';
    this.latLng = fields.latLng ?? INITIAL_LAT_LNG;
    this.moveCamera = fields.moveCamera ?? false;
    this.showSaveCard = fields.showSaveCard ?? false;
    this.selectionDone = fields.selectionDone ?? false;
  }

  /** The five fields alone, to carry into the next state. */
  get fields(): MapFields {
    const { addressText, latLng, moveCamera, showSaveCard, selectionDone } = this;
    return { addressText, latLng, moveCamera, showSaveCard, selectionDone };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapStateBase &&
      other.constructor === this.constructor &&
      other.addressText === this.addressText &&
      other.latLng.equals(this.latLng) &&
      other.moveCamera === this.moveCamera &&
      other.showSaveCard === this.showSaveCard &&
      other.selectionDone === this.selectionDone
    );
  }
}

/** What the map picker shows between saves. */
export class MapState extends MapStateBase {
  readonly kind = 'MapState' as const;
}

/** A save is under way. */
export class MapLoading extends MapStateBase {
  readonly kind = 'MapLoading' as const;
}

/** The address was saved; `address` is the back end's answer. */
export class MapLoaded extends MapStateBase {
  readonly kind = 'MapLoaded' as const;

  constructor(
    fields: MapFields,
    readonly address: GetAddress,
  ) {
    super(fields);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as MapLoaded).address === this.address;
  }
}

/** The save failed; `messageKey` names the text to show. */
export class MapLoadedError extends MapStateBase {
  readonly kind = 'MapLoadedError' as const;

  constructor(
    fields: MapFields,
    readonly messageKey: string,
  ) {
    super(fields);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as MapLoadedError).messageKey === this.messageKey;
  }
}

/** The map picker's state. */
export type MapPickerState = MapState | MapLoading | MapLoaded | MapLoadedError;
