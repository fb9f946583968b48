import type { GetAddress } from '../../data/records/user/GetAddress';
import type { LatLng } from '../../data/wire/LatLng';
import type { CameraPosition } from '../../platform/maps/MapViewProps';
import type { PlacePrediction } from '../../platform/maps/PlacesService';

/** What the map picker's container is asked to do. */
export abstract class MapEvent {}

/** Start at the saved address being edited, or at the current delivery location. */
export class FetchLocation extends MapEvent {
  constructor(readonly address: GetAddress | null) {
    super();
  }
}

/** The customer moved the map; with `geocode`, the text is looked up once the moves stop. */
export class UpdateCameraPositionEvent extends MapEvent {
  constructor(
    readonly position: CameraPosition,
    readonly geocode: boolean,
  ) {
    super();
  }
}

/** Look up the address of a centre the map came to rest at (passed on 300 ms after the last). */
export class UpdateAddressEvent extends MapEvent {
  constructor(readonly position: CameraPosition) {
    super();
  }
}

/** The map has flown to the centre. */
export class MarkerMovedEvent extends MapEvent {}

/**
 * Open the save card at `centre`, the map's centre when Continue was pressed. With `lookUp`,
 * a text older than that centre is looked up first, so the card opens with the centre's text.
 */
export class ShowCardEvent extends MapEvent {
  constructor(
    readonly centre: LatLng,
    readonly lookUp: boolean,
  ) {
    super();
  }
}

/** A place picked in the place search. */
export class LocationSelectedEvent extends MapEvent {
  constructor(readonly prediction: PlacePrediction) {
    super();
  }
}

/** Selection mode's Continue at this centre. */
export class LocationSelectionOutEvent extends MapEvent {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
  ) {
    super();
  }
}

/** Save the address: `id` -1 adds a new one, any other id updates that one. */
export class AddressSubmittedEvent extends MapEvent {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly addressText: string,
    readonly longitude: number,
    readonly latitude: number,
  ) {
    super();
  }
}
